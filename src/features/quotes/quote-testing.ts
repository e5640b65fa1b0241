/** Builders of quotes and lines as the editor hands them over, for tests and benchmarks. */
import { MaterialOwner, QuoteItemKind, QuoteStatus } from './data/quote-enums';
import { Quote, QuoteItem, type QuoteFields, type QuoteItemFields } from './data/quote-models';

export function quoteLine(changes: Partial<QuoteItemFields> = {}): QuoteItem {
  return new QuoteItem({
    id: undefined,
    quoteId: undefined,
    kind: QuoteItemKind.manoObra,
    description: 'Poda de setos',
    qtyMilli: 1000,
    unit: 'hora',
    unitPriceCents: 10000,
    materialOwner: MaterialOwner.negocio,
    included: true,
    sortOrder: 0,
    ...changes,
  });
}

/** A new quote with an empty folio, dated 2026-03-10 and valid for 15 days, made that day. */
export function newQuote(clientId: number, locationId: number, changes: Partial<QuoteFields> = {}): Quote {
  return new Quote({
    id: undefined,
    folio: '',
    clientId,
    locationId,
    projectId: undefined,
    assessmentId: undefined,
    date: new Date(2026, 2, 10),
    validUntil: new Date(2026, 2, 25),
    scope: 'Poda y limpieza del jardín',
    itemsSubtotalCents: 0,
    discountCents: 0,
    taxRateBp: 0,
    taxCents: 0,
    totalCents: 0,
    depositCents: 0,
    depositPercent: 0,
    leadDays: undefined,
    exclusions: undefined,
    terms: undefined,
    notes: undefined,
    status: QuoteStatus.borrador,
    version: 1,
    previousQuoteId: undefined,
    replacedById: undefined,
    clientName: '',
    locationName: '',
    readAt: new Date(2026, 2, 10),
    ...changes,
  });
}
