/*
 * Drives the browser reminders with a clock, a storage and a shower that the tests control. Time
 * has two halves here: the fake clock decides what is due, the faked timers decide when a check
 * runs, and a test relying on a timer has to move both. A new instance over the same storage plays
 * the app closed and opened again. The later suites put their own permission and service worker
 * objects on globals, which outlast a test, so they are removed after each one.
 */
import { FakeClock } from './fake-clock';
import { debugLog } from './log';
import type { ScheduledNotification } from './notifications';
import { WebNotifications, showThroughServiceWorker } from './web-notifications';

/** Lets the reminders taken off at start finish showing. */
const shownAtStart = async (): Promise<void> => {
  // initialize() starts its check without awaiting it, and check() awaits one show before the
  // next, so a second due reminder appears only some microtasks later. Five turns cover the two
  // reminders that fall due together here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

class MemoryStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

describe('WebNotifications', () => {
  const clock = new FakeClock(new Date(2026, 2, 10, 6, 0));
  let storage: MemoryStorage;
  let shown: ScheduledNotification[];

  // The default shower looks up `shown` when it is called, so a test may swap the array midway and
  // later reminders land in the new one.
  function app(show = async (n: ScheduledNotification) => void shown.push(n)): WebNotifications {
    return new WebNotifications({ storage, show, supported: () => true, clock });
  }

  beforeEach(() => {
    // Date is left real: due moments come from `clock`, and the planned timeout and the minute
    // interval fire only when a test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    clock.set(new Date(2026, 2, 10, 6, 0));
    storage = new MemoryStorage();
    shown = [];
    debugLog.clear();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a reminder through the shower with its text when its moment comes while the app runs', async () => {
    const notifications = app();
    await notifications.initialize();
    await notifications.schedule({
      id: 9000,
      title: 'Revisa tu día',
      body: 'Visitas',
      at: new Date(2026, 2, 10, 7, 0),
      repeatsDaily: true,
    });
    await notifications.schedule({
      id: 100007,
      title: 'Visita: Poda',
      body: 'Casa',
      at: new Date(2026, 2, 10, 7, 30),
      repeatsDaily: false,
    });
    await notifications.cancel(100007);

    clock.set(new Date(2026, 2, 10, 6, 59));
    await notifications.check();
    expect(shown).toEqual([]);
    clock.set(new Date(2026, 2, 10, 7, 0));
    await notifications.check();
    // Nothing is added at 8:00: the daily reminder has moved on to the next day and the 7:30 visit
    // was cancelled.
    clock.set(new Date(2026, 2, 10, 8, 0));
    await notifications.check();
    expect(shown.map((n) => [n.id, n.title, n.body])).toEqual([[9000, 'Revisa tu día', 'Visitas']]);
  });

  it('the timer set for the next moment fires the check', async () => {
    const notifications = app();
    await notifications.initialize();
    await notifications.schedule({ id: 9001, title: 'Respaldo', body: 'Copia', at: new Date(2026, 2, 10, 6, 0, 30), repeatsDaily: false });
    // The clock goes first, because the check that the timer fires asks it what is due. The
    // planned delay is 6:00:30 minus 6:00, so 30 000 ms, and the 60 000 ms interval cannot have
    // done the work instead.
    clock.advance(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown.map((n) => n.id)).toEqual([9001]);
  });

  it('shows at the next start what fell due while the app was closed; daily reminders stay for their next day', async () => {
    const before = app();
    await before.initialize();
    await before.schedule({ id: 9000, title: 'Diario', body: '', at: new Date(2026, 2, 10, 7, 0), repeatsDaily: true });
    await before.schedule({ id: 300004, title: 'Seguimiento', body: '', at: new Date(2026, 2, 10, 9, 0), repeatsDaily: false });
    await before.schedule({ id: 9001, title: 'Respaldo', body: '', at: new Date(2026, 2, 20, 10, 0), repeatsDaily: false });

    // Three 7:00 moments have passed by now (10, 11 and 12 March), yet the daily reminder is
    // expected once; 9001, due on the 20th, stays stored.
    clock.set(new Date(2026, 2, 12, 12, 0));
    await app().initialize();
    await shownAtStart();
    expect(shown.map((n) => n.id)).toEqual([9000, 300004]);

    shown = [];
    clock.set(new Date(2026, 2, 13, 7, 0));
    await app().initialize();
    await shownAtStart();
    expect(shown.map((n) => n.id)).toEqual([9000]);
  });

  it('a reminder that cannot be shown is one log line and is not shown again', async () => {
    const notifications = app(async () => {
      throw new TypeError('sin permiso');
    });
    await notifications.initialize();
    // Already an hour past when it is set. check() saves the schedule without it before the shower
    // throws, so the second check finds nothing and logs nothing.
    await notifications.schedule({ id: 9001, title: 'Respaldo', body: '', at: new Date(2026, 2, 10, 5, 0), repeatsDaily: false });
    await notifications.check();
    await notifications.check();
    expect(debugLog.lines).toEqual(['No se mostró el aviso 9001: TypeError: sin permiso']);
  });

  it('without browser notifications initialising fails and permission is refused', async () => {
    const notifications = new WebNotifications({ storage, show: async () => undefined, supported: () => false });
    await expect(notifications.initialize()).rejects.toThrow('este navegador no muestra notificaciones');
    await expect(notifications.requestPermission()).resolves.toBe(false);
  });
});

describe('WebNotifications.requestPermission', () => {
  let answer: (permission: NotificationPermission) => void;
  let asked: number;

  function stub(permission: NotificationPermission, tapped: boolean): void {
    asked = 0;
    vi.stubGlobal('Notification', {
      permission,
      requestPermission: () => {
        asked++;
        // The promise executor runs at once, and the method under test gets here before its first
        // await, so `answer` is ready as soon as that call returns.
        return new Promise<NotificationPermission>((resolve) => (answer = resolve));
      },
    });
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: tapped }, configurable: true });
  }

  const notifications = () => new WebNotifications({ storage: { getItem: () => null, setItem: () => undefined } });

  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'userActivation');
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('an answer given before (%s) is not asked again', async (permission, expected) => {
    stub(permission, true);
    await expect(notifications().requestPermission()).resolves.toBe(expected);
    expect(asked).toBe(0);
  });

  it('after a tap the answer is awaited', async () => {
    stub('default', true);
    const result = notifications().requestPermission();
    answer('granted');
    await expect(result).resolves.toBe(true);
  });

  it('without a tap it asks but never waits for the answer', async () => {
    stub('default', false);
    // `answer` is not called in this test, so awaiting the prompt would hang it.
    await expect(notifications().requestPermission()).resolves.toBe(false);
    expect(asked).toBe(1);
  });
});

describe('showThroughServiceWorker', () => {
  // Deleted rather than set to undefined, because the code asks whether `serviceWorker` is in
  // navigator.
  afterEach(() => Reflect.deleteProperty(navigator, 'serviceWorker'));

  it('shows the reminder through the active worker under its id, alerting again when one with that id is still shown', async () => {
    const shown: [string, NotificationOptions][] = [];
    const registration = { showNotification: async (title: string, options: NotificationOptions) => void shown.push([title, options]) };
    Object.defineProperty(navigator, 'serviceWorker', { value: { ready: Promise.resolve(registration) }, configurable: true });

    await showThroughServiceWorker({
      id: 9000,
      title: 'Revisa tu día',
      body: 'Visitas',
      at: new Date(2026, 2, 10, 7, 0),
      repeatsDaily: true,
    });
    expect(shown).toEqual([
      ['Revisa tu día', { body: 'Visitas', tag: '9000', renotify: true, icon: '/icons/icon-192.png', badge: '/icons/icon-192.png' }],
    ]);
  });
});
