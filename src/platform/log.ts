/**
 * The debug log: one Spanish line per failure the user is not shown.
 * Lines go to the console and stay in memory so tests can read them.
 */
export class DebugLog {
  private readonly kept: string[] = [];

  write(line: string): void {
    this.kept.push(line);
    console.warn(line);
  }

  get lines(): readonly string[] {
    return this.kept;
  }

  clear(): void {
    this.kept.length = 0;
  }
}

export const debugLog = new DebugLog();
