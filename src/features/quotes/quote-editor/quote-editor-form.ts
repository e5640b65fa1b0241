import { type WritableSignal, computed, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Dates } from '../../../core/utils/dates';
import { firstOrNull } from '../../../core/utils/iterables';
import { Money } from '../../../core/utils/money';
import type { BusinessSettings } from '../../settings/data/business-settings';
import { type FieldReading, QuoteFieldError, readDepositPercent, readDiscountCents, readTaxRateBp } from '../data/quote-arithmetic';
import { QuoteStatus } from '../data/quote-enums';
import { Quote, type QuoteItem, type QuoteTotals } from '../data/quote-models';
import { QuoteRepository } from '../data/quote-repository';
import type { QuoteEditorData } from './quote-editor-data';
import { makesNewVersion } from './store-quote';

/** What the editor was opened with. */
export interface QuoteEditorStart {
  readonly quote?: Quote;
  readonly clientId?: number;
  readonly locationId?: number;
  readonly projectId?: number;
  readonly assessmentId?: number;
  readonly initialScope?: string;
}

/** The live figures, or why the typed amounts cannot be priced. */
export type TotalsReading =
  { readonly totals: QuoteTotals; readonly refusal?: undefined } | { readonly totals?: undefined; readonly refusal: string };

export const quoteEditorNotices = {
  noGarden: 'Primero registra un jardín desde la pestaña Jardines.',
  noClientOrGarden: 'Elige el cliente y el jardín del presupuesto.',
  noItems: 'Agrega al menos un concepto.',
  notPositive: 'El total debe ser mayor que cero.',
  dateOfNewVersion: 'Una versión nueva lleva la fecha de hoy.',
} as const;

const invalid = { invalid: true } as const;

function text(value = ''): FormControl<string> {
  return new FormControl(value, { nonNullable: true });
}

/** "16.00" for 1600 basis points, in whole integers; empty for 0. */
function basisPointsText(bp: number): string {
  if (bp === 0) return '';
  const magnitude = Math.abs(bp);
  const hundredths = magnitude % 100;
  return `${bp < 0 ? '-' : ''}${(magnitude - hundredths) / 100}.${String(hundredths).padStart(2, '0')}`;
}

