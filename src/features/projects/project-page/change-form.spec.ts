/*
 * Checks how typed text becomes cents and day counts, and how the form turns those fields into a
 * change request or refuses them. The two tables pin the readers on their own: blank text gives 0
 * and unreadable text gives undefined. The form tests build on that difference, because the
 * validators refuse undefined while 0 passes as no difference.
 */
import { ChangeStatus } from '../data/project-enums';
import { ChangeForm, readDaysDelta, readPriceDelta } from './change-form';

/**
 * Months count from zero, so this is 15 March 2026 at 10:00.
 */
const now = new Date(2026, 2, 15, 10, 0);

describe('readPriceDelta', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['1500', 150000],
    ['1,500.50', 150050],
    ['-200', -20000],
    ['$ -0.5', -50],
    ['abc', undefined],
    ['-', undefined],
  ])('reads %j as %s', (text, cents) => {
    expect(readPriceDelta(text)).toBe(cents);
  });
});

describe('readDaysDelta', () => {
  it.each([
    ['', 0],
    ['3', 3],
    [' -2 ', -2],
    ['+4', 4],
    ['1.5', undefined],
    ['tres', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %s', (text, days) => {
    expect(readDaysDelta(text)).toBe(days);
  });
});

describe('ChangeForm', () => {
  // Starts from a valid description and lets `values` override it, so a refusal can be put down to
  // the one field a case changes.
  const filled = (values: Partial<Record<'description' | 'previousScope' | 'priceDelta' | 'daysDelta' | 'note', string>>) => {
    const form = new ChangeForm(3);
    form.group.patchValue({ description: 'Se agregan dos árboles', ...values });
    return form;
  };

  it('makes a pending change requested now, blank optional texts left out', () => {
    const change = filled({
      description: ' Se agregan dos árboles ',
      priceDelta: '1,500',
      daysDelta: '3',
      previousScope: ' ',
      note: ' Pide el cliente ',
    }).output(now);
    expect(change).toMatchObject({
      projectId: 3,
      description: 'Se agregan dos árboles',
      previousScope: undefined,
      priceDeltaCents: 150000,
      daysDelta: 3,
      status: ChangeStatus.pendiente,
      requestedAt: now,
      note: 'Pide el cliente',
    });
  });

  it.each([
    ['a blank description', { description: ' ' }, 'description'],
    ['a price difference that is no amount', { priceDelta: 'mil' }, 'priceDelta'],
    ['days that are no whole number', { daysDelta: '2.5' }, 'daysDelta'],
  ] as const)('refuses %s, never storing 0 for it', (_case, values, field) => {
    const form = filled(values);
    expect(form.output(now)).toBeUndefined();
    // Names the refused field as well, since an undefined output alone would not tell which
    // control stopped it.
    expect(form.group.controls[field].invalid).toBe(true);
  });
});
