import type { BackupManifest } from '../../../core/services/backup/backup-package';
import { Dates } from '../../../core/utils/dates';

/** What the restore asks before it replaces the data: when the backup was made and what it holds. */
export function restoreQuestion(manifest: BackupManifest): string {
  const count = (key: string) => manifest.counts.get(key) ?? 0;
  return (
    `Creado el ${Dates.longDate(manifest.createdAt)}.\n\n` +
    `${count('clients')} clientes · ${count('locations')} jardines · ${count('visits')} visitas · ${count('quotes')} presupuestos.\n\n` +
    'Se reemplazarán los datos actuales. Antes de hacerlo se guardará un respaldo preventivo con la misma contraseña.'
  );
}