function optional(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function reading(value: FieldReading): number {
  if (value instanceof QuoteFieldError) throw value;
  return value;
}

/**
 * The working state of the quote editor: start values from the edited quote
 * (or a new quote's from the settings), the client and garden chosen first,
 * the lines, the live totals, the checks run on save and the quote they build.
 * Nothing is stored from here.
 */
export class QuoteEditorForm {
  /** Valid only with a client of the list. */
  readonly client: FormControl<number | null>;
  /** Valid only with an active garden of the chosen client's, the one shown. */
  readonly garden: FormControl<number | null>;
  readonly scope: FormControl<string>;
  readonly discount: FormControl<string>;
  readonly tax: FormControl<string>;
  readonly deposit: FormControl<string>;
  readonly leadDays: FormControl<string>;
  readonly exclusions: FormControl<string>;
  readonly terms: FormControl<string>;
  readonly notes: FormControl<string>;

  readonly date: WritableSignal<Date>;
  readonly validUntil: WritableSignal<Date>;
  readonly items: WritableSignal<readonly QuoteItem[]>;
  /** The save makes a new version, dated today whatever was stored. */
  readonly newVersion: boolean;

  private readonly clientId = signal<number | null>(null);
  /** Bumped on every change of the discount, tax and deposit texts. */
  private readonly typed = signal(0);
  /** The active gardens of the chosen client, by name. */
  readonly clientGardens = computed(() => this.data.gardens.filter((garden) => garden.clientId === this.clientId()));
  /** The totals of what the form shows, recomputed on every change. */
  readonly reading = computed<TotalsReading>(() => {
    this.typed();
    return this.readTotals(this.items());
  });

  constructor(
    readonly data: QuoteEditorData,
    private readonly start: QuoteEditorStart,
    private readonly today: Date,
    settings: BusinessSettings,
  ) {
    const quote = start.quote;
    this.newVersion = makesNewVersion(quote);
    this.client = new FormControl<number | null>(null, {
      validators: (control) => (data.clients.some((client) => client.id === control.value) ? null : invalid),
    });
    this.garden = new FormControl<number | null>(null, {
      validators: (control) => (this.clientGardens().some((garden) => garden.id === control.value) ? null : invalid),
    });
    this.client.valueChanges.subscribe((id) => this.clientId.set(id));
    this.date = signal(this.newVersion ? today : (quote?.date ?? today));
    this.validUntil = signal(this.startingValidity(Dates.addDays(today, settings.quoteValidityDays)));
    this.items = signal(data.items);
    this.scope = text(quote ? (quote.scope ?? '') : (start.initialScope ?? ''));
    this.discount = text(quote && quote.discountCents !== 0 ? Money.format(quote.discountCents, settings.currency, false) : '');
    this.tax = text(basisPointsText(quote?.taxRateBp ?? 0));
    this.deposit = text(String(quote ? quote.depositPercent : settings.defaultDepositPercent));
    this.leadDays = text(quote?.leadDays);
    this.exclusions = text(quote?.exclusions);
    this.terms = text(quote?.terms ?? settings.terms);
    this.notes = text(quote?.notes);
    for (const field of [this.discount, this.tax, this.deposit]) field.valueChanges.subscribe(() => this.typed.update((n) => n + 1));
    this.preselect(quote?.clientId ?? start.clientId, quote?.locationId ?? start.locationId);
  }

  /**
   * The validity the form starts with: the quote's own, but the usual days from the quote's date
   * for a new quote, and for a new version when the old validity ended before the version's date,
   * so that no new version is born expired. A draft saved in place keeps its validity.
   */
  private startingValidity(usual: Date): Date {
    const validUntil = this.start.quote?.validUntil;
    if (validUntil === undefined) return usual;
    return this.newVersion && Dates.dateOnly(validUntil).getTime() < this.date().getTime() ? usual : validUntil;
  }

  /** Whether the form can be shown: a quote needs a client and an active garden to choose from. */
  get hasGardens(): boolean {
    return this.data.clients.length > 0 && this.data.gardens.length > 0;
  }

  /** The earliest validity day: the quote's date, which a new version takes from today. */
  get firstValidDay(): Date {
    return this.date();
  }

  /** The day the validity picker opens on: the validity date, or its earliest day when that came later. */
  get validityOpening(): Date {
    const first = this.firstValidDay;
    return this.validUntil().getTime() < first.getTime() ? first : this.validUntil();
  }

  /**
   * Without a client, the garden asked for (or the first garden when it is not
   * there) names the client; without a garden, the client's first one is taken.
   */
  private preselect(clientId: number | undefined, locationId: number | undefined): void {
    let client = clientId ?? null;
    let garden = locationId ?? null;
    const first = firstOrNull(this.data.gardens);
    if (client === null && first) {
      const taken = this.data.gardens.find((candidate) => candidate.id === garden) ?? first;
      client = taken.clientId;
      garden ??= taken.id ?? null;
    }
    this.client.setValue(client);
    if (client !== null && garden === null) garden = firstOrNull(this.clientGardens())?.id ?? null;
    this.garden.setValue(garden);
  }

  /** A client picked: its first active garden (none without one) becomes the garden. */
  pickClient(): void {
    this.garden.setValue(firstOrNull(this.clientGardens())?.id ?? null);
  }

  addItem(item: QuoteItem): void {
    this.items.update((items) => [...items, item]);
  }

  replaceItem(index: number, item: QuoteItem): void {
    this.items.update((items) => items.map((line, position) => (position === index ? item : line)));
  }

  removeItem(index: number): void {
    this.items.update((items) => items.filter((_, position) => position !== index));
  }

  private readTotals(items: readonly QuoteItem[]): TotalsReading {
    try {
      const totals = QuoteRepository.computeTotals(
        items,
        reading(readDepositPercent(this.deposit.value)),
        reading(readDiscountCents(this.discount.value)),
        reading(readTaxRateBp(this.tax.value)),
      );
      return { totals };
    } catch (error) {
      if (error instanceof QuoteFieldError) return { refusal: error.message };
      throw error;
    }
  }

  /** Runs the client and garden checks; false when either fails. */
  validate(): boolean {
    const fields = [this.client, this.garden];
    for (const field of fields) field.updateValueAndValidity();
    return fields.every((field) => field.valid);
  }

  /** Why the quote cannot be saved as it stands, in the order the user meets it; undefined when it can. */
  refusal(): string | undefined {
    if (this.client.value === null || this.garden.value === null) return quoteEditorNotices.noClientOrGarden;
    if (this.items().length === 0) return quoteEditorNotices.noItems;
    const current = this.reading();
    if (current.refusal !== undefined) return current.refusal;
    if (current.totals.totalCents <= 0) return quoteEditorNotices.notPositive;
    return undefined;
  }

  /** The quote to store; call it only once `refusal` gives none. */
  toQuote(): Quote {
    const edited = this.start.quote;
    const current = this.reading();
    if (current.refusal !== undefined || this.client.value === null || this.garden.value === null) {
      throw new Error('The quote is not ready to be saved.');
    }
    const { totals } = current;
    return new Quote({
      id: edited?.id,
      folio: edited?.folio ?? '',
      clientId: this.client.value,
      locationId: this.garden.value,
      projectId: edited?.projectId ?? this.start.projectId,
      assessmentId: edited?.assessmentId ?? this.start.assessmentId,
      date: this.date(),
      validUntil: this.validUntil(),
      scope: optional(this.scope.value),
      itemsSubtotalCents: totals.itemsSubtotalCents,
      discountCents: totals.discountCents,
      taxRateBp: reading(readTaxRateBp(this.tax.value)),
      taxCents: totals.taxCents,
      totalCents: totals.totalCents,
      depositCents: totals.depositCents,
      depositPercent: reading(readDepositPercent(this.deposit.value)),
      leadDays: optional(this.leadDays.value),
      exclusions: optional(this.exclusions.value),
      terms: optional(this.terms.value),
      notes: optional(this.notes.value),
      status: edited?.status ?? QuoteStatus.borrador,
      version: edited?.version ?? 1,
      previousQuoteId: edited?.previousQuoteId,
      replacedById: edited?.replacedById,
      clientName: '',
      locationName: '',
      readAt: this.today,
    });
  }
}
