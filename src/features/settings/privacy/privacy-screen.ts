import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatToolbarModule } from '@angular/material/toolbar';
import { DataCare } from '../../../core/services/data-care';
import { PageStack, type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { confirmAction, promptText } from '../../../app/ui/dialogs/dialogs';
import { InfoLine } from '../../../app/ui/blocks/info-line';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { uiContext } from '../../../app/ui/ui-context';
import { errorText } from '../../../core/errors';
import { debugLog } from '../../../platform/log';
import { ShareService } from '../../sharing/share-service';
import { type RecordCounts, RecordCounter, countedRecords } from './record-counts';

/** The word the user types before everything is erased. */
const confirmationWord = 'BORRAR';

/** The last warning: what erasing takes away (every record and photo file) and what stays (the backups). */
export const eraseWarning =
  'Se eliminarán clientes, jardines, fotos, visitas, presupuestos y cobros de este teléfono. Los respaldos que ya compartiste no se tocan. Esta acción no se puede deshacer sin un respaldo.';

/** The lines of the "Lo que la app no hace" card. */
const promises = [
  { icon: 'cloud_off', text: 'No sube tus datos a internet ni los comparte con terceros.' },
  { icon: 'notifications_off', text: 'No envía mensajes sola: sólo abre WhatsApp con el texto que tú revisas y envías.' },
  { icon: 'photo_camera', text: 'No usa fotos de un jardín sin tu autorización registrada.' },
  { icon: 'block', text: 'No tiene publicidad ni rastreadores.' },
] as const;

/**
 * The privacy page: where the data live, what the app does not do with them,
 * how many records are on the phone, the privacy notice, and erasing
 * everything after the user typed the confirmation word and confirmed again.
 */
@Component({
  selector: 'tl-privacy-screen',
  imports: [InfoLine, MatButtonModule, MatIconModule, MatProgressSpinnerModule, MatToolbarModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './privacy-screen.html',
  styleUrl: './privacy-screen.scss',
})
export class PrivacyScreen {
  private readonly dataCare = inject(DataCare);
  private readonly page = inject<PageRef>(pageRef);
  private readonly pages = inject(PageStack);
  private readonly counter = inject(RecordCounter);
  private readonly share = inject(ShareService);
  private readonly ui = uiContext();
  private readonly flows = new OneFlowAtATime(this.ui);

  protected readonly promises = promises;
  protected readonly countedRecords = countedRecords;
  /** Read once when the page opens. */
  protected readonly counts = screenLoad(() => this.countRecords());

  protected back(): void {
    this.page.close();
  }

  private async countRecords(): Promise<RecordCounts> {
    try {
      return await this.counter.count();
    } catch (e) {
      debugLog.write(`No se pudieron contar los datos del teléfono: ${errorText(e)}`);
      throw e;
    }
  }

  protected openNotice(): void {
    void this.flows.run(() => this.share.openUrl());
  }

  protected wipe(): void {
    void this.flows.run(async () => {
      const typed = await promptText(this.ui, 'Escribe BORRAR para confirmar', 'Borrar todos los datos', { hint: confirmationWord });
      if (typed === undefined || !this.ui.isAlive()) return;
      if (typed.trim().toUpperCase() !== confirmationWord) {
        notify(this.ui, 'No se borró nada. Escribe BORRAR exactamente.');
        return;
      }
      const confirmed = await confirmAction(this.ui, 'Última confirmación', eraseWarning, 'Borrar todo', { destructive: true });
      if (!confirmed || !this.ui.isAlive()) return;
      await this.dataCare.wipeAll();
      if (!this.ui.isAlive()) return;
      notify(this.ui, 'Datos eliminados. Puedes empezar de nuevo.');
      this.pages.closeAll();
    });
  }
}
