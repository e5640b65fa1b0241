import { openPage } from '../../app/ui/layers/open-page';
import type { UiContext } from '../../app/ui/ui-context';
import type { RecurringPlan } from './data/plan-models';
import type { Visit } from './data/visit-models';
import type { PlanEditorResult } from './plan-editor/plan-editor-screen';

/** Opens the page of a visit; resolves once it is closed. */
export async function openVisitPage(ui: UiContext, id: number): Promise<void> {
  await openPage(ui, async () => (await import('./visit-page/visit-detail-screen')).VisitDetailScreen, { id });
}

/** Opens the visit editor, for a new loose visit or to change `visit`; resolves with the id saved, undefined when left. */
export function openVisitEditor(ui: UiContext, visit?: Visit): Promise<number | undefined> {
  return openPage(ui, async () => (await import('./visit-editor/visit-editor-screen')).VisitEditorScreen, { visit });
}

/** Opens the page of a recurring plan; resolves once it is closed. */
export async function openPlanPage(ui: UiContext, id: number): Promise<void> {
  await openPage(ui, async () => (await import('./plan-page/plan-detail-screen')).PlanDetailScreen, { id });
}

/** Opens the plan editor, for a new plan or to change `plan`; resolves with what was saved, undefined when left. */
export function openPlanEditor(ui: UiContext, plan?: RecurringPlan): Promise<PlanEditorResult | undefined> {
  return openPage(ui, async () => (await import('./plan-editor/plan-editor-screen')).PlanEditorScreen, { plan });
}
