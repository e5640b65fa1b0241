import type { Type } from '@angular/core';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AppState } from '../../../app/app-state';
import { pushPage } from '../../../app/navigation';
import { EmptyState } from '../../../app/ui/empty-state';
import { ListSectionTitle } from '../../../app/ui/list-section-title';
import { LoadingView } from '../../../app/ui/loading-view';
import { OneFlowAtATime } from '../../../app/ui/one-flow-at-a-time';
import { PullToRefresh } from '../../../app/ui/pull-to-refresh';
import { screenLoad } from '../../../app/ui/screen-load';
import { uiContext } from '../../../app/ui/ui-context';
import { MaterialRepository } from '../../materials/material-repository';
import type { Project } from '../../projects/data/project-models';
import { ProjectRepository } from '../../projects/data/project-repository';
import type { Quote } from '../../quotes/data/quote-models';
import { QuoteRepository } from '../../quotes/data/quote-repository';
import { loadWork, materialTile, openProjectCount, openQuoteCount, projectTile, quoteTile, workIcons } from './work-data';
import type { NewWork } from './work-new-menu';
import { WorkTile } from './work-tile';

/** The shown list: 0 the projects, 1 the quotes, 2 the materials to buy. */
type Segment = 0 | 1 | 2;

/**
 * The rows a list shows at first, and how many more join it each time it is
 * scrolled near its end: a book of thousands of quotes opens at once.
 */
const rowsAtATime = 60;
/** How close to the end of the list, in pixels, the next rows join it. */
const nearEnd = 800;

/** The pages the tab opens, loaded when first opened. */
const pages = {
  project: async () => (await import('../../projects/project-page/project-detail-screen')).ProjectDetailScreen,
  quote: async () => (await import('../../quotes/quote-page/quote-detail-screen')).QuoteDetailScreen,
  projectEditor: async () => (await import('../../projects/project-editor/project-editor-screen')).ProjectEditorScreen,
  quoteEditor: async () => (await import('../../quotes/quote-editor/quote-editor-screen')).QuoteEditorScreen,
  catalogue: async () => (await import('../../../app/placeholder')).Placeholder,
} satisfies Record<string, () => Promise<Type<unknown>>>;

/**
 * The "Trabajos" tab: the business's projects, quotes and the materials still
 * to buy, one list at a time, with the way to a new project or quote and to
 * the service catalogue. It reloads after the pages and editors it opened,
 * and on a pull, not when data change elsewhere; the chosen list stays.
 */
@Component({
  selector: 'tl-work-screen',
  imports: [
    EmptyState,
    ListSectionTitle,
    LoadingView,
    MatButtonModule,
    MatButtonToggleModule,
    MatIconModule,
    MatToolbarModule,
    PullToRefresh,
    WorkTile,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './work-screen.html',
  styleUrl: './work-screen.scss',
})
export class WorkScreen {
  private readonly state = inject(AppState);
  private readonly projects = inject(ProjectRepository);
  private readonly quotes = inject(QuoteRepository);
  private readonly materials = inject(MaterialRepository);
  private readonly ui = uiContext();

  protected readonly icons = workIcons;
  protected readonly segment = signal<Segment>(0);
  protected readonly scrolled = signal(false);
  /** How many rows of the shown list are drawn. */
  private readonly shownRows = signal(rowsAtATime);

  protected readonly load = screenLoad(() => loadWork(this.projects, this.quotes, this.materials), {
    followRevision: false,
    blankOnReload: true,
  });
  protected readonly data = this.load.data;
  protected readonly failure = this.load.failure;

  private readonly currency = computed(() => this.state.settingsSignal().currency);
  protected readonly openProjects = computed(() => openProjectCount(this.data()?.projects ?? []));
  protected readonly openQuotes = computed(() => openQuoteCount(this.data()?.quotes ?? []));
  protected readonly projectRows = computed(() =>
    this.firstRows(this.data()?.projects).map((project) => ({ project, tile: projectTile(project, this.currency()) })),
  );
  protected readonly quoteRows = computed(() => this.firstRows(this.data()?.quotes).map((quote) => ({ quote, tile: quoteTile(quote, this.currency()) })));
  protected readonly materialRows = computed(() => this.firstRows(this.data()?.pendingMaterials).map(materialTile));
  /** Whether the shown list has rows still to draw. */
  private readonly moreRows = computed(() => {
    const data = this.data();
    if (!data) return false;
    const lists = [data.projects, data.quotes, data.pendingMaterials];
    return lists[this.segment()].length > this.shownRows();
  });

  /** The pages and sheets opened from the tab, one at a time. */
  private readonly flows = new OneFlowAtATime(this.ui);

  protected reload(): Promise<void> {
    this.scrolled.set(false);
    this.shownRows.set(rowsAtATime);
    return this.load.reload();
  }

  protected chooseSegment(segment: Segment): void {
    this.segment.set(segment);
    this.shownRows.set(rowsAtATime);
  }

  protected onScroll(event: Event): void {
    const list = event.target as HTMLElement;
    this.scrolled.set(list.scrollTop > 0);
    if (this.moreRows() && list.scrollTop + list.clientHeight >= list.scrollHeight - nearEnd) {
      this.shownRows.update((count) => count + rowsAtATime);
    }
  }

  /** The catalogue changes nothing the tab shows: nothing reloads after it. */
  protected openCatalogue(): void {
    void this.flows.run(async () => {
      await pushPage(this.ui.injector, await pages.catalogue(), { title: 'Catálogo de servicios', icon: 'menu_book' });
    });
  }

  /** The "Nuevo" sheet: a new project or a new quote. */
  protected newMenu(): void {
    void this.flows.run(async () => {
      const [{ openSheet }, { WorkNewMenu }] = await Promise.all([import('../../../app/ui/open-sheet'), import('./work-new-menu')]);
      const choice = await openSheet<NewWork>(this.ui, WorkNewMenu);
      if (!this.ui.isAlive()) return;
      if (choice === 'project') await this.createWith(pages.projectEditor);
      else if (choice === 'quote') await this.createWith(pages.quoteEditor);
    });
  }

  protected newProject(): void {
    void this.flows.run(() => this.createWith(pages.projectEditor));
  }

  protected newQuote(): void {
    void this.flows.run(() => this.createWith(pages.quoteEditor));
  }

  protected openProject(project: Project): void {
    if (project.id !== undefined) this.openPage(pages.project, project.id);
  }

  protected openQuote(quote: Quote): void {
    if (quote.id !== undefined) this.openPage(pages.quote, quote.id);
  }

  /** Opens an editor of new work; once it closes with the saved id, the tab loads again. */
  private async createWith(editor: () => Promise<Type<unknown>>): Promise<void> {
    const saved = await pushPage<number>(this.ui.injector, await editor());
    if (saved !== undefined) this.refreshAndReload();
  }

  /** Opens a page; however it closes, the tab loads again. */
  private openPage(page: () => Promise<Type<unknown>>, id: number): void {
    void this.flows.run(async () => {
      await pushPage(this.ui.injector, await page(), { id });
      this.refreshAndReload();
    });
  }

  private firstRows<T>(rows: readonly T[] | undefined): readonly T[] {
    return (rows ?? []).slice(0, this.shownRows());
  }

  /** Whatever the opened page or editor changed, the other screens and the tab show it. */
  private refreshAndReload(): void {
    if (!this.ui.isAlive()) return;
    this.state.refresh();
    void this.reload();
  }
}
