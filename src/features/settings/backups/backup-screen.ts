/*
 * Lets the user make, share, delete and restore backups, each action running as a flow through
 * `flows.run`. Deleting, making and restoring ask their questions first and check `ui.isAlive()`
 * after the answer, since the page may be gone by then, before they touch any data. Making and
 * restoring run inside `whileBusy`, which keeps `busy` set for the whole work; a restore also sets
 * `restoring`, which `back` reads to refuse closing. The file list is a `screenLoad` that the
 * flows reload once they have changed the folder.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../data/business-settings-service';
import { DataCare } from '../../../core/services/data-care';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { ListSectionTitle } from '../../../app/ui/lists/list-section-title';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { uiContext } from '../../../app/ui/ui-context';
import { errorText } from '../../../core/errors';
import { type AppFile, AppPaths } from '../../../core/services/app-paths';
import { limitMessage } from '../../../core/services/backup/backup-limits';
import { Dates } from '../../../core/utils/dates';
import { documentPicker } from '../../../platform/document-picker';
import { fileStore } from '../../../platform/file-store-token';
import { debugLog } from '../../../platform/log';
import { ShareService } from '../../sharing/share-service';
import { askToShareBackup } from './backup-created-dialog';
import { type BackupEntry, backupSize, fileName, listBackups } from './backup-list';
import { askBackupPassword } from './backup-password-dialog';
import { backupReminderLine, lastBackupLine } from './backup-status';
import { restoreQuestion } from './restore-question';

const shareSubject = 'Respaldo de Tolvena';

/**
 * The backups page: the backup files kept on the phone, a new backup under a
 * password typed twice, sharing and deleting a file, and restoring the data
 * from a file the user picks. While a backup is made or restored the page is
 * covered; while a restore replaces the data the page cannot be left.
 */
