import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatRipple } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadFailure } from '../../../app/ui/loading/load-failure';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { uiContext } from '../../../app/ui/ui-context';
import type { Service } from '../service-models';
import { ServiceRepository } from '../service-repository';
import { serviceIcon, servicePrice, serviceSubtitle, shownServices } from './catalog-list';
import { showServiceEditor } from './service-editor';

/**
 * "Catálogo de servicios": every service of the catalog with how it is
 * charged, its minutes and suggested price, filtered by name and by whether it
 * is still offered; services are added and edited in a sheet, never deleted.
 */
@Component({
  selector: 'tl-service-catalog-screen',
  imports: [
    EmptyState,
    LoadFailure,
    LoadingView,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatRipple,
    MatToolbarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-catalog-screen.html',
  styleUrl: './service-catalog-screen.scss',
})
export class ServiceCatalogScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly page = inject<PageRef>(pageRef);
  private readonly services = inject(ServiceRepository);
  private readonly ui = uiContext();
  /** Read when the page opens, when the flag is flipped and after each save; the list stays until the new one is read. */
  protected readonly load = screenLoad(() => this.services.all());
  private readonly flows = new OneFlowAtATime(this.ui);

  protected readonly search = signal('');
  protected readonly onlyActive = signal(true);
  protected readonly shown = computed(() =>
    shownServices(this.load.data() ?? [], { onlyActive: this.onlyActive(), search: this.search() }),
  );

  protected readonly subtitle = serviceSubtitle;
  protected readonly icon = serviceIcon;
  protected price(service: Service): string {
    return servicePrice(service, this.businessSettings.current().currency);
  }

  protected back(): void {
    this.page.close();
  }

  protected toggleOnlyActive(): void {
    this.onlyActive.update((on) => !on);
    void this.load.reload();
  }

  protected typed(event: Event): void {
    this.search.set((event.target as HTMLInputElement).value);
  }

  /** Opens the sheet of a service, a new one when none is given, and reads the catalog again once it is stored. */
  protected edit(service?: Service): void {
    void this.flows.run(async () => {
      if ((await showServiceEditor(this.ui, service)) && this.ui.isAlive()) await this.load.reload();
    });
  }
}
