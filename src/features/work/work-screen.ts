import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { EmptyState } from '../../app/ui/blocks/empty-state';
import { LoadFailure } from '../../app/ui/loading/load-failure';
import { ListSectionTitle } from '../../app/ui/lists/list-section-title';
import { LoadingView } from '../../app/ui/loading/loading-view';
import { MeasuredRows } from '../../app/ui/lists/measured-rows';
import { OneFlowAtATime } from '../../app/ui/flows/one-flow-at-a-time';
import { PullToRefresh } from '../../app/ui/loading/pull-to-refresh';
import { screenLoad } from '../../app/ui/loading/screen-load';
import { type UiContext, uiContext } from '../../app/ui/ui-context';
import { MaterialRepository } from '../materials/material-repository';
import { ProjectRepository } from '../projects/data/project-repository';
import { openProjectEditor, openProjectPage } from '../projects/pages';
import { QuoteRepository } from '../quotes/data/quote-repository';
import { openQuoteEditor, openQuotePage } from '../quotes/pages';
import { openServiceCatalog } from '../services/pages';
import { type NewWork, type WorkRow, loadWork, workIcons, workList } from './work-data';
import { WorkTile } from './work-tile';

/** The shown list: 0 the projects, 1 the quotes, 2 the materials to buy. */
type Segment = 0 | 1 | 2;

/** Opens the editor of new work; resolves with the id saved. */
type EditorOpener = (ui: UiContext) => Promise<number | undefined>;

const detailPages: Readonly<Record<NewWork, (ui: UiContext, id: number) => Promise<void>>> = {
  project: openProjectPage,
  quote: openQuotePage,
};

const editors: Readonly<Record<NewWork, EditorOpener>> = {
  project: openProjectEditor,
  quote: openQuoteEditor,
};

/**
 * The "Trabajos" tab: the business's projects, quotes and the materials still
 * to buy, one list at a time, with the way to a new project or quote and to
 * the service catalog. It reloads after the pages and editors it opened,
 * and on a pull, not when data change elsewhere; the chosen list stays.
 */
@Component({
  selector: 'tl-work-screen',
  imports: [
    EmptyState,
    LoadFailure,
    ListSectionTitle,
    LoadingView,
    MatButtonModule,
    MatButtonToggleModule,
    MatIconModule,
    MatToolbarModule,
    MeasuredRows,
    PullToRefresh,
    ScrollingModule,
    WorkTile,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './work-screen.html',
  styleUrls: ['../../app/ui/frames/tab-frame.scss', '../../app/ui/lists/measured-rows.scss'],
})
export class WorkScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly projects = inject(ProjectRepository);
  private readonly quotes = inject(QuoteRepository);
  private readonly materials = inject(MaterialRepository);
  private readonly ui = uiContext();

  protected readonly icons = workIcons;
  protected readonly segment = signal<Segment>(0);
  protected readonly scrolled = signal(false);

  protected readonly load = screenLoad(() => loadWork(this.projects, this.quotes, this.materials), { blankOnReload: true });
  protected readonly failure = this.load.failure;
  /** The shown segment's list, once loaded. */
  protected readonly list = computed(() => {
    const data = this.load.data();
    return data && workList(data, this.segment(), this.businessSettings.current().currency);
  });
  /** A tile's height with its two lines of subtitle and the gap under it, in pixels; other tiles are measured once drawn. */
  protected readonly rowHeight = 94;
  protected readonly byKey = (_: number, row: WorkRow) => row.key;

  /** The pages and sheets opened from the tab, one at a time. */
  private readonly flows = new OneFlowAtATime(this.ui);

  protected reload(): Promise<void> {
    this.scrolled.set(false);
    return this.load.reload();
  }

  protected chooseSegment(segment: Segment): void {
    this.segment.set(segment);
  }

  protected onScroll(event: Event): void {
    this.scrolled.set((event.target as HTMLElement).scrollTop > 0);
  }

  /** The catalog changes nothing the tab shows: nothing reloads after it. */
  protected openCatalog(): void {
    void this.flows.run(async () => {
      await openServiceCatalog(this.ui);
    });
  }

  /** The "Nuevo" sheet: a new project or a new quote. */
  protected newMenu(): void {
    void this.flows.run(async () => {
      const [{ openSheet }, { WorkNewMenu }] = await Promise.all([import('../../app/ui/layers/open-sheet'), import('./work-new-menu')]);
      const choice = await openSheet<NewWork>(this.ui, WorkNewMenu);
      if (!this.ui.isAlive()) return;
      if (choice !== undefined) await this.createWith(editors[choice]);
    });
  }

  /** The "Nuevo" of a list and the button of its empty state. */
  protected create(kind: NewWork): void {
    void this.flows.run(() => this.createWith(editors[kind]));
  }

  /** A project or quote page; however it closes, the tab loads again. */
  protected open(row: WorkRow): void {
    const opens = row.opens;
    if (!opens) return;
    void this.flows.run(async () => {
      await detailPages[opens.kind](this.ui, opens.id);
      void this.reload();
    });
  }

  /** Opens an editor of new work; once it closes with the saved id, the tab loads again. */
  private async createWith(editor: EditorOpener): Promise<void> {
    const saved = await editor(this.ui);
    if (saved !== undefined) void this.reload();
  }

  /** Whatever the opened page or editor changed, the tab shows it. */
}
