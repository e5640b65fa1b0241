/*
 * Loads one quote with its client, items, payments, acceptance and project, and runs the actions
 * its cards and menu ask for. An action goes through one runner that keeps a second from starting
 * alongside it; those that need the data first wait for the load in progress. A typical action
 * asks the user, checks that the page is still open, writes through a repository and reloads. The
 * current quote id is shared state: loads and writes read it, and editing may point it at a new
 * version.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { PullToRefresh } from '../../../app/ui/loading/pull-to-refresh';
import { RecordPage } from '../../../app/ui/frames/record-page';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { TapCard } from '../../../app/ui/lists/tap-card';
import { DocumentService } from '../../documents/document-service';
import { openMessageComposer } from '../../messages/pages';
import { showPaymentEditor } from '../../money/payment-editor';
import { ProjectRepository } from '../../projects/data/project-repository';
import { openProjectPage } from '../../projects/pages';
import { ShareService } from '../../sharing/share-service';
import { QuoteStatus } from '../data/quote-enums';
import { QuoteRepository } from '../data/quote-repository';
import { openQuoteEditor } from '../pages';
import { askAcceptance } from './acceptance-dialog';
import { QuoteAcceptanceCard } from './cards/quote-acceptance-card';
import { QuoteConditionsCard } from './cards/quote-conditions-card';
import { QuoteItemsCard } from './cards/quote-items-card';
import { QuotePaymentsCard } from './cards/quote-payments-card';
import { QuoteShareCard } from './cards/quote-share-card';
import { QuoteSummaryCard } from './cards/quote-summary-card';
import { projectFromQuote } from './project-from-quote';
import { hasConditions, suggestedPayment } from './quote-figures';
import { quoteMessageValues } from './quote-message-values';
import { ClientRepository } from '../../clients/data/client-repository';
import { MoneyRepository } from '../../money/data/money-repository';
import { type QuoteView, type QuoteViewSources, loadQuoteView } from './quote-view';

/**
 * The two successes this page announces itself. Both texts keep sharing and accepting apart, since
 * sharing a quote does not accept it.
 */
export const quotePageNotices = {
  pdfShared: 'PDF generado y enviado al selector del sistema. Compartir no significa que el cliente ya aceptó.',
  accepted: 'Aceptación registrada. Ya no se puede aceptar otra vez.',
} as const;

/**
 * The page of one quote: what it prices, its acceptance, what was paid on it
 * and its project, and the actions that share it, record its acceptance or a
 * payment, turn it into a project, edit, reject or delete it. One action runs
 * at a time: while it does, every other control is disabled. Closes without
 * a value.
 */
