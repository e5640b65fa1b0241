const unreserved = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/**
 * A query value as an HTML form submits it: UTF-8, letters, digits and "-._~" as they are,
 * a space as "+", every other byte as "%XX" (so "!'()*" are encoded too).
 */
export function formEncode(value: string): string {
  let out = '';
  for (const char of value) {
    if (char === ' ') out += '+';
    else if (unreserved.test(char)) out += char;
    else for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** "name=value&name=value" of the pairs in their order, each value form-encoded. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}
