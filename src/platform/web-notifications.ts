import { errorText } from '../core/errors';
import { now } from './clock';
import { debugLog } from './log';
import { NotificationSchedule } from './notification-schedule';
import type { NotificationPort, ScheduledNotification } from './notifications';

const storageKey = 'tolvena.notifications';
const checkEvery = 60_000;
/** The longest delay a browser timer takes. */
const longestTimer = 2_147_483_647;
export const notificationIcon = '/icons/icon-192.png';

/** Puts one reminder on the screen. */
export type NotificationShower = (notification: ScheduledNotification) => Promise<void>;

/** Shown through the service worker, so a tap brings the app forward; by the page itself without one. */
export const showThroughServiceWorker: NotificationShower = async ({ id, title, body }) => {
  const options: NotificationOptions = { body, tag: String(id), icon: notificationIcon, badge: notificationIcon };
  const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  if (registration) await registration.showNotification(title, options);
  else new Notification(title, options);
};

export interface WebNotificationsOptions {
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  readonly show?: NotificationShower;
  /** Whether the browser shows notifications at all. */
  readonly supported?: () => boolean;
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
  private kept: NotificationSchedule | undefined;
  private nextTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(options: WebNotificationsOptions = {}) {
    this.storage = options.storage ?? localStorage;
    this.show = options.show ?? showThroughServiceWorker;
    this.supported = options.supported ?? (() => typeof Notification !== 'undefined');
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
    await this.check();
  }

  async requestPermission(): Promise<boolean> {
    if (!this.supported()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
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

  /** Shows what is due now and waits for the next moment. */
  async check(): Promise<void> {
    const schedule = this.loaded();
    const due = schedule.due(now());
    if (due.length > 0) this.save();
    this.plan();
    for (const notification of due) {
      try {
        await this.show(notification);
      } catch (e) {
        debugLog.write(`No se mostró el aviso ${notification.id}: ${errorText(e)}`);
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
    const delay = Math.min(longestTimer, Math.max(0, next.getTime() - now().getTime()));
    this.nextTimer = setTimeout(() => void this.check(), delay);
  }
}
