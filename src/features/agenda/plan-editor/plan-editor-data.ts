import type { Client, ClientLocation } from '../../clients/data/client-models';
import type { ClientRepository } from '../../clients/data/client-repository';
import type { Service, ToolItem } from '../../services/service-models';
import type { ServiceRepository } from '../../services/service-repository';
import type { SettingsRepository } from '../../settings/data/settings-repository';
import type { Helper } from '../../settings/data/helper-models';
import type { AgendaRepository } from '../data/agenda-repository';
import type { PlanTask, RecurringPlan } from '../data/plan-models';

/** What the plan editor reads once when it opens. */
export interface PlanEditorData {
  /** Every client, by name. */
  readonly clients: readonly Client[];
  /** Active gardens, by client name, then garden name. */
  readonly gardens: readonly ClientLocation[];
  /** Active catalog services, in catalog order. */
  readonly services: readonly Service[];
  /** Active crew members, by name. */
  readonly crew: readonly Helper[];
  /** Active tools, by name. */
  readonly tools: readonly ToolItem[];
  /** The edited plan's tasks: those it came with, or its stored ones when it came without. */
  readonly tasks: readonly PlanTask[];
}

/** The repositories the plan editor reads. */
export interface PlanEditorSources {
  readonly clients: ClientRepository;
  readonly services: ServiceRepository;
  readonly settings: SettingsRepository;
  readonly agenda: AgendaRepository;
}

/** Reads the editor's reference data one after the other, and the edited plan's stored tasks when it came without. */
export async function loadPlanEditorData(sources: PlanEditorSources, plan: RecurringPlan | undefined): Promise<PlanEditorData> {
  const { clients: repository, settings } = sources;
  const clients = await repository.clients();
  const gardens = await repository.allLocations();
  const services = await sources.services.all({ activeOnly: true });
  const crew = await settings.helpers({ activeOnly: true });
  const tools = await settings.tools({ activeOnly: true });
  let tasks = plan?.tasks ?? [];
  if (plan?.id !== undefined && tasks.length === 0) tasks = (await sources.agenda.plan(plan.id))?.tasks ?? tasks;
  return { clients, gardens, services, crew, tools, tasks };
}
