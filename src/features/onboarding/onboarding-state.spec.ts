/*
 * Checks the pure functions behind the first-run setup: stepping a number within limits, toggling
 * workdays, formatting minutes and turning answers into settings. The last group builds existing
 * settings from a database row and lays one set of answers over them, then looks separately at
 * what changed and what stayed.
 */
import { BusinessSettings } from '../settings/data/business-settings';
import {
  type OnboardingAnswers,
  depositStepper,
  hhmm,
  horizonStepper,
  settingsFromAnswers,
  stepped,
  toggledWorkday,
  validityStepper,
} from './onboarding-state';

describe('onboarding steppers', () => {
  // Each row is a start value, a direction and the result. Most sit at a limit; 175 plus 7 would
  // be 182, so it is cut to 180.
  it.each([
    ['deposit plus at 100', depositStepper, 100, 1, 100],
    ['deposit minus at 100', depositStepper, 100, -1, 95],
    ['deposit minus at 0', depositStepper, 0, -1, 0],
    ['validity minus at 1', validityStepper, 1, -1, 1],
    ['validity plus at 90', validityStepper, 90, 1, 90],
    ['horizon plus at 175', horizonStepper, 175, 1, 180],
    ['horizon minus at 7', horizonStepper, 7, -1, 7],
  ] as const)('%s', (_, stepper, value, direction, expected) => {
    expect(stepped(value, stepper, direction)).toBe(expected);
  });

  it('reaches 7 days of horizon from 42 after five minus presses and stays there', () => {
    let horizon = 42;
    // Five presses go 35, 28, 21, 14, 7; the sixth would give 0 and is held at 7.
    for (let i = 0; i < 6; i++) horizon = stepped(horizon, horizonStepper, -1);
    expect(horizon).toBe(7);
  });
});

describe('workday chips', () => {
  it('add a day, remove it while another stays, and never leave none', () => {
    // Spreading the set also checks order: an added day goes last, since a set keeps insertion
    // order.
    expect([...toggledWorkday(new Set([1]), 3)]).toEqual([1, 3]);
    expect([...toggledWorkday(new Set([1, 3]), 1)]).toEqual([3]);
    expect([...toggledWorkday(new Set([1]), 1)]).toEqual([1]);
  });
});

it.each([
  [480, '08:00'],
  [450, '07:30'],
  [1085, '18:05'],
  [0, '00:00'],
])('hhmm(%i) is %s', (minutes, text) => {
  expect(hhmm(minutes)).toBe(text);
});

describe('settingsFromAnswers', () => {
  // The daily reminder starts switched off and at 420, so the expected `true` and 450 can only
  // come from the answers.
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
  // Untidy on purpose: outer spaces, an empty zone between commas, a trailing comma and days out
  // of order.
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
