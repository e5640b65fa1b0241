import { Injectable, inject } from '@angular/core';
import { Repository } from '../../../core/db/repository';
import type { Executor } from '../../../core/db/executor';
import { RowX } from '../../../core/db/row';
import { type SqlValue, type Statement, placeholders } from '../../../core/db/sql';
import { BusinessException, StateError } from '../../../core/errors';
import { AppPaths } from '../../../core/services/app-paths';
import { Dates } from '../../../core/utils/dates';
import { Qty } from '../../../core/utils/qty';
import { ProjectStatus, closedProjectStatusKeys } from '../../projects/data/project-enums';
import type { Project } from '../../projects/data/project-models';
import { insertProject, projectColumns } from '../../projects/data/project-repository';
import { SettingsRepository } from '../../settings/data/settings-repository';
import { quoteTotals } from './quote-arithmetic';
import { MaterialOwner, QuoteItemKind, QuoteStatus, pendingQuoteStatusKeys } from './quote-enums';
import { AcceptanceRecord, Quote, QuoteItem, type QuoteTotals } from './quote-models';

const quoteSelect =
  'SELECT q.*, c.name AS client_name, l.name AS location_name FROM quotes q ' +
  'JOIN clients c ON c.id = q.client_id JOIN locations l ON l.id = q.location_id';

export const quoteMessages = {
  missing: 'El presupuesto no existe.',
  alreadyAccepted: 'Este presupuesto ya está aceptado.',
  noLongerDraft: 'El presupuesto ya no es un borrador. Ábrelo de nuevo para guardarlo como versión nueva.',
  folioTaken: 'El folio ya está ocupado por otro presupuesto. Vuelve a guardar para usar el siguiente.',
  hasProject: 'Este presupuesto ya tiene un proyecto.',
} as const;

const pendingCountSql = `SELECT COUNT(*) AS n FROM quotes WHERE status IN (${placeholders(pendingQuoteStatusKeys)})`;

/** How many folios in a row a save tries before it gives up on folios already held by other quotes. */
export const folioTries = 5;

export interface QuoteFilters {
  readonly projectId?: number;
  readonly clientId?: number;
  readonly locationId?: number;
  readonly openOnly?: boolean;
}

export interface QuoteAcceptance {
  readonly quoteId: number;
  readonly person: string;
  /** The key of how the acceptance came ("whatsapp", …), stored as given. */
  readonly medium: string;
  readonly note: string | undefined;
}

/** The only writer of quotes, their lines and their acceptance records. */
@Injectable({ providedIn: 'root' })
export class QuoteRepository extends Repository {
  private readonly settings = inject(SettingsRepository);
  private readonly paths = inject(AppPaths);

  /**
   * The quote arithmetic, the one place the totals are computed: the editor's
   * live figures, and each save's over the lines as stored, come from it.
   */
  static computeTotals(
    items: readonly QuoteItem[],
    depositPercent: number,
    discountCents: number,
    taxRateBp: number,
    options: { fixedDepositCents?: number } = {},
  ): QuoteTotals {
    return quoteTotals(items, depositPercent, discountCents, taxRateBp, options);
  }

  /** Quotes with their client's and garden's names, newest date first; `openOnly` keeps stored drafts and shared ones. */
  async all({ projectId, clientId, locationId, openOnly = false }: QuoteFilters = {}): Promise<Quote[]> {
    const conditions: string[] = [];
    const params: SqlValue[] = [];
    const equal = (column: string, value: number | undefined): void => {
      if (value === undefined) return;
      conditions.push(`${column} = ?`);
      params.push(value);
    };
    equal('q.project_id', projectId);
    equal('q.client_id', clientId);
    equal('q.location_id', locationId);
    if (openOnly) {
      conditions.push(`q.status IN (${placeholders(pendingQuoteStatusKeys)})`);
      params.push(...pendingQuoteStatusKeys);
    }
    const where = conditions.length === 0 ? '' : ` WHERE ${conditions.join(' AND ')}`;
    const rows = await this.db.all(`${quoteSelect}${where} ORDER BY q.date DESC, q.id DESC`, params);
    const readAt = this.clock.now();
    return rows.map((row) => Quote.fromRow(row, readAt));
  }

