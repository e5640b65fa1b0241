import { computed, signal } from '@angular/core';
import { FormControl, type ValidatorFn } from '@angular/forms';
import { checkedWith } from '../../../app/ui/flows/save-checks';
import { firstOrNull } from '../../../core/utils/iterables';
import { Money } from '../../../core/utils/money';
import { tooManyDigits } from '../../../core/utils/numbers';
import { Project } from '../data/project-models';
import { ProjectStatus } from '../data/project-enums';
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

/** A drop-down's check: it fails, with `message`, while its value is none of its entries (so it shows nothing). */
const listedIn =
  (listed: (id: number | null) => boolean, message: string): ValidatorFn =>
  (control) =>
    listed(control.value) ? null : { message };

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

  /** The chosen client's id; choosing one moves the garden to that client's first active garden. */
  readonly client: FormControl<number | null>;
  /** The chosen garden's id; valid only for one of the chosen client's active gardens. */
  readonly garden: FormControl<number | null>;
  readonly proposedDate = signal<Date | undefined>(undefined);
  readonly committedDate = signal<Date | undefined>(undefined);

  private readonly clientId = signal<number | null>(null);
  /** The active gardens of the chosen client, in the garden list's order: the garden drop-down's entries. */
  readonly clientGardens = computed(() => this.data.locations.filter((garden) => garden.clientId === this.clientId()));

  constructor(
    readonly data: ProjectEditorData,
    { project, clientId, locationId }: ProjectEditorStart,
    currency: string,
  ) {
    this.project = project;
    this.client = new FormControl<number | null>(null, {
      validators: listedIn((id) => data.clients.some((client) => client.id === id), projectFieldMessages.client),
    });
    this.garden = new FormControl<number | null>(null, {
      validators: listedIn((id) => this.clientGardens().some((garden) => garden.id === id), projectFieldMessages.garden),
    });
    this.client.valueChanges.subscribe((id) => {
      // A re-check emits the same value again; only another client moves the garden.
      if (id === this.clientId()) return;
      this.clientId.set(id);
      this.garden.setValue(firstOrNull(this.clientGardens())?.id ?? null);
    });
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
   * its client; with a client but no garden, the client's first garden (which
   * setting the client chooses).
   */
  private preselect(clientId: number | undefined, locationId: number | undefined): void {
    const { locations } = this.data;
    if (clientId === undefined && locations.length > 0) {
      const garden = locations.find((candidate) => candidate.id === locationId) ?? locations[0];
      clientId = garden.clientId;
      locationId ??= garden.id;
    }
    if (clientId !== undefined) this.client.setValue(clientId);
    if (locationId !== undefined) this.garden.setValue(locationId);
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
    const fields: FormControl[] = [this.client, this.garden, this.title, this.budget];
    for (const field of fields) field.updateValueAndValidity();
    return fields.every((field) => field.valid);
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
