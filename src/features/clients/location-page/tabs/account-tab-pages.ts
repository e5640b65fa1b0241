import { pushPage } from '../../../../app/ui/layers/navigation';
import type { UiContext } from '../../../../app/ui/ui-context';

/** What a new quote starts from. */
export interface QuoteStart {
  readonly clientId: number;
  readonly locationId: number;
  /** The assessment the quote comes from. */
  readonly assessmentId?: number;
  /** The scope the editor starts with. */
  readonly initialScope?: string;
}

/** What a new project starts from. */
export interface ProjectStart {
  readonly clientId: number;
  readonly locationId: number;
}

/** Opens the quote editor for a new quote of the garden; resolves once it closed. */
export async function openQuoteEditor(ui: UiContext, start: QuoteStart): Promise<void> {
  const { QuoteEditorScreen } = await import('../../../quotes/quote-editor/quote-editor-screen');
  await pushPage(ui.injector, QuoteEditorScreen, { ...start });
}

/** Opens the page of a quote; resolves once it closed. */
export async function openQuoteDetail(ui: UiContext, id: number): Promise<void> {
  const { QuoteDetailScreen } = await import('../../../quotes/quote-page/quote-detail-screen');
  await pushPage(ui.injector, QuoteDetailScreen, { id });
}

/** Opens the project editor for a new project of the garden; resolves once it closed. */
export async function openProjectEditor(ui: UiContext, start: ProjectStart): Promise<void> {
  const { ProjectEditorScreen } = await import('../../../projects/project-editor/project-editor-screen');
  await pushPage(ui.injector, ProjectEditorScreen, { ...start });
}

/** Opens the page of a project; resolves once it closed. */
export async function openProjectDetail(ui: UiContext, id: number): Promise<void> {
  const { ProjectDetailScreen } = await import('../../../projects/project-page/project-detail-screen');
  await pushPage(ui.injector, ProjectDetailScreen, { id });
}
