import { keyedEnumeration, type MemberTexts } from './enumeration';

type Size = 'chica' | 'sinMedida' | 'grande';

const sizes = keyedEnumeration<Size, MemberTexts & { readonly short: string }>(
  {
    chica: { label: 'Chica', short: 'Ch' },
    sinMedida: { key: 'sin_medida', label: 'Sin medida', short: '—' },
    grande: { label: 'Grande', short: 'G' },
  },
  'sinMedida',
);

describe('keyedEnumeration', () => {
  it('lists the members in the order of the table', () => {
    expect(sizes.values).toEqual(['chica', 'sinMedida', 'grande']);
  });

  it('stores a member under its own key, or under its name when it has none', () => {
    expect(sizes.values.map(sizes.key)).toEqual(['chica', 'sin_medida', 'grande']);
  });

  it('gives each member its label and its row of the table', () => {
    expect(sizes.values.map(sizes.label)).toEqual(['Chica', 'Sin medida', 'Grande']);
    expect(sizes.texts('grande').short).toBe('G');
  });

  it('parses exactly the stored keys', () => {
    expect(sizes.parse('sin_medida')).toBe('sinMedida');
    expect(sizes.parse('grande')).toBe('grande');
  });

  it.each(['', 'sinMedida', 'Grande', ' chica', 'toString', '__proto__'])('gives the default for %j', (text) => {
    expect(sizes.parse(text)).toBe('sinMedida');
  });
});
