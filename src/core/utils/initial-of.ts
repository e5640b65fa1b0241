const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });

/** The avatar letter of a name: its first character, whole and upper-cased; "?" for no name. */
export function initialOf(name: string): string {
  const first = graphemes.segment(name.trim())[Symbol.iterator]().next();
  return first.done ? '?' : first.value.segment.toLocaleUpperCase('es-MX');
}
