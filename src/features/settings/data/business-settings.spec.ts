/*
 * Checks how the business settings are translated between a stored row and typed fields, and how
 * changed copies are made. `storedRow` and `filledSettingsFields` describe the same settings in
 * two forms, so a change to one has to be matched in the other. The rows are plain objects, and no
 * database is opened.
 */
import { BusinessSettings } from './business-settings';
import { filledSettingsFields } from '../settings-testing';

/** `filledSettingsFields` in stored form. */
const storedRow = {
  id: 1,
  business_name: 'Verde Vivo',
  owner_name: 'Rosa Ibarra',
  phone: '55 1234 5678',
  country: 'Guatemala',
  dial_code: '+502',
  currency: 'GTQ',
  logo_path: 'images/logo_1767225600000.png',
  theme_seed: 4281558328,
  service_zones: 'Norte\nCentro',
  workdays: '2,4,6',
  work_start_minutes: 450,
  work_end_minutes: 1110,
  default_deposit_percent: 40,
  quote_validity_days: 20,
  travel_margin_cents: 15000,
  horizon_days: 28,
  terms: 'Pago contra entrega.',
  payment_instructions: 'Transferencia a la cuenta 123.',
  onboarding_complete: 1,
  lock_enabled: 1,
  backup_reminder_days: 3,
  last_backup_at: '2026-02-14T18:45:30.125',
  next_quote_number: 12,
  notify_daily_enabled: 0,
  notify_daily_minutes: 390,
};

describe('BusinessSettings.fromRow', () => {
  it('reads every column into its field', () => {
    // The two stamp columns have no field, so their presence in a row must leave the result
    // unchanged.
    const settings = BusinessSettings.fromRow({ ...storedRow, created_at: 'x', updated_at: 'y' });
    expect({ ...settings }).toEqual(filledSettingsFields);
  });

  it('gives back the same stored form through toRow', () => {
    expect(BusinessSettings.fromRow(storedRow).toRow()).toEqual(storedRow);
  });

  // Pieces are trimmed and kept only when they are whole, optionally signed integers, so
  // "1.5,3x,4" leaves just 4. Range and duplicates are not checked: "1,1,9" comes through as it
  // is. When no piece survives, the default 1 to 6 is used.
  it.each<[string | null, number[]]>([
    ['', [1, 2, 3, 4, 5, 6]],
    [null, [1, 2, 3, 4, 5, 6]],
    [' , x, ', [1, 2, 3, 4, 5, 6]],
    ['7,1', [7, 1]],
    ['1, 3', [1, 3]],
    ['1,1,9', [1, 1, 9]],
    ['+2,-1', [2, -1]],
    ['1.5,3x,4', [4]],
  ])('reads the workdays %j as %j', (stored, expected) => {
    // The row holds this single column, so reading must also cope with all the others being
    // absent.
    expect(BusinessSettings.fromRow({ workdays: stored }).workdays).toEqual(expected);
  });

  // The text is split at "\n" and each piece trimmed, which also removes the "\r" of Windows line
  // ends. Unlike the workdays, an empty result stays empty.
  it.each<[string | null, string[]]>([
    ['Norte\n\n  Centro \n', ['Norte', 'Centro']],
    ['Sur', ['Sur']],
    ['Sur\r\nPoniente', ['Sur', 'Poniente']],
    ['', []],
    ['\n \n', []],
    [null, []],
  ])('reads the zones %j as %j', (stored, expected) => {
    expect(BusinessSettings.fromRow({ service_zones: stored }).serviceZones).toEqual(expected);
  });

  it('fails with a type error when a number column holds text', () => {
    // Text is refused even when it looks like a number; nothing converts "42" to 42.
    expect(() => BusinessSettings.fromRow({ ...storedRow, horizon_days: '42' })).toThrow(TypeError);
  });
});

describe('BusinessSettings.toRow', () => {
  it('stores no zones as an empty text, and absent values as NULL', () => {
    // NULL zones are read as an empty list, and joining that list gives an empty text, so NULL
    // does not survive a round trip in this column.
    const row = BusinessSettings.fromRow({
      ...storedRow,
      service_zones: null,
      terms: null,
      theme_seed: null,
      last_backup_at: null,
    }).toRow();
    expect(row['service_zones']).toBe('');
    expect([row['terms'], row['theme_seed'], row['last_backup_at']]).toEqual([null, null, null]);
  });
});

describe('BusinessSettings.copyWith', () => {
  const columnOf = { terms: 'terms', paymentInstructions: 'payment_instructions', themeSeed: 'theme_seed' } as const;
  // Shared by the tests below, which works only as long as `copyWith` never changes the original.
  const settings = BusinessSettings.fromRow(storedRow);

  it('with nothing given returns an equal copy', () => {
    const copy = settings.copyWith();
    expect(copy).not.toBe(settings);
    expect(copy).toEqual(settings);
  });

  // For these three fields a key present with `undefined` differs from a missing key: the first
  // clears, the second keeps.
  it.each(['terms', 'paymentInstructions', 'themeSeed'] as const)('clears %s given as undefined', (field) => {
    const copy = settings.copyWith({ [field]: undefined });
    expect(copy[field]).toBeUndefined();
    // Comparing whole rows also shows that no other column changed.
    expect(copy.toRow()).toEqual({ ...settings.toRow(), [columnOf[field]]: null });
  });

  it.each(['currency', 'businessName', 'workdays', 'lockEnabled', 'horizonDays'] as const)('keeps %s given as undefined', (field) => {
    expect(settings.copyWith({ [field]: undefined })).toEqual(settings);
  });

  it('replaces the fields given, falsy values included, and leaves the original alone', () => {
    // Only `undefined` is filtered out of the changes, so false, 0, an empty text and an empty
    // list all count as new values.
    const copy = settings.copyWith({ lockEnabled: false, themeSeed: 0, businessName: '', serviceZones: [], workdays: [7] });
    expect([copy.lockEnabled, copy.themeSeed, copy.businessName, copy.serviceZones, copy.workdays]).toEqual([false, 0, '', [], [7]]);
    expect(copy.terms).toBe('Pago contra entrega.');
    expect(settings).toEqual(BusinessSettings.fromRow(storedRow));
  });
});
