import { Dates } from '../../../core/utils/dates';
import type { BusinessSettings } from '../data/business-settings';

/** When the last backup was made: "Último respaldo: Lunes 5 de enero", or that there is none yet. */
export function lastBackupLine(settings: BusinessSettings): string {
  const last = settings.lastBackupAt;
  return last ? `Último respaldo: ${Dates.longDate(last)}` : 'Aún no tienes un respaldo';
}

/** The state of the backup reminder, as the reminders page sets it. */
export function backupReminderLine(settings: BusinessSettings): string {
  const days = settings.backupReminderDays;
  return days < 1 ? 'Sin recordatorio de respaldo.' : `Te recuerdo respaldar ${days} días después del último respaldo.`;
}