  /** Stored drafts and shared quotes, expired ones included. */
  async pendingCount(): Promise<number> {
    const row = await this.db.get(pendingCountSql, pendingQuoteStatusKeys);
    return row ? new RowX(row).i('n') : 0;
  }

  byId(quoteId: number): Promise<Quote | undefined> {
    return quoteById(this.db, quoteId, this.clock.now());
  }

  async items(quoteId: number): Promise<QuoteItem[]> {
    const rows = await this.db.all('SELECT * FROM quote_items WHERE quote_id = ? ORDER BY sort_order, id', [quoteId]);
    return rows.map(QuoteItem.fromRow);
  }

  /** The latest acceptance of the quote. */
  async acceptance(quoteId: number): Promise<AcceptanceRecord | undefined> {
    const row = await this.db.get('SELECT * FROM acceptance_records WHERE quote_id = ? ORDER BY accepted_at DESC LIMIT 1', [quoteId]);
    return row ? AcceptanceRecord.fromRow(row, this.clock.now()) : undefined;
  }

  /**
   * Stores a new quote under its folio (allocated when it has none), or, with
   * `existing`, updates that stored draft in place with all its lines replaced.
   * A quote that stopped being a draft in the meantime is refused.
   */
  async save(items: readonly QuoteItem[], quote: Quote, { existing }: { existing?: Quote } = {}): Promise<number> {
    checkAmounts(items, quote);
    const stamp = this.nowStamp();
    const { id: _id, ...columns } = quote.toRow();
    const storedId = await this.database.transaction(async (tx) => {
      let quoteId: number;
      if (existing?.id === undefined) {
        const folio = quote.folio.trim() || (await this.freeFolio(tx));
        if (folio === undefined) return undefined;
        quoteId = await tx.insert('quotes', { ...columns, folio, created_at: stamp, updated_at: stamp });
      } else {
        quoteId = existing.id;
        await requireDraft(tx, quoteId);
        await tx.update('quotes', { ...columns, updated_at: stamp }, 'id = ?', [quoteId]);
        await tx.run('DELETE FROM quote_items WHERE quote_id = ?', [quoteId]);
      }
      await writeItems(tx, quoteId, items);
      await recalc(tx, quoteId);
      return quoteId;
    });
    return storedOrRefused(storedId);
  }

  /**
   * Stores the edited content as a new draft version dated today, under a new
   * folio, and marks the quote it replaces as `sustituido`.
   */
  async saveAsNewVersion(items: readonly QuoteItem[], previousId: number, quote: Quote): Promise<number> {
    checkAmounts(items, quote);
    const stamp = this.nowStamp();
    const storedId = await this.database.transaction(async (tx) => {
      const previous = await tx.get('SELECT * FROM quotes WHERE id = ?', [previousId]);
      if (!previous) throw new StateError(quoteMessages.missing);
      const folio = await this.freeFolio(tx);
      if (folio === undefined) return undefined;
      const { id: _id, ...columns } = quote.toRow();
      const newId = await tx.insert('quotes', {
        ...columns,
        folio,
        status: QuoteStatus.borrador,
        version: new RowX(previous).i('version') + 1,
        previous_quote_id: previousId,
        replaced_by_id: null,
        date: Dates.key(this.clock.now()),
        created_at: stamp,
        updated_at: stamp,
      });
      await writeItems(tx, newId, items);
      await recalc(tx, newId);
      await tx.update('quotes', { status: QuoteStatus.sustituido, replaced_by_id: newId, updated_at: stamp }, 'id = ?', [previousId]);
      return newId;
    });
    return storedOrRefused(storedId);
  }

