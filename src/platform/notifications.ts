/** One local notification, shown at `at` (and every day at that time when it repeats daily). */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly repeatsDaily: boolean;
}

/** The platform's local notifications, held by the platform until they are shown. */
export interface NotificationPort {
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}
