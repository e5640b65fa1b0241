/*
 * Checks the two pure functions behind the setup: how minutes turn into clock text, and how the
 * answers are laid over existing settings. One settings row and one set of untidy answers serve
 * both merge tests, the first looking at what changes and the second at what stays.
 */
import { BusinessSettings } from '../settings/data/business-settings';
import { type OnboardingAnswers, hhmm, settingsFromAnswers } from './onboarding-state';

// 1085 is 18 hours and 5 minutes, which shows that hours and minutes are both padded to two
// digits.
it.each([
  [480, '08:00'],
  [450, '07:30'],
  [1085, '18:05'],
  [0, '00:00'],
])('hhmm(%i) is %s', (minutes, text) => {
  expect(hhmm(minutes)).toBe(text);
});

describe('settingsFromAnswers', () => {
  // The daily reminder starts off and at 420, so the expected true and 450 can only come from the
  // merge.
  const seeded = BusinessSettings.fromRow({
    business_name: '',
    country: 'México',
    dial_code: '+52',
    currency: 'MXN',
    workdays: '1,2,3,4,5,6',
    terms: 'Pago al terminar',
    next_quote_number: 4,
    notify_daily_enabled: 0,
    notify_daily_minutes: 420,
  });
  // Stray blanks, empty zones and unordered days show the tidying; a backup reminder of 0 has to
  // survive as a real answer.
  const answers: OnboardingAnswers = {
    businessName: '  Jardines La Loma ',
    ownerName: ' Rosa ',
    phone: ' 55 1234 5678 ',
    zones: ' Centro, , Norte ,',
    workdays: new Set([5, 1, 3]),
    workStartMinutes: 450,
    workEndMinutes: 420,
    defaultDepositPercent: 35,
    quoteValidityDays: 20,
    horizonDays: 28,
    backupReminderDays: 0,
  };

  it('stores the trimmed answers, the ordered days, and the daily reminder at the start of work', () => {
    const settings = settingsFromAnswers(seeded, answers);
    expect(settings).toMatchObject({
      businessName: 'Jardines La Loma',
      ownerName: 'Rosa',
      phone: '55 1234 5678',
      serviceZones: ['Centro', 'Norte'],
      workdays: [1, 3, 5],
      workStartMinutes: 450,
      workEndMinutes: 420,
      defaultDepositPercent: 35,
      quoteValidityDays: 20,
      horizonDays: 28,
      backupReminderDays: 0,
      onboardingComplete: true,
      notifyDailyEnabled: true,
      notifyDailyMinutes: 450,
    });
  });

  it('keeps every setting it does not ask for', () => {
    const settings = settingsFromAnswers(seeded, answers);
    expect(settings).toMatchObject({ country: 'México', dialCode: '+52', currency: 'MXN', terms: 'Pago al terminar', nextQuoteNumber: 4 });
  });
});
