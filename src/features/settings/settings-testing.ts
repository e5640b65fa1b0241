/** A settings page under test: shown over a real database, with fake reminders and device lock. */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { AppState } from '../../app/app-state';
import { openScreen } from '../../app/screen-testing';
import { overlayButton } from '../../app/ui/ui-testing';
import type { AppDatabase } from '../../core/db/app-database';
import { openMemoryDatabase } from '../../core/db/testing';
import { AppLock } from '../../core/services/app-lock';
import { NotificationService } from '../../core/services/notification-service';
import { FakeDeviceAuth } from '../../platform/fake-device-auth';
import { FakeNotifications } from '../../platform/fake-notifications';
import type { BusinessSettings, SettingsChanges } from './data/business-settings';
import { SettingsRepository } from './data/settings-repository';

function textWithoutIcons(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const icon of copy.querySelectorAll('mat-icon')) icon.remove();
  return copy.textContent?.trim() ?? '';
}

export interface SettingsPage<T> {
  readonly fixture: ComponentFixture<T>;
  readonly element: HTMLElement;
  readonly database: AppDatabase;
  readonly state: AppState;
  readonly notifications: FakeNotifications;
  readonly auth: FakeDeviceAuth;
  /** Dialogs, sheets and notices. */
  readonly overlay: HTMLElement;
  /** How often the page closed itself. */
  readonly closed: () => number;
  settle(): Promise<void>;
  /** The page's button whose text, icons left out, starts with `label`. */
  button(label: string): HTMLButtonElement;
  /** The notices shown at the bottom. */
  notices(): string[];
  overlayButton(label: string): HTMLButtonElement;
  /** The settings row stored in the database. */
  stored(column: string): Promise<unknown>;
}

/**
 * Shows `component` as an open page over a new database whose settings carry
 * `changes`; `prepare` runs on the database first.
 */
export async function openSettingsPage<T>(
  component: Type<T>,
  { changes = {}, prepare }: { changes?: SettingsChanges; prepare?: (database: AppDatabase) => Promise<unknown> } = {},
): Promise<SettingsPage<T>> {
  // jsdom lays nothing out; option lists scroll their current option into view.
  Element.prototype.scrollIntoView ??= () => undefined;
  const database = await openMemoryDatabase();
  await prepare?.(database);
  const repo = new SettingsRepository(database);
  await repo.save((await repo.load()).copyWith(changes));
  const state = new AppState(database, await repo.load());
  const notifications = new FakeNotifications();
  NotificationService.install(notifications);
  await NotificationService.instance.init();
  const auth = new FakeDeviceAuth();
  AppLock.install(auth);
  const { fixture, element, overlay, closed, settle } = await openScreen(component, state);
  return {
    fixture,
    element,
    database,
    state,
    notifications,
    auth,
    overlay,
    closed: () => closed.length,
    settle,
    button: (label) => {
      const found = [...element.querySelectorAll('button')].find((b) => textWithoutIcons(b).startsWith(label));
      if (!found) throw new Error(`No button "${label}"`);
      return found;
    },
    overlayButton: (label) => overlayButton(overlay, label),
    notices: () => [...overlay.querySelectorAll('.mat-mdc-snack-bar-container')].map((e) => e.textContent?.trim() ?? ''),
    stored: async (column) => (await database.db.get(`SELECT ${column} AS v FROM business_settings WHERE id = 1`))?.['v'],
  };
}

/** Settings with every field holding a value of its own, none of them the seeded one. */
export const filledSettingsFields: ConstructorParameters<typeof BusinessSettings>[0] = {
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
