import { InjectionToken, inject } from '@angular/core';
import { Clock, systemClock } from './clock';
import { debugLog } from './log';
import { plainErrorText } from './plain-error-text';
import { NotificationSchedule } from './notification-schedule';
import type { NotificationPort, ScheduledNotification } from './notifications';

const storageKey = 'tolvena.notifications';
const checkEvery = 60_000;
/** The longest delay a browser timer takes. */
const longestTimer = 2_147_483_647;
export const notificationIcon = '/icons/icon-192.png';

/** Puts one reminder on the screen. */
export type NotificationShower = (notification: ScheduledNotification) => Promise<void>;

/** How long a reminder waits for the service worker to become active (on the very first start). */
const workerWait = 10_000;

/** The active service worker, or undefined when there is none within the wait. */
async function activeWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const none = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, workerWait)));
  try {
    return await Promise.race([navigator.serviceWorker.ready, none]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Shown through the service worker, so a tap brings the app forward; by the page itself without one.
 * A reminder takes the place of an earlier one with its id still on screen and alerts again.
 */
export const showThroughServiceWorker: NotificationShower = async ({ id, title, body }) => {
  const options: NotificationOptions & { renotify: boolean } = {
    body,
    tag: String(id),
    renotify: true,
    icon: notificationIcon,
    badge: notificationIcon,
  };
  const registration = await activeWorker();
  if (registration) await registration.showNotification(title, options);
  else new Notification(title, options);
};

export interface WebNotificationsOptions {
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  readonly show?: NotificationShower;
  /** Whether the browser shows notifications at all. */
  readonly supported?: () => boolean;
  readonly clock?: Clock;
}

/**
 * Local reminders for the browser: the browser keeps no schedule of its own, so
 * the app keeps one in local storage and shows each reminder when its moment
 * comes while the app runs; those that came while it was closed are shown at
 * the next start.
 */
export class WebNotifications implements NotificationPort {
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  private readonly show: NotificationShower;
  private readonly supported: () => boolean;
  private readonly clock: Clock;
  private kept: NotificationSchedule | undefined;
  private nextTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(options: WebNotificationsOptions = {}) {
    this.storage = options.storage ?? localStorage;
    this.show = options.show ?? showThroughServiceWorker;
    this.supported = options.supported ?? (() => typeof Notification !== 'undefined');
    this.clock = options.clock ?? systemClock;
  }

  async initialize(): Promise<void> {
    if (!this.supported()) throw new Error('este navegador no muestra notificaciones');
    if (!this.started) {
      this.started = true;
      setInterval(() => void this.check(), checkEvery);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.check();
      });
    }
    // What fell due while the app was closed is taken off at once, before the
    // reminders are set again; showing it does not hold up the start.
    void this.check();
  }

  /**
   * Asks the user. Without a tap behind the call (the request at start-up) the
   * prompt may wait for an answer for ever, so the request is made but the answer
   * is the current permission; after a tap (the onboarding's save) it is awaited.
   */
  async requestPermission(): Promise<boolean> {
    if (!this.supported()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    const asking = Notification.requestPermission();
    if (navigator.userActivation?.isActive === false) {
      asking.catch(() => undefined);
      return false;
    }
    return (await asking) === 'granted';
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.changed((schedule) => schedule.put(notification));
  }

  async cancel(id: number): Promise<void> {
    this.changed((schedule) => schedule.remove(id));
  }

  async cancelAll(): Promise<void> {
    this.changed((schedule) => schedule.clear());
  }

  /** Takes off what is due now (at once, before any wait), shows it and waits for the next moment. */
  async check(): Promise<void> {
    const schedule = this.loaded();
    const due = schedule.due(this.clock.now());
    if (due.length > 0) this.save();
    this.plan();
    for (const notification of due) {
      try {
        await this.show(notification);
      } catch (e) {
        debugLog.write(`No se mostró el aviso ${notification.id}: ${plainErrorText(e)}`);
      }
    }
  }

  private loaded(): NotificationSchedule {
    this.kept ??= NotificationSchedule.fromJson(this.storage.getItem(storageKey));
    return this.kept;
  }

  private changed(change: (schedule: NotificationSchedule) => void): void {
    change(this.loaded());
    this.save();
    this.plan();
  }

  private save(): void {
    this.storage.setItem(storageKey, this.loaded().toJson());
  }

  /** A timer for the earliest moment; the minute check covers a sleeping timer. */
  private plan(): void {
    clearTimeout(this.nextTimer);
    this.nextTimer = undefined;
    const next = this.kept?.next();
    if (!next || !this.started) return;
    const delay = Math.min(longestTimer, Math.max(0, next.getTime() - this.clock.now().getTime()));
    this.nextTimer = setTimeout(() => void this.check(), delay);
  }
}

/** The notifications the app schedules through; tests provide a fake. */
export const notificationPort = new InjectionToken<NotificationPort>('notificationPort', {
  providedIn: 'root',
  factory: () => new WebNotifications({ clock: inject(Clock) }),
});
