/** The text form of a value the platform met thrown: an error as its name and message, anything else as text. */
export function plainErrorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