  /**
   * The next folio no stored quote holds, from the counter on: folios that other quotes took
   * (rows written outside the app) are passed over, the counter moving past each. Undefined when
   * every try is taken; the transaction then commits that alone, so the next save goes on past them.
   */
  private async freeFolio(tx: Executor): Promise<string | undefined> {
    for (let attempt = 0; attempt < folioTries; attempt++) {
      const folio = await this.settings.allocateQuoteFolio(tx);
      if (!(await tx.get('SELECT 1 FROM quotes WHERE folio = ?', [folio]))) return folio;
    }
    return undefined;
  }

  async setStatus(quoteId: number, status: QuoteStatus): Promise<void> {
    await this.db.update('quotes', { status, updated_at: this.nowStamp() }, 'id = ?', [quoteId]);
  }

  /** A stored draft, expired or not, becomes shared; any other quote stays as it is. */
  async markShared(quoteId: number): Promise<void> {
    const quote = await this.byId(quoteId);
    if (quote?.status === QuoteStatus.borrador) await this.setStatus(quoteId, QuoteStatus.compartido);
  }

  reject(quoteId: number): Promise<void> {
    return this.setStatus(quoteId, QuoteStatus.rechazado);
  }

  async linkProject(quoteId: number, projectId: number): Promise<void> {
    await this.db.update('quotes', { project_id: projectId, updated_at: this.nowStamp() }, 'id = ?', [quoteId]);
  }

  /**
   * Inserts a new project made from the quote, with the default stages, and
   * links the quote to it, in one transaction: the project never stays without
   * its quote's link, and a quote that has a project already gets no second one.
   */
  async createProject(project: Project, quoteId: number): Promise<number> {
    const columns = projectColumns(project);
    const stamp = this.nowStamp();
    return this.database.transaction(async (tx) => {
      const quote = await tx.get('SELECT project_id FROM quotes WHERE id = ?', [quoteId]);
      if (!quote) throw new StateError(quoteMessages.missing);
      if (new RowX(quote).ni('project_id') !== undefined) throw new StateError(quoteMessages.hasProject);
      const id = await insertProject(tx, columns, stamp, true);
      await tx.update('quotes', { project_id: id, updated_at: stamp }, 'id = ?', [quoteId]);
      return id;
    });
  }

  /**
   * Records the client's acceptance: the record, the accepted status, the
   * linked open project confirmed with the quote's total as budget, and the
   * progress event, all in one transaction that also checks the quote exists
   * and is not accepted yet, so a repeated tap cannot accept twice.
   */
  async accept({ quoteId, person, medium, note }: QuoteAcceptance): Promise<number> {
    return this.database.transaction(async (tx) => {
      const stamp = this.nowStamp();
      const quote = await quoteById(tx, quoteId, this.clock.now());
      if (!quote) throw new StateError(quoteMessages.missing);
      if (quote.status === QuoteStatus.aceptado) throw new StateError(quoteMessages.alreadyAccepted);
      const who = person.trim();
      await tx.insert('acceptance_records', {
        quote_id: quoteId,
        person: who,
        accepted_at: stamp,
        medium,
        note: note ?? null,
        evidence_path: null,
        created_at: stamp,
      });
      await tx.update('quotes', { status: QuoteStatus.aceptado, updated_at: stamp }, 'id = ?', [quoteId]);
      if (quote.projectId !== undefined) {
        await tx.run(
          `UPDATE projects SET budget_cents = ?, status = ?, updated_at = ? WHERE id = ? AND status NOT IN (${placeholders(closedProjectStatusKeys)})`,
          [quote.totalCents, ProjectStatus.key(ProjectStatus.confirmado), stamp, quote.projectId, ...closedProjectStatusKeys],
        );
      }
      await tx.insert('progress_events', {
        entity_type: 'quote',
        entity_id: quoteId,
        kind: 'aceptado',
        description: `Presupuesto ${quote.folio} aceptado por ${who} vía ${medium}.`,
        created_at: stamp,
      });
      return quoteId;
    });
  }

