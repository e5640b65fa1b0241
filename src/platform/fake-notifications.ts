/*
 * Holds scheduled notifications by id and records single cancellations, while two flags make
 * initialising or scheduling reject.
 */
import type { NotificationPort, ScheduledNotification } from './notifications';

/** Notifications kept in memory, for unit tests; a failure can be switched on per operation. */
export class FakeNotifications implements NotificationPort {
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly cancelled: number[] = [];
  permission = true;
  failInitialize = false;
  failSchedule = false;

  async initialize(): Promise<void> {
    if (this.failInitialize) throw new Error('sin servicio de notificaciones');
  }

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    // Thrown before the map is touched, so a failed call leaves an earlier notification with the
    // same id in place.
    if (this.failSchedule) throw new Error('no se pudo programar');
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    // Recorded even when nothing is scheduled under the id.
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    // Leaves `cancelled` as it is; only the emptied map shows this call.
    this.scheduled.clear();
  }
}
