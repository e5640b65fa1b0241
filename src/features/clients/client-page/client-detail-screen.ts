import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AppState } from '../../../app/app-state';
import { type PageRef, pageRef, pushPage } from '../../../app/navigation';
import { revisionRefresh } from '../../../app/revision-refresh';
import { confirmAction } from '../../../app/ui/dialogs';
import { EmptyState } from '../../../app/ui/empty-state';
import { ListSectionTitle } from '../../../app/ui/list-section-title';
import { LoadingView } from '../../../app/ui/loading-view';
import { LatestLoad, type LoadState, loadedData } from '../../../app/ui/load-state';
import { notify, notifyError } from '../../../app/ui/notify';
import { PullToRefresh } from '../../../app/ui/pull-to-refresh';
import { uiContext } from '../../../app/ui/ui-context';
import { writeAndRefresh } from '../../../app/ui/write-and-refresh';
import { Money } from '../../../core/utils/money';
import { ShareService } from '../../sharing/share-service';
import { type ClientData, loadClientData } from './client-detail-data';
import { ClientDetailContactCard } from './client-detail-contact-card';
import { ClientDetailFollowupCard } from './client-detail-followup-card';
import { ClientDetailLocationCard } from './client-detail-location-card';
import type { Client, ClientLocation } from '../data/client-models';
import type { Followup } from '../data/followup-models';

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
export class ClientDetailScreen implements OnInit {
  readonly clientId = input.required<number>();

  private readonly state = inject(AppState);
  protected readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();

  /** A missing client and a failed load both show the page of a client not found. */
  protected readonly view = signal<LoadState<ClientData | undefined>>({ status: 'loading' });
  /** Only the load started last is shown; an older one that ends later is dropped. */
  private readonly loads = new LatestLoad<ClientData | undefined>(this.ui, (view) => this.view.set(view));
  protected readonly scrolled = signal(false);
  protected readonly loading = computed(() => this.view().status === 'loading');
  protected readonly data = computed(() => loadedData(this.view()));
  protected readonly metrics = computed<Metric[]>(() => {
    const data = this.data();
    if (!data) return [];
    const paid = Money.compact(data.paidCents, this.state.settingsSignal().currency);
    return [
      { icon: 'yard', value: String(data.locations.length), label: 'Jardines' },
      { icon: 'request_quote', value: String(data.openQuotes.length), label: 'Presupuestos abiertos' },
      { icon: 'payments', value: paid, label: 'Pagado' },
    ];
  });
  protected readonly dialCode = computed(() => this.state.settingsSignal().dialCode);

  constructor() {
    revisionRefresh(() => this.reloadIfShown());
  }

  ngOnInit(): void {
    this.reload();
  }

  /**
   * Starts a new load and shows its result once it is read; the page shown so
   * far stays in place meanwhile.
   */
  protected reload(): void {
    void this.loads.start(() => loadClientData(this.state, this.clientId()));
  }

  private reloadIfShown(): void {
    if (this.ui.isAlive()) this.reload();
  }

  protected async edit(client: Client): Promise<void> {
    const { showClientEditor } = await import('../sheets/client-editor');
    if (!this.ui.isAlive()) return;
    await showClientEditor(this.ui, { client });
    this.reloadIfShown();
  }

  protected async addLocation(client: Client): Promise<void> {
    if (client.id === undefined) return;
    const { showLocationEditor } = await import('../sheets/location-editor');
    if (!this.ui.isAlive()) return;
    await showLocationEditor(this.ui, client.id);
    this.reloadIfShown();
  }

  protected async openLocation(location: ClientLocation): Promise<void> {
    const { LocationDetailScreen } = await import('../garden-page/location-detail-screen');
    if (!this.ui.isAlive()) return;
    await pushPage(this.ui.injector, LocationDetailScreen, { locationId: location.id, clientId: this.clientId() });
    this.reloadIfShown();
  }

  /** Marks the follow-up done and cancels its reminder; the revision's change reloads the page. */
  protected readonly complete = async (followup: Followup): Promise<void> => {
    const id = followup.id;
    if (id === undefined) return;
    await writeAndRefresh(this.ui, this.state, () => this.state.clients.completeFollowup(id));
  };

  /** Greets the client on WhatsApp in the business's name. */
  protected async message(client: Client): Promise<void> {
    const text = `Hola, ${client.name}. Te escribo de ${this.state.settings.businessName}.`;
    try {
      await this.state.openWhatsApp(client.phone, text);
    } catch (error) {
      notifyError(this.ui, error);
    }
  }

  protected async call(client: Client): Promise<void> {
    try {
      await ShareService.dial(client.phone ?? '');
    } catch (error) {
      notifyError(this.ui, error);
    }
  }

  protected async delete(): Promise<void> {
    const confirmed = await confirmAction(
      this.ui,
      'Borrar cliente',
      'Se borrarán sus jardines, visitas, presupuestos y fotos. Los pagos registrados también se eliminarán. Esta acción no se puede deshacer.',
      'Borrar todo',
      { destructive: true },
    );
    if (!confirmed || !this.ui.isAlive()) return;
    // The repository removes the photo files it gives back, one after another.
    if (!(await writeAndRefresh(this.ui, this.state, () => this.state.clients.deleteClient(this.clientId())))) return;
    if (!this.ui.isAlive()) return;
    notify(this.ui, 'Cliente borrado.');
    this.page.close();
  }
}
