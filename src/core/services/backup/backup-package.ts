import { StateError } from '../../errors';

/** What a backup's manifest says about it. */
export interface BackupManifest {
  readonly createdAt: Date;
  /** Record counts by table group: the backup screen reads clients, locations, visits and quotes. */
  readonly counts: ReadonlyMap<string, number>;
}

/**
 * A backup that was opened and verified, ready to be applied. Its files stay
 * where it was opened (the database worker in the app), so the screens hold
 * only what the manifest says.
 */
export interface BackupPackage {
  readonly manifest: BackupManifest;
}

/** A verified backup with its files, where the backup work runs. */
export interface BackupContent extends BackupPackage {
  /** The files the manifest lists whose digest matched, by name, in the manifest's order. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** The name of the database among the files. */
  readonly databaseEntry: string;
}

/** A package that was not opened where the work runs, or whose files were let go since. */
export const notOpenedHere = () => new StateError('El respaldo ya no está abierto; vuelve a abrirlo.');

/** The files of a package opened where the work runs. */
export function contentOf(backup: BackupPackage): BackupContent {
  if (!('files' in backup)) throw notOpenedHere();
  return backup as BackupContent;
}
