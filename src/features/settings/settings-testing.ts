/** A settings page under test: shown in a test app over a real database, with fake reminders and device lock. */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import type { AppState } from '../../app/app-state';
import { startTestApp } from '../../app/app-testing';
import { buttonByLabel, overlayButton } from '../../app/ui/ui-testing';
import type { AppDatabase } from '../../core/db/app-database';
import { NotificationService } from '../../core/services/notification-service';
import type { Clock } from '../../platform/clock';
import type { FakeDeviceAuth } from '../../platform/fake-device-auth';
import type { FakeNotifications } from '../../platform/fake-notifications';
import type { BusinessSettings, BusinessSettingsFields, SettingsChanges } from './data/business-settings';
import { BusinessSettingsService } from './data/business-settings-service';
import { SettingsRepository } from './data/settings-repository';

export interface SettingsPage<T> {
  readonly fixture: ComponentFixture<T>;
  readonly element: HTMLElement;
  readonly database: AppDatabase;
  readonly state: AppState;
  readonly settings: BusinessSettingsService;
  readonly notifications: FakeNotifications;
  readonly auth: FakeDeviceAuth;
  /** Dialogs, sheets and notices. */
  readonly overlay: HTMLElement;
  /** Every value the page closed with, in order. */
  readonly closedWith: unknown[];
  /** How often the page closed itself. */
  readonly closed: () => number;
  settle(): Promise<void>;
  /** The page's button named `label` (see `buttonByLabel`). */
  button(label: string): HTMLButtonElement;
  /** The settings row whose heading is `heading`. */
  row(heading: string): HTMLButtonElement;
  /** The notices shown at the bottom. */
  notices(): string[];
  overlayButton(label: string): HTMLButtonElement;
  /** The settings row stored in the database. */
  stored(column: string): Promise<unknown>;
  /** The settings as stored. */
  storedSettings(): Promise<BusinessSettings>;
}

export interface SettingsPageOptions {
  /** Stored into the settings before the page opens. */
  readonly changes?: SettingsChanges;
  /** Runs on the database first. */
  readonly prepare?: (database: AppDatabase) => Promise<unknown>;
  readonly clock?: Clock;
}

/** Shows `component` as an open page over a new database whose settings carry `changes`. */
export async function openSettingsPage<T>(
  component: Type<T>,
  { changes = {}, prepare, clock }: SettingsPageOptions = {},
): Promise<SettingsPage<T>> {
  // jsdom lays nothing out; option lists scroll their current option into view.
  Element.prototype.scrollIntoView ??= () => undefined;
  const app = await startTestApp({ clock });
  const { database, state } = app;
  await prepare?.(database);
  const repository = app.get(SettingsRepository);
  await repository.save((await repository.load()).copyWith(changes));
  await state.open(database);
  await app.get(NotificationService).init();
  const { fixture, element, overlay, settle } = await app.open(component);
  return {
    fixture,
    element,
    database,
    state,
    settings: app.settings,
    notifications: app.notifications,
    auth: app.auth,
    overlay,
    closedWith: app.closed,
    closed: () => app.closed.length,
    settle,
    button: (label) => buttonByLabel(element, label),
    row: (heading) => {
      const found = [...element.querySelectorAll<HTMLButtonElement>('button.tl-settings-row')].find(
        (row) => row.querySelector('.heading')?.textContent?.trim() === heading,
      );
      if (!found) throw new Error(`No row "${heading}"`);
      return found;
    },
    overlayButton: (label) => overlayButton(overlay, label),
    notices: () => [...overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim() ?? ''),
    stored: async (column) => (await database.db.get(`SELECT ${column} AS v FROM business_settings WHERE id = 1`))?.['v'],
    storedSettings: () => repository.load(),
  };
}

/** Settings with every field holding a value of its own, none of them the seeded one. */
export const filledSettingsFields: BusinessSettingsFields = {
  businessName: 'Verde Vivo',
  ownerName: 'Rosa Ibarra',
  phone: '55 1234 5678',
  country: 'Guatemala',
  dialCode: '+502',
  currency: 'GTQ',
  logoPath: 'images/logo_1767225600000.png',
  themeSeed: 4281558328,
  serviceZones: ['Norte', 'Centro'],
  workdays: [2, 4, 6],
  workStartMinutes: 450,
  workEndMinutes: 1110,
  defaultDepositPercent: 40,
  quoteValidityDays: 20,
  travelMarginCents: 15000,
  horizonDays: 28,
  terms: 'Pago contra entrega.',
  paymentInstructions: 'Transferencia a la cuenta 123.',
  onboardingComplete: true,
  lockEnabled: true,
  backupReminderDays: 3,
  lastBackupAt: new Date(2026, 1, 14, 18, 45, 30, 125),
  nextQuoteNumber: 12,
  notifyDailyEnabled: false,
  notifyDailyMinutes: 390,
};
