import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { confirmAction } from '../../../app/ui/dialogs/dialogs';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { uiContext } from '../../../app/ui/ui-context';
import { ShareService } from '../../sharing/share-service';
import { ClientRepository } from '../data/client-repository';
import { AccountTab } from './tabs/account-tab';
import { MediaService } from '../../media/media-service';
import { ProjectRepository } from '../../projects/data/project-repository';
import { QuoteRepository } from '../../quotes/data/quote-repository';
import { type LocationData, type LocationDataSources, contactPhone, loadLocationData } from './location-data';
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
export class LocationDetailScreen {
  readonly locationId = input.required<number>();
  readonly clientId = input.required<number>();

  private readonly businessSettings = inject(BusinessSettingsService);

  private readonly clients = inject(ClientRepository);
  private readonly share = inject(ShareService);
  private readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();
  private readonly sources: LocationDataSources = {
    clients: this.clients,
    media: inject(MediaService),
    quotes: inject(QuoteRepository),
    projects: inject(ProjectRepository),
  };
  private readonly flows = new OneFlowAtATime(this.ui);

  /**
   * The data shown so far stay in place while a reload runs; a missing garden
   * and a failed load both show "Jardín no encontrado".
   */
  protected readonly load = screenLoad(() => loadLocationData(this.sources, this.locationId(), this.clientId()), {
    followRevision: true,
  });
  protected readonly tabs = locationTabs;
  protected readonly selectedTab = signal(0);

  protected back(): void {
    this.page.close();
  }

  protected editGarden(data: LocationData): void {
    void this.flows.run(async () => {
      const { showLocationEditor } = await import('../sheets/location-editor');
      if (!this.ui.isAlive()) return;
      await showLocationEditor(this.ui, this.clientId(), { location: data.location });
      void this.load.reload();
    });
  }

  protected editPhotoPermissions(data: LocationData): void {
    void this.flows.run(async () => {
      const { showMediaPermissionsEditor } = await import('../sheets/media-permissions-editor');
      if (!this.ui.isAlive()) return;
      await showMediaPermissionsEditor(this.ui, this.locationId(), data.permissions);
      void this.load.reload();
    });
  }

  /** Greets the client on WhatsApp at the garden's contact phone, on behalf of the business. */
  protected message(data: LocationData): void {
    const { businessName, dialCode } = this.businessSettings.current();
    const text = `Hola, ${data.client?.name ?? ''}. Te escribo de ${businessName} sobre el jardín ${data.location.name}.`;
    void this.flows.run(() => this.share.sendWhatsApp(contactPhone(data), dialCode, text));
  }

  /** Deletes the garden with everything kept under it, its photo files included, and closes the page. */
  protected deleteGarden(): void {
    void this.flows.run(async () => {
      const confirmed = await confirmAction(
        this.ui,
        'Borrar jardín',
        'Se borrarán áreas, plantas, visitas, fotos y presupuestos de este jardín. No se puede deshacer.',
        'Borrar jardín',
        { destructive: true },
      );
      if (!confirmed || !this.ui.isAlive()) return;
      // The repository deletes the photo files it collected, each failure only logged.
      await this.clients.deleteLocation(this.locationId());
      if (this.ui.isAlive()) this.page.close();
    });
  }
}
