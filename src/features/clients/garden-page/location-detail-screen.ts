import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AppState } from '../../../app/app-state';
import { type PageRef, pageRef } from '../../../app/navigation';
import { revisionRefresh } from '../../../app/revision-refresh';
import { confirmAction } from '../../../app/ui/dialogs';
import { EmptyState } from '../../../app/ui/empty-state';
import { LatestLoad, type LoadState, loadedData } from '../../../app/ui/load-state';
import { LoadingView } from '../../../app/ui/loading-view';
import { notifyError } from '../../../app/ui/notify';
import { uiContext } from '../../../app/ui/ui-context';
import { writeAndRefresh } from '../../../app/ui/write-and-refresh';
import { AccountTab } from './tabs/account-tab';
import { type LocationData, contactPhone, loadLocationData } from './location-data';
import { LocationDetailHeader } from './location-detail-header';
import { GardenTab } from './tabs/garden-tab';
import { HistoryTab } from './tabs/history-tab';
import { IrrigationTab } from './tabs/irrigation-tab';
import { PhotosTab } from './tabs/photos-tab';

/** The page's tabs, in the order of the tab bar. */
export const locationTabs = ['Jardín', 'Fotos', 'Riego', 'Historial', 'Cuenta'] as const;

/**
 * The page of one garden of a client: its header with the ways to reach it,
 * and everything kept about it under five tabs. Closes without a value, by
 * the back action or once the garden is deleted.
 */
@Component({
  selector: 'tl-location-detail-screen',
  imports: [
    AccountTab,
    EmptyState,
    GardenTab,
    HistoryTab,
    IrrigationTab,
    LoadingView,
    LocationDetailHeader,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatTabsModule,
    MatToolbarModule,
    PhotosTab,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './location-detail-screen.html',
  styleUrl: './location-detail-screen.scss',
})
export class LocationDetailScreen implements OnInit {
  readonly locationId = input.required<number>();
  readonly clientId = input.required<number>();

  private readonly state = inject(AppState);
  private readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();

  protected readonly view = signal<LoadState<LocationData | undefined>>({ status: 'loading' });
  /** Only the load started last is shown. */
  private readonly loads = new LatestLoad<LocationData | undefined>(this.ui, (view) => this.view.set(view));
  protected readonly data = computed(() => loadedData(this.view()));
  protected readonly tabs = locationTabs;
  protected readonly selectedTab = signal(0);

  constructor() {
    revisionRefresh(() => this.reload());
  }

  ngOnInit(): void {
    this.reload();
  }

  protected back(): void {
    this.page.close();
  }

  /**
   * Starts a new load and returns at once. The data shown so far stay in place
   * until the new data arrive; without data the loading indicator shows meanwhile.
   */
  protected reload(): void {
    if (!this.ui.isAlive()) return;
    if (!this.data()) this.view.set({ status: 'loading' });
    void this.loads.start(() => loadLocationData(this.state, this.locationId(), this.clientId()));
  }

  protected async editGarden(data: LocationData): Promise<void> {
    const { showLocationEditor } = await import('../sheets/location-editor');
    if (!this.ui.isAlive()) return;
    await showLocationEditor(this.ui, this.clientId(), { location: data.location });
    this.reload();
  }

  protected async editPhotoPermissions(data: LocationData): Promise<void> {
    const { showMediaPermissionsEditor } = await import('../sheets/media-permissions-editor');
    if (!this.ui.isAlive()) return;
    await showMediaPermissionsEditor(this.ui, this.locationId(), data.permissions);
    this.reload();
  }

  /** Greets the client on WhatsApp at the garden's contact phone, on behalf of the business. */
  protected async message(data: LocationData): Promise<void> {
    const text = `Hola, ${data.client?.name ?? ''}. Te escribo de ${this.state.settings.businessName} sobre el jardín ${data.location.name}.`;
    try {
      await this.state.openWhatsApp(contactPhone(data), text);
    } catch (error) {
      notifyError(this.ui, error);
    }
  }

  /** Deletes the garden with everything kept under it, its photo files included, and closes the page. */
  protected async deleteGarden(): Promise<void> {
    const confirmed = await confirmAction(
      this.ui,
      'Borrar jardín',
      'Se borrarán áreas, plantas, visitas, fotos y presupuestos de este jardín. No se puede deshacer.',
      'Borrar jardín',
      { destructive: true },
    );
    if (!confirmed || !this.ui.isAlive()) return;
    // The repository deletes the photo files it collected, each failure only logged.
    const deleted = await writeAndRefresh(this.ui, this.state, () => this.state.clients.deleteLocation(this.locationId()));
    if (deleted && this.ui.isAlive()) this.page.close();
  }
}
