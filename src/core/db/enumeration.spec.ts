/*
 * Exercises `enumeration` on one small table whose middle member has a stored key unlike its name
 * and doubles as the default, so mixing up names and keys shows.
 */
import { enumeration, type MemberOf } from './enumeration';

const Size = enumeration(
  {
    chica: { label: 'Chica', short: 'Ch' },
    sinMedida: { key: 'sin_medida', label: 'Sin medida', short: '—' },
    grande: { label: 'Grande', short: 'G' },
  },
  'sinMedida',
);
type Size = MemberOf<typeof Size>;

describe('enumeration', () => {
  it('lists the members in the order of the table, each as a constant of its own name', () => {
    const big: Size = Size.grande;
    expect(big).toBe('grande');
    expect(Size.values).toEqual(['chica', 'sinMedida', 'grande']);
  });

  it('stores a member under its own key, or under its name when it has none', () => {
    // `Size.key` can be passed bare because it closes over the table and needs no `this`.
    expect(Size.values.map(Size.key)).toEqual(['chica', 'sin_medida', 'grande']);
    expect(Size.keys).toEqual(['chica', 'sin_medida', 'grande']);
  });

  it('gives each member its label and its row of the table', () => {
    expect(Size.values.map(Size.label)).toEqual(['Chica', 'Sin medida', 'Grande']);
    expect(Size.texts('grande').short).toBe('G');
  });

  it('parses exactly the stored keys', () => {
    expect(Size.parse('sin_medida')).toBe('sinMedida');
    expect(Size.parse('grande')).toBe('grande');
  });

  // 'sinMedida' is a name, not a stored key; 'toString' and '__proto__' would find inherited
  // properties if parsing looked in a plain object instead of a Map.
  it.each(['', 'sinMedida', 'Grande', ' chica', 'toString', '__proto__'])('gives the default for %j', (text) => {
    expect(Size.parse(text)).toBe('sinMedida');
  });
});