  /**
   * Deletes the quote (its lines and acceptances go with it) and its photo
   * rows in one all-or-nothing write, then, once that is written, the photo files.
   */
  async delete(quoteId: number): Promise<void> {
    const photos = (
      await this.db.all('SELECT id, relative_path FROM attachments WHERE entity_type = ? AND entity_id = ?', ['quote', quoteId])
    ).map((row) => new RowX(row));
    await this.database.atomically([
      { sql: 'DELETE FROM quotes WHERE id = ?', params: [quoteId] },
      ...photos.map((photo) => ({ sql: 'DELETE FROM attachments WHERE id = ?', params: [photo.i('id')] })),
    ]);
    await this.paths.deleteFiles(photos.map((photo) => photo.s('relative_path')));
  }
}

async function quoteById(executor: Executor, quoteId: number, readAt: Date): Promise<Quote | undefined> {
  const row = await executor.get(`${quoteSelect} WHERE q.id = ?`, [quoteId]);
  return row ? Quote.fromRow(row, readAt) : undefined;
}

/** The id of the quote a save stored, or the refusal of a save that found no free folio. */
function storedOrRefused(quoteId: number | undefined): number {
  if (quoteId === undefined) throw new BusinessException(quoteMessages.folioTaken);
  return quoteId;
}

/** Refuses, before anything is written, amounts the arithmetic cannot hold. */
function checkAmounts(items: readonly QuoteItem[], quote: Quote): void {
  QuoteRepository.computeTotals(items, quote.depositPercent, quote.discountCents, quote.taxRateBp, {
    fixedDepositCents: quote.depositCents,
  });
}

/** Read again inside the transaction: the quote may have been shared or accepted since the editor opened. */
async function requireDraft(tx: Executor, quoteId: number): Promise<void> {
  const row = await tx.get('SELECT status FROM quotes WHERE id = ?', [quoteId]);
  if (!row) throw new StateError(quoteMessages.missing);
  if (new RowX(row).s('status') !== QuoteStatus.borrador) throw new StateError(quoteMessages.noLongerDraft);
}

/** Every save gives the lines new ids and numbers them 0, 1, 2 … in list order. */
async function writeItems(tx: Executor, quoteId: number, items: readonly QuoteItem[]): Promise<void> {
  if (items.length === 0) return;
  const statements: Statement[] = items.map((item, position) => ({
    sql:
      'INSERT INTO quote_items (quote_id, kind, description, qty_milli, unit, unit_price_cents, line_total_cents, ' +
      'material_owner, included, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    params: [
      quoteId,
      QuoteItemKind.key(item.kind),
      item.description,
      item.qtyMilli,
      item.unit,
      item.unitPriceCents,
      Qty.lineTotal(item.qtyMilli, item.unitPriceCents),
      MaterialOwner.key(item.materialOwner),
      item.included ? 1 : 0,
      position,
    ],
  }));
  await tx.batch(statements);
}

/** Keeps the quote's money columns in step with its stored lines and its own discount, tax and deposit. */
async function recalc(tx: Executor, quoteId: number): Promise<void> {
  const row = await tx.get('SELECT deposit_percent, discount_cents, tax_rate_bp, deposit_cents FROM quotes WHERE id = ?', [quoteId]);
  if (!row) return;
  const stored = new RowX(row);
  const items = (await tx.all('SELECT * FROM quote_items WHERE quote_id = ?', [quoteId])).map(QuoteItem.fromRow);
  const totals = QuoteRepository.computeTotals(items, stored.i('deposit_percent'), stored.i('discount_cents'), stored.i('tax_rate_bp'), {
    fixedDepositCents: stored.i('deposit_cents'),
  });
  await tx.update(
    'quotes',
    {
      items_subtotal_cents: totals.itemsSubtotalCents,
      discount_cents: totals.discountCents,
      tax_cents: totals.taxCents,
      total_cents: totals.totalCents,
      deposit_cents: totals.depositCents,
    },
    'id = ?',
    [quoteId],
  );
}
