import { type WritableSignal, computed, signal } from '@angular/core';
import { FormControl, type ValidatorFn } from '@angular/forms';
import { Dates } from '../../../core/utils/dates';
import { firstOrNull } from '../../../core/utils/iterables';
import { Money } from '../../../core/utils/money';
import { isWholeNumberWithin, parseWholeNumber } from '../../../core/utils/whole-number';
import type { GardenArea } from '../../clients/data/location-record-models';
import type { Service } from '../../services/service-models';
import type { FrequencyType } from '../data/agenda-enums';
import type { PlanEditorData } from './plan-editor-data';
import { PlanTask, RecurringPlan } from '../data/plan-models';
import type { PlanTaskChoice } from './plan-task-dialog';

/** The title a new plan starts with; the first service chosen replaces it. */
const defaultTitle = 'Mantenimiento';
const defaultDurationMinutes = 120;
const defaultEveryDays = 7;

const invalid = { invalid: true } as const;
const refusing =
  (accepts: (text: string) => boolean): ValidatorFn =>
  (control) =>
    accepts(String(control.value ?? '')) ? null : invalid;

function toggled(ids: readonly number[], id: number, selected: boolean): readonly number[] {
  const without = ids.filter((other) => other !== id);
  return selected ? [...without, id] : without;
}

/**
 * The working state of the plan editor: start values from the edited plan (or
 * a new plan's defaults), the reactions to the user's choices, the checks run
 * on save and the plan they build. Nothing is stored from here.
 */
export class PlanEditorForm {
  private readonly planId: number | undefined;

  /** Valid only with a client of the list; the validator needs the data, so it is made in the constructor. */
  readonly client: FormControl<number | null>;
  /** Valid only with a garden of the chosen client's, the one shown. */
  readonly garden: FormControl<number | null>;
  readonly title = new FormControl(defaultTitle, { nonNullable: true, validators: refusing((text) => text.trim() !== '') });
  readonly everyDays = new FormControl(String(defaultEveryDays), {
    nonNullable: true,
    validators: refusing((text) => isWholeNumberWithin(text, 1, Number.MAX_SAFE_INTEGER)),
  });
  readonly monthDay: FormControl<string>;
  readonly duration = new FormControl(String(defaultDurationMinutes), {
    nonNullable: true,
    validators: refusing((text) => isWholeNumberWithin(text, 15, 720)),
  });
  readonly price = new FormControl('', { nonNullable: true });
  readonly notes = new FormControl('', { nonNullable: true });

  readonly frequency = signal<FrequencyType>('semanal');
  readonly startDate: WritableSignal<Date>;
  readonly endDate = signal<Date | undefined>(undefined);
  readonly startMinutes = signal(540);
  readonly active = signal(true);
  /** Ids in the order chosen; ids without a chip (no longer active) stay and are saved again. */
  readonly services = signal<readonly number[]>([]);
  readonly crew = signal<readonly number[]>([]);
  readonly tools = signal<readonly number[]>([]);
  readonly chosenDates = signal<readonly Date[]>([]);
  readonly tasks = signal<readonly PlanTask[]>([]);

  private readonly clientId = signal<number | null>(null);
  /** The gardens of the chosen client, by name. */
  readonly clientGardens = computed(() => this.data.gardens.filter((garden) => garden.clientId === this.clientId()));

  constructor(
    readonly data: PlanEditorData,
    plan: RecurringPlan | undefined,
    today: Date,
    private readonly currency: string,
  ) {
    this.client = new FormControl<number | null>(null, { validators: (control) => (this.clientShown(control.value) ? null : invalid) });
    this.garden = new FormControl<number | null>(null, { validators: (control) => (this.gardenShown(control.value) ? null : invalid) });
    this.client.valueChanges.subscribe((id) => this.clientId.set(id));
    this.planId = plan?.id;
    this.startDate = signal(plan?.startDate ?? today);
    this.monthDay = new FormControl(String(plan?.monthDay ?? (plan?.startDate ?? today).getDate()), {
      nonNullable: true,
      validators: refusing((text) => isWholeNumberWithin(text, 1, 31)),
    });
    if (plan) this.fill(plan);
    else this.startOnFirstGarden();
  }

  /** Whether the form can be shown: a plan needs a client and a garden to choose from. */
  get hasGardens(): boolean {
    return this.data.clients.length > 0 && this.data.gardens.length > 0;
  }

  private fill(plan: RecurringPlan): void {
    this.client.setValue(plan.clientId);
    this.garden.setValue(plan.locationId);
    this.title.setValue(plan.title);
    this.frequency.set(plan.frequency);
    this.endDate.set(plan.endDate);
    this.startMinutes.set(plan.startMinutes);
    this.everyDays.setValue(String(plan.frequencyDays ?? defaultEveryDays));
    this.duration.setValue(String(plan.durationMinutes));
    this.price.setValue(plan.priceCents === 0 ? '' : Money.format(plan.priceCents, this.currency, false));
    this.notes.setValue(plan.notes ?? '');
    this.active.set(plan.active);
    this.services.set(plan.serviceIds);
    this.crew.set(plan.helperIds);
    this.tools.set(plan.toolIds);
    this.chosenDates.set(plan.customDates);
    this.tasks.set(this.data.tasks);
  }

