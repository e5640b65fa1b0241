import { computed, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { checkedWith } from '../../../app/ui/save-checks';
import { firstOrNull } from '../../../core/utils/iterables';
import { Money } from '../../../core/utils/money';
import { tooManyDigits } from '../../../core/utils/numbers';
import { Project, ProjectStatus } from '../data/project-models';
import type { ProjectEditorData } from './project-editor-data';

/** What the editor was opened with: a project to edit, or the client and garden to start a new one on. */
export interface ProjectEditorStart {
  readonly project?: Project;
  readonly clientId?: number;
  readonly locationId?: number;
}

export const projectFieldMessages = {
  title: 'Escribe un nombre',
  client: 'Elige un cliente',
  garden: 'Elige un jardín',
  negativeBudget: 'El presupuesto no puede ser negativo.',
  tooLargeBudget: 'El presupuesto es demasiado grande.',
  unreadableBudget: 'Escribe un importe válido.',
} as const;

/** Why a budget is refused; an empty one stands for no budget yet. */
function budgetProblem(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  const cents = Money.tryParse(text);
  if (cents !== undefined) return cents < 0 ? projectFieldMessages.negativeBudget : undefined;
  return tooManyDigits(text, 2) ? projectFieldMessages.tooLargeBudget : projectFieldMessages.unreadableBudget;
}

function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

const textField = (value: string, problem?: (text: string) => string | undefined) =>
  new FormControl(value, { nonNullable: true, validators: problem ? [checkedWith(problem)] : [] });

/**
 * The working state of the project editor: start values from the edited
 * project (or the garden it was opened for), the reactions to the user's
 * choices, the checks run on save and the project they build. Nothing is stored here.
 */
export class ProjectEditorForm {
  private readonly project: Project | undefined;

  readonly title: FormControl<string>;
  readonly scope: FormControl<string>;
  readonly budget: FormControl<string>;
  readonly notes: FormControl<string>;
  readonly status: FormControl<ProjectStatus>;

  readonly clientId = signal<number | undefined>(undefined);
  readonly locationId = signal<number | undefined>(undefined);
  readonly proposedDate = signal<Date | undefined>(undefined);
  readonly committedDate = signal<Date | undefined>(undefined);

  /** The chosen client, when it is one of the list. */
  readonly client = computed(() => this.data.clients.find((client) => client.id === this.clientId()));
  /** The active gardens of the chosen client, in the garden list's order. */
  readonly clientGardens = computed(() => this.data.locations.filter((garden) => garden.clientId === this.clientId()));
  /** The chosen garden, when it is one of the chosen client's active gardens. */
  readonly garden = computed(() => this.clientGardens().find((garden) => garden.id === this.locationId()));

  constructor(
    readonly data: ProjectEditorData,
    { project, clientId, locationId }: ProjectEditorStart,
    currency: string,
  ) {
    this.project = project;
    this.title = textField(project?.title ?? '', (text) => (text.trim() === '' ? projectFieldMessages.title : undefined));
    this.scope = textField(project?.scope ?? '');
    this.budget = textField(project && project.budgetCents !== 0 ? Money.format(project.budgetCents, currency, false) : '', budgetProblem);
    this.notes = textField(project?.notes ?? '');
    this.status = new FormControl<ProjectStatus>(project?.status ?? ProjectStatus.solicitud, { nonNullable: true });
    this.proposedDate.set(project?.proposedDate);
    this.committedDate.set(project?.committedDate);
    this.preselect(project?.clientId ?? clientId, project ? project.locationId : locationId);
  }

  get isNew(): boolean {
    return this.project === undefined;
  }

  /** Whether the form can be shown: a project needs a client and a garden to choose from. */
  get hasChoices(): boolean {
    return this.data.clients.length > 0 && this.data.locations.length > 0;
  }

  /**
   * Without a client, the garden asked for (or else the first of the list) and
   * its client; with a client but no garden, the client's first garden.
   */
  private preselect(clientId: number | undefined, locationId: number | undefined): void {
    const { locations } = this.data;
    if (clientId === undefined && locations.length > 0) {
      const garden = locations.find((candidate) => candidate.id === locationId) ?? locations[0];
      clientId = garden.clientId;
      locationId ??= garden.id;
    }
    this.clientId.set(clientId);
    this.locationId.set(locationId);
    if (clientId !== undefined && locationId === undefined) this.locationId.set(firstOrNull(this.clientGardens())?.id);
  }

  /** A client chosen: its first active garden becomes the garden, or none without one. */
  pickClient(clientId: number): void {
    this.clientId.set(clientId);
    this.locationId.set(firstOrNull(this.clientGardens())?.id);
  }

  pickGarden(locationId: number): void {
    this.locationId.set(locationId);
  }

  clearDates(): void {
    this.proposedDate.set(undefined);
    this.committedDate.set(undefined);
  }

  /** The day the committed day's picker opens on: that day, else the proposed one. */
  committedOpening(): Date | undefined {
    return this.committedDate() ?? this.proposedDate();
  }

  /** Runs the checks; false when any fails. */
  validate(): boolean {
    const fields = [this.title, this.budget];
    for (const field of fields) field.updateValueAndValidity();
    const valid = fields.every((field) => field.valid);
    return valid && this.client() !== undefined && this.garden() !== undefined;
  }

  /** The project to store for the chosen client and garden; call it once the checks pass. */
  toProject(clientId: number, locationId: number): Project {
    return new Project({
      id: this.project?.id,
      clientId,
      locationId,
      title: this.title.value.trim(),
      scope: optional(this.scope.value),
      proposedDate: this.proposedDate(),
      committedDate: this.committedDate(),
      budgetCents: Money.tryParse(this.budget.value) ?? 0,
      status: this.status.value,
      notes: optional(this.notes.value),
      clientName: '',
      locationName: '',
    });
  }
}
