import type { DatabaseAccess } from '../../../core/db/app-database';
import type { AppPaths } from '../../../core/services/app-paths';
import type { NotificationService } from '../../../core/services/notification-service';
import { Dates } from '../../../core/utils/dates';

/** What the agenda's writes work with, handed over by `AgendaRepository` at each call. */
export interface AgendaContext {
  readonly database: DatabaseAccess;
  readonly notifications: NotificationService;
  readonly paths: AppPaths;
  /** The moment of the call: the stamp of the rows it writes and the day that is "today". */
  readonly now: Date;
}

/** The stamp written to `created_at` and `updated_at` by the call. */
export function stampOf(context: AgendaContext): string {
  return Dates.isoLocal(context.now);
}

/** The date key of the call's day. */
export function todayKeyOf(context: AgendaContext): string {
  return Dates.key(context.now);
}
