import { enumeration, keyedEnumeration, type MemberOf, type MemberTexts } from './enumeration';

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

describe('enumeration', () => {
  const Size = enumeration(
    {
      chica: { label: 'Chica', short: 'Ch' },
      sinMedida: { key: 'sin_medida', label: 'Sin medida', short: '—' },
      grande: { label: 'Grande', short: 'G' },
    },
    'sinMedida',
  );
  type Size = MemberOf<typeof Size>;

  it('gives each member as a constant, in the order of the table, with its key, label and texts', () => {
    const big: Size = Size.grande;
    expect(big).toBe('grande');
    expect(Size.values).toEqual(['chica', 'sinMedida', 'grande']);
    expect(Size.keys).toEqual(['chica', 'sin_medida', 'grande']);
    expect(Size.values.map(Size.label)).toEqual(['Chica', 'Sin medida', 'Grande']);
    expect(Size.texts('sinMedida').short).toBe('—');
    expect(Size.checkList()).toBe("'chica', 'sin_medida', 'grande'");
  });

  it.each([
    ['sin_medida', 'sinMedida'],
    ['grande', 'grande'],
    ['', 'sinMedida'],
    ['sinMedida', 'sinMedida'],
    ['Grande', 'sinMedida'],
    ['toString', 'sinMedida'],
    ['__proto__', 'sinMedida'],
  ])('parses %j as %j', (text, member) => {
    expect(Size.parse(text)).toBe(member);
  });
});
