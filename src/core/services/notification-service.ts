import { Injectable, inject } from '@angular/core';
import { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/log';
import { notificationPort } from '../../platform/web-notifications';
import { errorText } from '../errors';
import { Dates } from '../utils/dates';
import { mod } from '../utils/numbers';

export const dailyReminderId = 9000;
export const backupReminderId = 9001;
/**
 * Visit 7 gets 100007 and follow-up 4 gets 300004. The two ranges stay apart as long as visit ids
 * are below 200000.
 */
const visitIdBase = 100000;
const followupIdBase = 300000;
const fiveMinutes = 300_000;

/** A local date at a time of day given in minutes after midnight. */
function at(date: Date, minutes: number): Date {
  // Hours and minutes go in as calendar fields, not as added milliseconds, so 420 means 7:00 on
  // the wall clock even on a day when the clocks change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), Math.trunc(minutes / 60), mod(minutes, 60));
}

/**
 * The app's reminders: the daily review, the backup reminder, one before each
 * open visit and one on each follow-up's due date. A failure of the platform
 * never reaches the caller: it is one line in the debug log.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly port = inject(notificationPort);
  private readonly clock = inject(Clock);
  /**
   * Stays false after a failed attempt, so the next call tries to initialise again.
   */
  private ready = false;

  async init(): Promise<void> {
    if (this.ready) return;
    try {
      await this.port.initialize();
      this.ready = true;
    } catch (e) {
      debugLog.write(`Notificaciones no disponibles: ${errorText(e)}`);
    }
  }

  async requestPermission(): Promise<boolean> {
    await this.init();
    try {
      // The await keeps a rejection inside this try; returning the bare promise would pass it to
      // the caller. The port is asked even if init failed, since ready is not checked here.
      return await this.port.requestPermission();
    } catch (e) {
      debugLog.write(`No se pudo pedir permiso de notificaciones: ${errorText(e)}`);
      return false;
    }
  }

  scheduleDailyReminder(enabled: boolean, minutes: number): Promise<void> {
    return this.whenReady('No se programó el aviso diario: ', async () => {
      // Cancelling comes before the flag check, so switching the reminder off also removes the one
      // already scheduled.
      await this.port.cancel(dailyReminderId);
      if (!enabled) return;
      const current = this.clock.now();
      let moment = at(current, minutes);
      // An equal time counts as past: at exactly 7:00 a 420 reminder starts tomorrow.
      if (moment.getTime() <= current.getTime()) moment = at(Dates.addDays(current, 1), minutes);
      await this.port.schedule({
        id: dailyReminderId,
        title: 'Revisa tu día de jardinería',
        body: 'Visitas, materiales y cobros pendientes.',
        at: moment,
        repeatsDaily: true,
      });
    });
  }

  scheduleBackupReminder(days: number, lastBackup: Date | undefined): Promise<void> {
    return this.whenReady('No se programó el aviso de respaldo: ', async () => {
      await this.port.cancel(backupReminderId);
      const current = this.clock.now();
      const base = lastBackup ?? current;
      // Keeps the interval between 1 and 365 days: 0 becomes 1 and 400 becomes 365.
      const interval = Math.min(365, Math.max(1, days));
      await this.port.schedule({
        id: backupReminderId,
        title: 'Respaldo pendiente',
        body: 'Guarda una copia de tu información para no perderla.',
        at: orSoon(at(Dates.addDays(base, interval), 600), current),
        repeatsDaily: false,
      });
    });
  }

  cancelBackupReminder(): Promise<void> {
    return this.cancelling('No se canceló el aviso de respaldo: ', backupReminderId);
  }

  scheduleVisitReminder(visitId: number, title: string, gardenName: string, date: Date, startMinutes: number): Promise<void> {
    return this.whenReady('No se programó el recordatorio de la visita: ', async () => {
      const id = visitIdBase + visitId;
      await this.port.cancel(id);
      // One hour before the start, but not before midnight of the visit's day: 540 gives 8:00, 30
      // gives 0:00.
      const moment = at(date, Math.max(0, startMinutes - 60));
      // Returning after the cancel leaves a visit whose reminder time has gone without any
      // reminder.
      if (moment.getTime() <= this.clock.now().getTime()) return;
      await this.port.schedule({
        id,
        title: `Visita: ${title}`,
        body: `${gardenName} · ${Dates.time(startMinutes)}`,
        at: moment,
        repeatsDaily: false,
      });
    });
  }

  cancelVisitReminder(visitId: number): Promise<void> {
    return this.cancelling('No se canceló el recordatorio: ', visitIdBase + visitId);
  }

  scheduleFollowupReminder(followupId: number, dueDate: Date, text: string): Promise<void> {
    return this.whenReady('No se programó el seguimiento: ', async () => {
      const id = followupIdBase + followupId;
      await this.port.cancel(id);
      // The due date counts from 9:00 (540); an overdue follow-up still gets a notification,
      // through orSoon.
      await this.port.schedule({
        id,
        title: 'Seguimiento pendiente',
        body: text,
        at: orSoon(at(dueDate, 540), this.clock.now()),
        repeatsDaily: false,
      });
    });
  }

  cancelFollowupReminder(followupId: number): Promise<void> {
    return this.cancelling('No se canceló el recordatorio: ', followupIdBase + followupId);
  }

  cancelAll(): Promise<void> {
    // Goes through whenReady, so it does nothing while the port is uninitialised, unlike the
    // single cancels.
    return this.whenReady('No se cancelaron los avisos: ', () => this.port.cancelAll());
  }

  private async whenReady(logPrefix: string, work: () => Promise<void>): Promise<void> {
    await this.init();
    // init does not reject when the port fails, so the flag is the sole sign that the work may
    // run.
    if (!this.ready) return;
    await this.logged(logPrefix, work);
  }

  /** The single cancels still try while the platform has not initialised. */
  private async cancelling(logPrefix: string, id: number): Promise<void> {
    await this.init();
    await this.logged(logPrefix, () => this.port.cancel(id));
  }

  private async logged(logPrefix: string, work: () => Promise<void>): Promise<void> {
    try {
      // Awaited inside the try so that a rejected promise is caught as well as a synchronous
      // throw.
      await work();
    } catch (e) {
      debugLog.write(`${logPrefix}${errorText(e)}`);
    }
  }
}

/** A moment already past becomes five minutes from now. */
function orSoon(moment: Date, current: Date): Date {
  return moment.getTime() > current.getTime() ? moment : new Date(current.getTime() + fiveMinutes);
}