@Component({
  selector: 'tl-backup-screen',
  imports: [
    EmptyState,
    ListSectionTitle,
    LoadingView,
    MatButtonModule,
    MatCardModule,
    MatIconModule,
    MatMenuModule,
    MatProgressSpinnerModule,
    MatRipple,
    MatToolbarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './backup-screen.html',
  styleUrl: './backup-screen.scss',
})
export class BackupScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly dataCare = inject(DataCare);
  private readonly page = inject<PageRef>(pageRef);
  private readonly store = inject(fileStore);
  private readonly paths = inject(AppPaths);
  private readonly share = inject(ShareService);
  private readonly picker = inject(documentPicker);
  private readonly ui = uiContext();
  /**
   * Shared by sharing, deleting, making and restoring; with an instance for each, one action would
   * not know of another's flow.
   */
  private readonly flows = new OneFlowAtATime(this.ui);

  protected readonly files = screenLoad(() => this.loadFiles());
  /** Why a backup of the data would be refused, when it would; measured again as the data change. */
  protected readonly limit = screenLoad(
    async () => {
      // Without a limit the falsy result passes through as it is, so there is a message only when
      // there is something to report.
      const limit = await this.dataCare.backupLimit();
      return limit && limitMessage(limit);
    },
    { followRevision: true },
  );
  /** A backup is being made or restored: both actions are off and the page is covered. */
  protected readonly busy = signal(false);
  /** The data are being replaced: the page cannot be left. */
  protected readonly restoring = signal(false);
  protected readonly lastBackup = computed(() => lastBackupLine(this.businessSettings.current()));
  /**
   * With 7 days set this reads "Te recuerdo respaldar 7 días después del último respaldo."; any
   * value below 1 says there is no reminder.
   */
  protected readonly reminder = computed(() => backupReminderLine(this.businessSettings.current()));

  /**
   * Only `restoring` blocks this, not `busy`: the page can still be closed while a backup is being
   * made, which is why the flows check `isAlive` after their waits.
   */
  protected back(): void {
    if (!this.restoring()) this.page.close();
  }

  protected describe(entry: BackupEntry): string {
    return `${Dates.longDate(entry.modified)} · ${backupSize(entry.size)}`;
  }

  /** The list; when the folder cannot be read it shows as empty and the rest of the page works. */
  private async loadFiles(): Promise<BackupEntry[]> {
    try {
      return await listBackups(this.store, this.paths);
    } catch (e) {
      // The failure ends here, so the reloads awaited in `deleteFile` and `restore` do not fail
      // because the folder cannot be read.
      debugLog.write(`No se pudieron leer los respaldos: ${errorText(e)}`);
      return [];
    }
  }

  protected shareFile(entry: BackupEntry): void {
    void this.flows.run(() => this.shareBackup(entry.file, 'Respaldo cifrado de Tolvena.'));
  }

  protected deleteFile(entry: BackupEntry): void {
    void this.flows.run(async () => {
      const confirmed = await confirmAction(
        this.ui,
        'Borrar respaldo',
        'Este archivo se eliminará de la app. Si ya lo compartiste, seguirá en el otro lugar.',
        'Borrar',
        { destructive: true },
      );
      // If the page has gone by the time the answer arrives, the file is kept even when the user
      // confirmed.
      if (!confirmed || !this.ui.isAlive()) return;
      // Must finish before the reload, or the list could be read while the file is still in the
      // folder.
      await entry.file.delete();
      await this.files.reload();
    });
  }

  protected createBackup(): void {
    void this.flows.run(async () => {
      const password = await askBackupPassword(this.ui, {
        title: 'Protege tu respaldo',
        message: 'El archivo se cifra con esta contraseña. Si la pierdes, no podrás abrirlo: guárdala en un lugar seguro.',
        confirm: true,
      });
      if (password === undefined || !this.ui.isAlive()) return;
      await this.whileBusy(async () => {
        const file = await this.dataCare.createBackup(password);
        // The file exists by now, so a closed page skips just the refresh, the sharing question
        // and the notice.
        if (!this.ui.isAlive()) return;
        // Not awaited, so the list refreshes behind the sharing question instead of delaying it.
        void this.files.reload();
        if (await askToShareBackup(this.ui, fileName(file))) {
          await this.shareBackup(file, 'Respaldo cifrado. Ábrelo desde Tolvena > Ajustes > Respaldos > Restaurar.');
        }
        // Reached whether the user shares the file or declines, because the backup is complete
        // either way.
        notify(this.ui, 'Respaldo listo.');
      });
    });
  }

  protected restore(): void {
    void this.flows.run(async () => {
      const picked = await this.picker.pick();
      if (!picked || !this.ui.isAlive()) return;
      const bytes = new Uint8Array(await picked.arrayBuffer());
      const password = await askBackupPassword(this.ui, {
        title: 'Abrir respaldo',
        message: 'Escribe la contraseña con la que se creó el respaldo.',
      });
      if (password === undefined || !this.ui.isAlive()) return;
      await this.whileBusy(async () => {
        // Comes before the question because the question shows the date and counts of the
        // manifest. If this throws, no data have been replaced yet and `whileBusy` still clears
        // `busy`.
        const backup = await this.dataCare.inspectBackup(bytes, password);
        // With the page gone no dialog opens and `confirmed` is false, which leads to the same
        // release of the backup as a refusal.
        const confirmed =
          this.ui.isAlive() &&
          (await confirmAction(this.ui, 'Restaurar este respaldo', restoreQuestion(backup.manifest), 'Restaurar', { destructive: true }));
        if (!confirmed || !this.ui.isAlive()) {
          // Its files, up to hundreds of MiB, are held until then.
          await this.dataCare.forgetBackup(backup);
          return;
        }
        // Set only after the confirmation, so up to this point the page can still be left.
        this.restoring.set(true);
        try {
          // The password is needed again here: as `restoreQuestion` tells the user, the current
          // data are first saved in a backup under the same password.
          await this.page.holdWhile(() => this.dataCare.restoreBackup(backup, password));
        } finally {
          // Runs after a failed restore too; otherwise `back` would go on ignoring the user.
          this.restoring.set(false);
        }
        if (!this.ui.isAlive()) return;
        notify(this.ui, 'Datos restaurados. Revisa tu agenda y tus cobros.');
        // The backup saved before the data were replaced is a new file, so the list is read again.
        await this.files.reload();
      });
    });
  }

  private shareBackup(file: AppFile, text: string): Promise<void> {
    return this.share.shareFiles([file], shareSubject, text);
  }

  /**
   * Keeps `busy` set from before `work` starts until it settles, including the time its dialogs
   * are open. An error from `work` still reaches the flow, after `busy` is cleared.
   */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.busy.set(true);
    try {
      await work();
    } finally {
      if (this.ui.isAlive()) this.busy.set(false);
    }
  }
}
