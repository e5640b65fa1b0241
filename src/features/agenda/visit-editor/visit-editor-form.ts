import { type AbstractControl, FormControl, FormGroup, type ValidationErrors, Validators } from '@angular/forms';
import { notBlank } from '../../../app/ui/flows/save-checks';
import { Money } from '../../../core/utils/money';
import { isWholeNumberWithin, parseWholeNumber } from '../../../core/utils/whole-number';
import type { ClientLocation } from '../../clients/data/client-models';
import type { Service } from '../../services/service-models';
import { Visit } from '../data/visit-models';

/** The duration a new visit starts with, in minutes, as typed in its field. */
export const defaultDurationText = '120';
const defaultDurationMinutes = 120;
export const shortestVisitMinutes = 15;
export const longestVisitMinutes = 720;

const durationWithinLimits = (control: AbstractControl<string>): ValidationErrors | null =>
  isWholeNumberWithin(control.value, shortestVisitMinutes, longestVisitMinutes) ? null : { duration: true };

/** The visit form's client, garden and four text fields. */
export type VisitEditorForm = ReturnType<typeof visitEditorForm>;

/** The form with a new visit's values. */
export function visitEditorForm() {
  return new FormGroup({
    client: new FormControl<number | null>(null, Validators.required),
    garden: new FormControl<number | null>(null, Validators.required),
    reason: new FormControl('', { nonNullable: true, validators: notBlank }),
    duration: new FormControl(defaultDurationText, { nonNullable: true, validators: durationWithinLimits }),
    price: new FormControl('', { nonNullable: true }),
    notes: new FormControl('', { nonNullable: true }),
  });
}

/** Fills the form with the values of a visit being edited. */
export function fillFromVisit(form: VisitEditorForm, visit: Visit): void {
  form.setValue({
    client: visit.clientId,
    garden: visit.locationId,
    reason: visit.title,
    duration: String(visit.durationMinutes),
    price: visit.priceCents === 0 ? '' : Money.format(visit.priceCents, undefined, false),
    notes: visit.notes ?? '',
  });
}

export interface GardenChoice {
  readonly clientId: number | null;
  readonly gardenId: number | null;
}

/**
 * Settles the chosen client and garden against the listed (active) gardens:
 * a client without listed gardens and a garden not listed are dropped; without
 * a client, the chosen garden (or else the first listed one) decides it; a
 * client without a garden takes its first listed garden.
 */
export function settleGardenChoice(choice: GardenChoice, gardens: readonly ClientLocation[]): GardenChoice {
  let clientId = gardens.some((garden) => garden.clientId === choice.clientId) ? choice.clientId : null;
  let gardenId = gardens.some((garden) => garden.id === choice.gardenId) ? choice.gardenId : null;
  if (clientId === null && gardens.length > 0) {
    const garden = gardens.find((g) => g.id === gardenId) ?? gardens[0];
    clientId = garden.clientId;
    gardenId ??= garden.id ?? null;
  }
  if (clientId !== null && gardenId === null) gardenId = firstGardenOf(clientId, gardens);
  return { clientId, gardenId };
}

/** The client's first listed garden, or null when it has none. */
export function firstGardenOf(clientId: number, gardens: readonly ClientLocation[]): number | null {
  return gardens.find((garden) => garden.clientId === clientId)?.id ?? null;
}

/**
 * Fills the reason, price and duration from a catalog service, each only
 * where the user has not typed anything of their own.
 */
export function applyService(form: VisitEditorForm, service: Service): void {
  const { reason, price, duration } = form.controls;
  if (reason.value.trim() === '') reason.setValue(service.name);
  if (price.value.trim() === '' && service.suggestedPriceCents > 0) {
    price.setValue(Money.format(service.suggestedPriceCents, undefined, false));
  }
  if (duration.value.trim() === '' || duration.value === defaultDurationText) duration.setValue(String(service.durationMinutes));
}

export interface VisitSchedule {
  readonly clientId: number;
  readonly gardenId: number;
  readonly day: Date;
  readonly startMinutes: number;
}

/**
 * The visit the form describes: an edit keeps the visit's plan, status,
 * occurrence key, move reason and stamps; a new visit is `programada`.
 */
export function visitFromForm(form: VisitEditorForm, edited: Visit | undefined, schedule: VisitSchedule): Visit {
  const { reason, duration, price, notes } = form.getRawValue();
  const notesText = notes.trim();
  return new Visit({
    id: edited?.id,
    planId: edited?.planId,
    clientId: schedule.clientId,
    locationId: schedule.gardenId,
    title: reason.trim(),
    date: schedule.day,
    startMinutes: schedule.startMinutes,
    durationMinutes: parseWholeNumber(duration) ?? defaultDurationMinutes,
    priceCents: Money.tryParse(price) ?? 0,
    status: edited?.status ?? 'programada',
    occurrenceKey: edited?.occurrenceKey,
    notes: notesText === '' ? undefined : notesText,
    rescheduleReason: edited?.rescheduleReason,
    startedAt: edited?.startedAt,
    finishedAt: edited?.finishedAt,
  });
}
