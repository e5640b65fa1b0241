import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { openClientPage } from '../pages';
import { SettingsButton } from '../../settings/settings-hub/settings-button';
import { AppBarScroll } from '../../../app/ui/frames/app-bar-scroll';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { watchScrollerSize } from '../../../app/ui/lists/measured-rows';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { uiContext } from '../../../app/ui/ui-context';
import { ClientRepository } from '../data/client-repository';
import { GardensClientCard } from './gardens-client-card';
import { type ClientCardData, clientCards, countLine, loadGardens } from './gardens-data';

/**
 * The "Jardines" tab: every client with the names of its gardens, a search
 * over clients and gardens, and the way in for a new client with its first
 * garden. It follows the app's data revision.
 */
@Component({
  selector: 'tl-gardens-screen',
  imports: [
    EmptyState,
    GardensClientCard,
    LoadingView,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatToolbarModule,
    ScrollingModule,
    SettingsButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './gardens-screen.html',
  styleUrl: './gardens-screen.scss',
})
export class GardensScreen {
  private readonly clients = inject(ClientRepository);
  private readonly ui = uiContext();

  /** The search text as typed; it survives reloads. */
  protected readonly query = signal('');
  /**
   * The list keeps showing the previous result until a reload's arrives; a
   * failed load shows the loading view.
   */
  protected readonly load = screenLoad(() => loadGardens(this.clients), { followRevision: true });
  protected readonly appBar = new AppBarScroll();

  protected readonly countLine = computed(() => {
    const data = this.load.data();
    return data ? countLine(data) : '';
  });
  /** The height of one card's row, gap included, in pixels: every row has it, so only those on screen need drawing. */
  protected readonly rowHeight = 102;
  /**
   * Rows are kept by their place in the list: a keystroke that changes who is
   * found only rewrites the texts of the rows on screen, instead of taking
   * rows out and drawing others in their place.
   */
  protected readonly byPlace = (index: number) => index;
  protected readonly cards = computed(() => {
    const data = this.load.data();
    return data ? clientCards(data, this.query()) : [];
  });

  /** The sheets and pages opened from the tab, one at a time. */
  private readonly flows = new OneFlowAtATime(this.ui);

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    // The tab is built while another one is shown: the list measures its
    // scroller again whenever that changes size, as when the tab is shown.
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (viewport) onCleanup(watchScrollerSize(viewport));
    });
  }

  protected search(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }

  protected openClient(card: ClientCardData): void {
    const clientId = card.client.id;
    if (clientId === undefined) return;
    void this.flows.run(async () => {
      await openClientPage(this.ui, clientId);
      void this.load.reload();
    });
  }

  /** "Nuevo cliente": the client sheet alone. */
  protected newClient(): void {
    void this.flows.run(async () => {
      const { showClientEditor } = await import('../sheets/client-editor');
      const saved = await showClientEditor(this.ui);
      if (saved) void this.load.reload();
    });
  }

  /** "Nuevo jardín" and "Registrar jardín": a new client, its first garden, then its page. */
  protected newGarden(): void {
    void this.flows.run(async () => {
      const { showClientEditor } = await import('../sheets/client-editor');
      const clientId = (await showClientEditor(this.ui))?.id;
      if (clientId === undefined || !this.ui.isAlive()) return;
      const { showLocationEditor } = await import('../sheets/location-editor');
      await showLocationEditor(this.ui, clientId);
      if (!this.ui.isAlive()) return;
      await openClientPage(this.ui, clientId);
      void this.load.reload();
    });
  }
}
