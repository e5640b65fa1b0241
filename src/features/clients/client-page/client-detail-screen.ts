/*
 * Shows one client and runs every action that starts from its page. The data comes from a single
 * load that runs again when the app's revision changes, and the figures are computed from it. User
 * actions go through the shared `flows` runner. Those that open a sheet or another page reload
 * explicitly on return, completing a follow-up relies on the revision, and deleting closes the
 * page. After an await, `isAlive` is checked before the page's UI is used again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { AppBarScroll } from '../../../app/ui/frames/app-bar-scroll';
import { openLocationPage } from '../pages';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { ListSectionTitle } from '../../../app/ui/lists/list-section-title';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { PullToRefresh } from '../../../app/ui/loading/pull-to-refresh';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { uiContext } from '../../../app/ui/ui-context';
import { Money } from '../../../core/utils/money';
import { MoneyRepository } from '../../money/data/money-repository';
import { QuoteRepository } from '../../quotes/data/quote-repository';
import { ShareService } from '../../sharing/share-service';
import { type ClientDataSources, loadClientData } from './client-detail-data';
import { ClientDetailContactCard } from './client-detail-contact-card';
import { ClientDetailFollowupCard } from './client-detail-followup-card';
import { ClientDetailLocationCard } from './client-detail-location-card';
import type { Client, ClientLocation } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import type { Followup } from '../data/followup-models';

/**
 * One figure card; the value is already formatted as text, so counts and money are drawn alike.
 */
interface Metric {
  readonly icon: string;
  readonly value: string;
  readonly label: string;
}

/**
 * The page of one client: the contact card with WhatsApp and call, the
 * client's figures, pending follow-ups and gardens. Leads to each garden's
 * page, to editing the client, adding a garden and deleting the client with
 * everything under it. Closes without a value.
 */
@Component({
  selector: 'tl-client-detail-screen',
  imports: [
    ClientDetailContactCard,
    ClientDetailFollowupCard,
    ClientDetailLocationCard,
    EmptyState,
    ListSectionTitle,
    LoadingView,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatToolbarModule,
    PullToRefresh,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-detail-screen.html',
  styleUrl: './client-detail-screen.scss',
})
export class ClientDetailScreen {
  readonly clientId = input.required<number>();

  private readonly businessSettings = inject(BusinessSettingsService);

  private readonly clients = inject(ClientRepository);
  private readonly share = inject(ShareService);
  /**
   * Field initializers run from top to bottom, so `clients` must stay declared above this line;
   * `ui` likewise has to precede `flows`.
   */
  private readonly sources: ClientDataSources = { clients: this.clients, quotes: inject(QuoteRepository), money: inject(MoneyRepository) };
  protected readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();
  private readonly flows = new OneFlowAtATime(this.ui);

  /** A missing client and a failed load both show the page of a client not found; a reload keeps the page shown so far. */
  protected readonly load = screenLoad(() => loadClientData(this.sources, this.clientId()), { followRevision: true });
  protected readonly appBar = new AppBarScroll();
  /**
   * Empty as long as there is no client data. The count of gardens includes inactive ones, and
   * 1300 paid cents appear as "$13" when the currency's sign is "$".
   */
  protected readonly metrics = computed<Metric[]>(() => {
    const data = this.load.data();
    if (!data) return [];
    const paid = Money.compact(data.paidCents, this.businessSettings.current().currency);
    return [
      { icon: 'yard', value: String(data.locations.length), label: 'Jardines' },
      { icon: 'request_quote', value: String(data.openQuotes.length), label: 'Presupuestos abiertos' },
      { icon: 'payments', value: paid, label: 'Pagado' },
    ];
  });
  protected readonly dialCode = computed(() => this.businessSettings.current().dialCode);

  /**
   * The editor's code is imported on first use, and the page may be gone by the time it arrives,
   * hence the check before the sheet opens. The reload follows whether or not anything was saved,
   * and is not awaited, so the flow ends without waiting for it.
   */
  protected edit(client: Client): void {
    void this.flows.run(async () => {
      const { showClientEditor } = await import('../sheets/client-editor');
      if (!this.ui.isAlive()) return;
      await showClientEditor(this.ui, { client });
      void this.load.reload();
    });
  }

  protected addLocation(client: Client): void {
    const clientId = client.id;
    // A client without an id is not stored, so a garden could not refer to it; no flow is started.
    if (clientId === undefined) return;
    void this.flows.run(async () => {
      const { showLocationEditor } = await import('../sheets/location-editor');
      if (!this.ui.isAlive()) return;
      await showLocationEditor(this.ui, clientId);
      void this.load.reload();
    });
  }

  protected openLocation(location: ClientLocation): void {
    const locationId = location.id;
    if (locationId === undefined) return;
    void this.flows.run(async () => {
      // Settles when the garden page closes. What was changed there can alter this page's figures
      // and counts, so the client is read again if this page still exists.
      await openLocationPage(this.ui, { locationId, clientId: this.clientId() });
      if (this.ui.isAlive()) void this.load.reload();
    });
  }

  /** Marks the follow-up done and cancels its reminder; the revision's change reloads the page. */
  protected readonly complete = async (followup: Followup): Promise<void> => {
    const id = followup.id;
    // Without an id there is no row to mark, and the promise simply resolves.
    if (id === undefined) return;
    await this.flows.run(() => this.clients.completeFollowup(id));
  };

  /** Greets the client on WhatsApp in the business's name. */
  protected message(client: Client): void {
    const { businessName, dialCode } = this.businessSettings.current();
    // For Laura Méndez and the business Jardines Sol: "Hola, Laura Méndez. Te escribo de Jardines
    // Sol."
    const text = `Hola, ${client.name}. Te escribo de ${businessName}.`;
    void this.flows.run(() => this.share.sendWhatsApp(client.phone, dialCode, text));
  }

  protected call(client: Client): void {
    // The phone goes out as stored, without the dial code that `message` passes along.
    void this.flows.run(() => this.share.dial(client.phone ?? ''));
  }

  protected delete(): void {
    void this.flows.run(async () => {
      const confirmed = await confirmAction(
        this.ui,
        'Borrar cliente',
        'Se borrarán sus jardines, visitas, presupuestos y fotos. Los pagos registrados también se eliminarán. Esta acción no se puede deshacer.',
        'Borrar todo',
        { destructive: true },
      );
      // Nothing is deleted unless the user confirmed and the page is still there after the dialog.
      if (!confirmed || !this.ui.isAlive()) return;
      // The repository removes the photo files it gives back, one after another.
      await this.clients.deleteClient(this.clientId());
      // The client is already deleted here; a page that went away during the deletion only skips
      // the notice and the closing. If the deletion throws, neither is reached, so the page stays
      // open and the flow shows the error.
      if (!this.ui.isAlive()) return;
      notify(this.ui, 'Cliente borrado.');
      this.page.close();
    });
  }
}
