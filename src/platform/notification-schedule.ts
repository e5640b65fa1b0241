import { addDays } from './add-days';
import type { ScheduledNotification } from './notifications';

interface StoredNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly repeatsDaily: boolean;
}

function isStored(value: unknown): value is StoredNotification {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(entry['id']) &&
    typeof entry['title'] === 'string' &&
    typeof entry['body'] === 'string' &&
    Number.isSafeInteger(entry['at']) &&
    typeof entry['repeatsDaily'] === 'boolean'
  );
}

/** The first moment after `current` at the same local time of day as `moment`. */
export function nextDaily(moment: Date, current: Date): Date {
  const onDay = (day: Date): Date =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), moment.getHours(), moment.getMinutes(), moment.getSeconds());
  const today = onDay(current);
  return today.getTime() > current.getTime() ? today : onDay(addDays(current, 1));
}

/**
 * The reminders waiting to be shown, one per id. `due` hands out those whose
 * moment has come and takes them off, except the daily ones, which move on to
 * their next occurrence (once, however many days were missed).
 */
export class NotificationSchedule {
  private readonly entries = new Map<number, StoredNotification>();

  /** The schedule kept as text; entries that do not read back are dropped. */
  static fromJson(text: string | null): NotificationSchedule {
    const schedule = new NotificationSchedule();
    let parsed: unknown = [];
    try {
      parsed = text === null ? [] : JSON.parse(text);
    } catch {
      parsed = [];
    }
    if (Array.isArray(parsed)) for (const entry of parsed) if (isStored(entry)) schedule.entries.set(entry.id, entry);
    return schedule;
  }

  toJson(): string {
    return JSON.stringify([...this.entries.values()]);
  }

  put(notification: ScheduledNotification): void {
    const { id, title, body, repeatsDaily } = notification;
    this.entries.set(id, { id, title, body, repeatsDaily, at: notification.at.getTime() });
  }

  remove(id: number): void {
    this.entries.delete(id);
  }

  clear(): void {
    this.entries.clear();
  }

  get pending(): ScheduledNotification[] {
    return [...this.entries.values()].map((entry) => ({ ...entry, at: new Date(entry.at) }));
  }

  /** The earliest moment waiting, if any. */
  next(): Date | undefined {
    let earliest: number | undefined;
    for (const entry of this.entries.values()) if (earliest === undefined || entry.at < earliest) earliest = entry.at;
    return earliest === undefined ? undefined : new Date(earliest);
  }

  /** Takes the reminders due at `current` (their moment not after it), in order of their moments. */
  due(current: Date): ScheduledNotification[] {
    const due = [...this.entries.values()].filter((entry) => entry.at <= current.getTime()).sort((a, b) => a.at - b.at);
    for (const entry of due) {
      if (entry.repeatsDaily) this.entries.set(entry.id, { ...entry, at: nextDaily(new Date(entry.at), current).getTime() });
      else this.entries.delete(entry.id);
    }
    return due.map((entry) => ({ ...entry, at: new Date(entry.at) }));
  }
}