  /** A new plan starts on the first garden in the order of client name, then garden name. */
  private startOnFirstGarden(): void {
    const garden = firstOrNull(this.data.gardens);
    if (!garden?.id) return;
    this.client.setValue(garden.clientId);
    this.garden.setValue(garden.id);
  }

  private clientShown(id: number | null): boolean {
    return this.data.clients.some((client) => client.id === id);
  }

  private gardenShown(id: number | null): boolean {
    return this.clientGardens().some((garden) => garden.id === id);
  }

  /** A client picked: its first garden (none without one) becomes the garden, and the tasks go. */
  pickClient(): void {
    this.garden.setValue(firstOrNull(this.clientGardens())?.id ?? null);
    this.tasks.set([]);
  }

  /** A garden picked: its tasks named another garden's areas, so they go. */
  pickGarden(): void {
    this.tasks.set([]);
  }

  /** A service chosen also names a plan still called "Mantenimiento" and fills an empty price. */
  toggleService(service: Service, selected: boolean): void {
    const id = service.id;
    if (id === undefined) return;
    this.services.update((ids) => toggled(ids, id, selected));
    if (!selected) return;
    if (this.title.value.trim() === defaultTitle) this.title.setValue(service.name);
    if (this.price.value.trim() === '' && service.suggestedPriceCents > 0) {
      this.price.setValue(Money.format(service.suggestedPriceCents, this.currency, false));
    }
  }

  toggleCrew(id: number, selected: boolean): void {
    this.crew.update((ids) => toggled(ids, id, selected));
  }

  toggleTool(id: number, selected: boolean): void {
    this.tools.update((ids) => toggled(ids, id, selected));
  }

  /** Appends a chosen date unless one already falls on that day. */
  addDate(date: Date): void {
    if (this.chosenDates().some((chosen) => Dates.isSameDay(chosen, date))) return;
    this.chosenDates.update((dates) => [...dates, date]);
  }

  removeDate(index: number): void {
    this.chosenDates.update((dates) => dates.filter((_, position) => position !== index));
  }

  /** Appends the task a confirmed dialog describes; a blank text adds nothing. */
  addTask(choice: PlanTaskChoice, areas: readonly GardenArea[]): void {
    const description = choice.description.trim();
    if (description === '') return;
    const area = areas.find((candidate) => candidate.id === choice.areaId);
    this.tasks.update((tasks) => [
      ...tasks,
      new PlanTask({
        description,
        serviceId: undefined,
        areaId: area?.id,
        cadence: choice.cadence,
        sortOrder: tasks.length,
        areaName: area?.name ?? '',
      }),
    ]);
  }

  removeTask(index: number): void {
    this.tasks.update((tasks) => tasks.filter((_, position) => position !== index));
  }

  /** The fields checked on save: the frequency's own field only while it is shown. */
  private checkedFields(): FormControl[] {
    const fields: FormControl[] = [this.client, this.garden, this.title, this.duration];
    if (this.frequency() === 'dias') fields.push(this.everyDays);
    if (this.frequency() === 'mensual') fields.push(this.monthDay);
    return fields;
  }

  /** Runs the field checks; false when any fails. */
  validate(): boolean {
    const fields = this.checkedFields();
    for (const field of fields) field.updateValueAndValidity();
    return fields.every((field) => field.valid);
  }

  /**
   * The plan to store; `id` is the edited plan's, or the one a failed save of a
   * new plan already stored, so that trying again writes the same plan.
   */
  toPlan(storedId: number | undefined, clientId: number, locationId: number): RecurringPlan {
    const frequency = this.frequency();
    const notes = this.notes.value.trim();
    return new RecurringPlan({
      id: this.planId ?? storedId,
      clientId,
      locationId,
      title: this.title.value.trim(),
      serviceIds: this.services(),
      frequency,
      frequencyDays: frequency === 'dias' ? (parseWholeNumber(this.everyDays.value) ?? defaultEveryDays) : undefined,
      weekdays: [],
      monthDay: frequency === 'mensual' ? (parseWholeNumber(this.monthDay.value) ?? this.startDate().getDate()) : undefined,
      customDates: frequency === 'fechas' ? [...this.chosenDates()].sort((a, b) => a.getTime() - b.getTime()) : [],
      startDate: this.startDate(),
      endDate: this.endDate(),
      startMinutes: this.startMinutes(),
      durationMinutes: parseWholeNumber(this.duration.value) ?? defaultDurationMinutes,
      priceCents: Money.tryParse(this.price.value) ?? 0,
      helperIds: this.crew(),
      toolIds: this.tools(),
      notes: notes === '' ? undefined : notes,
      active: this.active(),
      tasks: this.tasks(),
      clientName: '',
      locationName: '',
    });
  }
}
