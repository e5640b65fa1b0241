/*
 * Serves one backup step per call by handing it to a new BackupWork. What lasts between calls is
 * the opened backup and the handle counter; a restore goes through open, stage, commit and finish,
 * with undo as the way back.
 */
import type { DatabaseFiles } from '../database-host';
import type { FileStore } from '../../../platform/files';
import { type BackupPackage, notOpenedHere } from '../../services/backup/backup-package';
import type { BackupRequest, BackupResult, WorkerBackupPlaces } from '../../services/backup/backup-protocol';
import { BackupWork } from './backup-work';

/**
 * The backup work as the database worker serves it. The files of the backup
 * opened last stay here, under a handle, until it is applied, undone,
 * forgotten or another one is opened: the page never holds them.
 */
export class BackupServer {
  private opened: { readonly handle: number; readonly backup: BackupPackage } | undefined;
  private lastHandle = 0;

  constructor(
    private readonly files: DatabaseFiles,
    private readonly store: FileStore,
    private readonly now: () => Date,
  ) {}

  async serve(places: WorkerBackupPlaces, request: BackupRequest): Promise<BackupResult> {
    const work = new BackupWork({ ...places, files: this.files, store: this.store, now: this.now });
    switch (request.step) {
      case 'create':
        return work.create(request.password, request.counts);
      case 'open': {
        // Dropped before the new one is read, so a failed open leaves no backup kept.
        this.opened = undefined;
        const backup = await work.open(request.bytes, request.password);
        // The counter only grows, so an old handle never matches a later backup.
        this.opened = { handle: ++this.lastHandle, backup };
        return { handle: this.lastHandle, manifest: backup.manifest };
      }
      case 'forget':
        if (this.opened?.handle === request.handle) this.opened = undefined;
        return null;
      case 'stage':
        await work.stage(this.kept(request.handle));
        return null;
      case 'commit':
        await work.commit(this.kept(request.handle));
        // Reached only if the commit succeeded; after a failure the handle still works.
        this.opened = undefined;
        return null;
      case 'finish':
        await work.finish();
        return null;
      case 'undo':
        // Cleared first, so the backup is gone even if undoing fails.
        this.opened = undefined;
        await work.undo(request.release);
        return null;
      case 'recover':
        await work.recover();
        return null;
    }
  }

  private kept(handle: number): BackupPackage {
    // Refuses both an empty slot and an outdated handle.
    if (this.opened?.handle !== handle) throw notOpenedHere();
    return this.opened.backup;
  }
}
