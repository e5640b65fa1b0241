/**
 * Rows that money and project tests build on, written straight into the
 * tables: quotes (with the version links a new version leaves behind) and
 * visits with a price and a status.
 */
import type { Executor } from '../../core/db/executor';
import { addClient, addGarden, addVisit } from '../../core/db/testing';

const stamp = '2026-01-05T09:00:00.000';

export interface Customer {
  readonly clientId: number;
  readonly locationId: number;
}

export async function addCustomer(db: Executor, name = 'Laura Méndez', garden = 'Casa Coyoacán'): Promise<Customer> {
  const clientId = await addClient(db, name);
  return { clientId, locationId: await addGarden(db, clientId, garden) };
}

export interface QuoteFields extends Customer {
  readonly folio: string;
  readonly totalCents: number;
  readonly status?: string;
  readonly projectId?: number;
  readonly validUntil?: string;
  readonly version?: number;
  readonly previousQuoteId?: number;
}

export function addQuote(db: Executor, quote: QuoteFields): Promise<number> {
  return db.insert('quotes', {
    folio: quote.folio,
    client_id: quote.clientId,
    location_id: quote.locationId,
    project_id: quote.projectId ?? null,
    date: '2026-01-05',
    valid_until: quote.validUntil ?? '2026-01-20',
    items_subtotal_cents: quote.totalCents,
    total_cents: quote.totalCents,
    status: quote.status ?? 'borrador',
    version: quote.version ?? 1,
    previous_quote_id: quote.previousQuoteId ?? null,
    created_at: stamp,
    updated_at: stamp,
  });
}

/** A new version of a quote, linked both ways, the old one marked replaced. */
export async function replaceQuote(db: Executor, previousId: number, next: QuoteFields): Promise<number> {
  const id = await addQuote(db, { ...next, previousQuoteId: previousId });
  await db.update('quotes', { status: 'sustituido', replaced_by_id: id }, 'id = ?', [previousId]);
  return id;
}

export async function addPricedVisit(
  db: Executor,
  customer: Customer,
  priceCents: number,
  status: string,
  date = '2026-01-05',
): Promise<number> {
  const id = await addVisit(db, { ...customer, date });
  await db.update('visits', { price_cents: priceCents, status }, 'id = ?', [id]);
  return id;
}