@Component({
  selector: 'tl-quote-detail-screen',
  imports: [
    EmptyState,
    LoadingView,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatToolbarModule,
    PullToRefresh,
    QuoteAcceptanceCard,
    QuoteConditionsCard,
    QuoteItemsCard,
    QuotePaymentsCard,
    QuoteShareCard,
    QuoteSummaryCard,
    SectionCard,
    TapCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quote-detail-screen.html',
  styleUrls: ['../../../app/ui/frames/detail-page.scss', './quote-detail-screen.scss'],
})
export class QuoteDetailScreen extends RecordPage {
  readonly id = input.required<number>();

  /**
   * Read when an action runs, so a PDF or message uses the settings of that moment.
   */
  private readonly businessSettings = inject(BusinessSettingsService);

  private readonly quotes = inject(QuoteRepository);
  private readonly projects = inject(ProjectRepository);
  /**
   * The same repositories that the actions write through, so a reload reads back what they stored.
   */
  private readonly sources: QuoteViewSources = {
    quotes: this.quotes,
    money: inject(MoneyRepository),
    clients: inject(ClientRepository),
    projects: this.projects,
  };
  private readonly documents = inject(DocumentService);
  private readonly share = inject(ShareService);

  /** The quote shown: the one opened, then the one the editor saved (a new version has a new id). */
  private readonly quoteId = linkedSignal(() => this.id());
  /** Loads after the page's own actions and on pull-to-refresh; every load shows the loading view. */
  protected readonly load = screenLoad(() => loadQuoteView(this.sources, this.quoteId()), { blankOnReload: true });
  /** While an action runs, with the sheets, dialogs and pages it opens. */
  protected readonly busy = this.flows.running;
  /**
   * True only while the PDF action runs; the share card shows its spinner from it.
   */
  protected readonly generating = signal(false);
  protected readonly view = this.load.data;
  protected readonly failure = this.load.failure;
  protected readonly hasConditions = hasConditions;
  protected readonly status = QuoteStatus;

  /** Runs one action at a time; a failure becomes a notice. */
  private act(action: () => Promise<unknown>): void {
    // The promise is dropped on purpose: callers are click handlers, and the runner deals with
    // failures.
    void this.flows.run(action);
  }

  /** Runs an action on the view once the load in progress has ended; nothing when it failed. */
  private actOnView(action: (view: QuoteView) => Promise<unknown>): void {
    this.act(async () => {
      // Waiting here means an action works on the newest view, even when it was tapped during a
      // reload.
      const view = await this.load.latest();
      // The page may have been closed during the wait, and then nothing should start.
      if (view && this.ui.isAlive()) await action(view);
    });
  }

  /**
   * Makes the PDF, marks a draft as shared, opens the share sheet and only then reloads and
   * notifies.
   */
  protected createPdf(): void {
    this.actOnView(async ({ quote, acceptance, client, items, location }) => {
      this.generating.set(true);
      try {
        const file = await this.documents.quotePdf({
          acceptance,
          client,
          items,
          location,
          quote,
          settings: this.businessSettings.current(),
        });
        // Only a draft moves to shared; an accepted or rejected quote keeps its status when its
        // PDF is sent again.
        if (quote.status === QuoteStatus.borrador) await this.quotes.markShared(this.quoteId());
        const subject = `Presupuesto ${quote.folio}`;
        await this.share.shareFiles([file], subject, subject);
        // The share sheet can stay open for long; without this check a closed page would reload
        // and show a notice.
        if (!this.ui.isAlive()) return;
        this.reload();
        notify(this.ui, quotePageNotices.pdfShared);
      } finally {
        // In finally, so the spinner also ends after a failure or an early return.
        this.generating.set(false);
      }
    });
  }

  /**
   * Opens the composer with the quote's values filled in, and with no phone number when the view
   * has no client.
   */
  protected whatsApp(): void {
    this.actOnView(async (view) => {
      await openMessageComposer(this.ui, {
        templateKey: 'presupuesto',
        values: quoteMessageValues(view, this.businessSettings.current()),
        phone: view.client?.phone,
      });
      // Opening the message counts as sharing, whether or not it was sent.
      if (!this.ui.isAlive() || view.quote.status !== QuoteStatus.borrador) return;
      await this.quotes.markShared(this.quoteId());
      this.reload();
    });
  }

  /**
   * The client's name is offered as the person who accepted, or an empty field when there is no
   * client.
   */
  protected accept(): void {
    this.actOnView(async (view) => {
      const answer = await askAcceptance(this.ui, view.client?.name ?? '');
      const person = answer?.person.trim() ?? '';
      // Stops on a cancelled dialog, a name that is blank after trimming, or a closed page;
      // nothing is stored then.
      if (!answer || person === '' || !this.ui.isAlive()) return;
      const note = answer.note.trim();
      // A note of only spaces is stored as no note, so the card leaves its line out.
      await this.quotes.accept({ quoteId: this.quoteId(), person, medium: answer.medium, note: note === '' ? undefined : note });
      this.reload();
      notify(this.ui, quotePageNotices.accepted);
    });
  }

  /**
   * The editor gets the client, this quote's id and a suggested amount worked out from the view.
   */
  protected pay(): void {
    this.actOnView(async (view) => {
      const saved = await showPaymentEditor(this.ui, view.quote.clientId, 'Registrar pago del presupuesto', {
        quoteId: this.quoteId(),
        suggestedCents: suggestedPayment(view),
      });
      // A cancelled editor changed nothing, so no load is needed.
      if (saved && this.ui.isAlive()) this.reload();
    });
  }

  protected createProject(): void {
    this.actOnView(async ({ quote }) => {
      // One repository call takes both the new project and the id of the quote it comes from.
      const projectId = await this.quotes.createProject(projectFromQuote(quote), this.quoteId());
      if (!this.ui.isAlive()) return;
      // Reloads before the project opens, so the page underneath already shows the link;
      // showProject reloads again on return.
      this.reload();
      await this.showProject(projectId);
    });
  }

  /**
   * Needs only the id, so it does not wait for the view.
   */
  protected openProject(projectId: number): void {
    this.act(() => this.showProject(projectId));
  }

  /**
   * Runs inside an action already started by its callers. Calling act here would start a second
   * action within the first.
   */
  private async showProject(projectId: number): Promise<void> {
    await openProjectPage(this.ui, projectId);
    // The project may have been changed on its own page, so the view is read again.
    if (this.ui.isAlive()) this.reload();
  }

  protected edit(): void {
    this.actOnView(async ({ quote }) => {
      const savedId = await openQuoteEditor(this.ui, { quote });
      // Undefined means the editor closed without saving.
      if (savedId === undefined || !this.ui.isAlive()) return;
      // Has to come before the reload, which loads whichever id is set. The same id leaves the
      // signal unchanged, so the reload is still needed to show the edit.
      this.quoteId.set(savedId);
      this.reload();
    });
  }

  /**
   * Works from the quote's id alone and so does not wait for a load.
   */
  protected reject(): void {
    this.act(async () => {
      const confirmed = await confirmAction(
        this.ui,
        'Marcar como rechazado',
        'El presupuesto queda como rechazado y deja de contar como pendiente. No se borra.',
        'Rechazar',
        { destructive: true },
      );
      // The page can close while the question is open, so both are checked before the write.
      if (!confirmed || !this.ui.isAlive()) return;
      await this.quotes.reject(this.quoteId());
      this.reload();
    });
  }

  protected delete(): void {
    this.actOnView(async ({ quote }) => {
      // Checks the stored status, not the effective one, so a draft shown as "Vencido" can still
      // be deleted.
      if (quote.status !== QuoteStatus.borrador) return;
      const confirmed = await confirmAction(
        this.ui,
        'Eliminar el presupuesto',
        'Se borra el documento y sus fotos. Esta acción no se puede deshacer.',
        'Eliminar',
        { destructive: true },
      );
      if (!confirmed || !this.ui.isAlive()) return;
      await this.quotes.delete(this.quoteId());
      // There is nothing left to reload, so the page closes instead.
      if (this.ui.isAlive()) this.page.close();
    });
  }
}
