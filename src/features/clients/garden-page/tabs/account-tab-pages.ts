import { pushPage } from '../../../../app/navigation';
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

// The quote and project screens are not part of the app yet: each opens the
// page that stands in for it, under its title.

async function openPlaceholder(ui: UiContext, title: string, icon: string): Promise<void> {
  const { Placeholder } = await import('../../../../app/placeholder');
  await pushPage(ui.injector, Placeholder, { title, icon });
}

export function openQuoteEditor(ui: UiContext, _start: QuoteStart): Promise<void> {
  return openPlaceholder(ui, 'Nuevo presupuesto', 'request_quote');
}

export function openQuoteDetail(ui: UiContext, _quoteId: number): Promise<void> {
  return openPlaceholder(ui, 'Presupuesto', 'request_quote');
}

export function openProjectEditor(ui: UiContext, _start: ProjectStart): Promise<void> {
  return openPlaceholder(ui, 'Nuevo proyecto', 'construction');
}

export function openProjectDetail(ui: UiContext, _projectId: number): Promise<void> {
  return openPlaceholder(ui, 'Proyecto', 'construction');
}
