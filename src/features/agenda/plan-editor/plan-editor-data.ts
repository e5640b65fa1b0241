import type { AppState } from '../../../app/app-state';
import type { Client, ClientLocation } from '../../clients/data/client-models';
import type { Service, ToolItem } from '../../services/service-models';
import type { Helper } from '../data/agenda-models';
import type { PlanTask, RecurringPlan } from '../data/plan-models';

/** What the plan editor reads once when it opens. */
export interface PlanEditorData {
  /** Every client, by name. */
  readonly clients: readonly Client[];
  /** Active gardens, by client name, then garden name. */
  readonly gardens: readonly ClientLocation[];
  /** Active catalogue services, in catalogue order. */
  readonly services: readonly Service[];
  /** Active crew members, by name. */
  readonly crew: readonly Helper[];
  /** Active tools, by name. */
  readonly tools: readonly ToolItem[];
  /** The edited plan's tasks: those it came with, or its stored ones when it came without. */
  readonly tasks: readonly PlanTask[];
}

/** Reads the editor's reference data one after the other, and the edited plan's stored tasks when it came without. */
export async function loadPlanEditorData(state: AppState, plan: RecurringPlan | undefined): Promise<PlanEditorData> {
  const clients = await state.clients.clients();
  const gardens = await state.clients.allLocations();
  const services = await state.services.all({ activeOnly: true });
  const crew = await state.settingsRepo.helpers({ activeOnly: true });
  const tools = await state.settingsRepo.tools({ activeOnly: true });
  let tasks = plan?.tasks ?? [];
  if (plan?.id !== undefined && tasks.length === 0) tasks = (await state.agenda.plan(plan.id))?.tasks ?? tasks;
  return { clients, gardens, services, crew, tools, tasks };
}
