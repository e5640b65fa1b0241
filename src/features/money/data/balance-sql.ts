/**
 * The statements behind every balance. What a payment counts for:
 * - a visit: its own payments;
 * - a quote: its own payments and those of the earlier versions it replaced
 *   (followed back through replaced_by_id), so money taken on a quote still
 *   counts once the quote is replaced by a new version;
 * - a project: its own payments and those of its quotes, their earlier
 *   versions included; a payment that matches both counts once.
 * Refunds count negative everywhere. The stored keys they filter on are bound
 * like any other value, in the order the text names them.
 */
import { type SqlValue, type Statement, placeholders } from '../../../core/db/sql';
import { VisitStatus } from '../../agenda/data/agenda-enums';
import { ChangeStatus, closedProjectStatusKeys } from '../../projects/data/project-enums';
import { QuoteStatus } from '../../quotes/data/quote-enums';
import { PaymentKind } from './money-enums';

const refund = PaymentKind.key(PaymentKind.reembolso);

/** Net paid of the chosen payments rows (alias `p`); 0 when there are none. Binds `refund`. */
const netPaid = 'COALESCE(SUM(CASE WHEN p.kind = ? THEN -p.amount_cents ELSE p.amount_cents END), 0)';

/** Grows `versions(id)`, seeded with some quotes, by every quote that one of them replaced, and so on back. */
const earlierVersions = 'UNION SELECT q.id FROM quotes q JOIN versions v ON q.replaced_by_id = v.id';

export const paidForVisit = (visitId: number): Statement => ({
  sql: `SELECT ${netPaid} AS paid FROM payments p WHERE p.visit_id = ?`,
  params: [refund, visitId],
});

export const paidForQuote = (quoteId: number): Statement => ({
  sql: `WITH RECURSIVE versions(id) AS (SELECT ? ${earlierVersions})
SELECT ${netPaid} AS paid FROM payments p WHERE p.quote_id IN (SELECT id FROM versions)`,
  params: [quoteId, refund],
});

export const paidForProject = (projectId: number): Statement => ({
  sql: `WITH RECURSIVE versions(id) AS (SELECT id FROM quotes WHERE project_id = ? ${earlierVersions})
SELECT ${netPaid} AS paid FROM payments p WHERE p.project_id = ? OR p.quote_id IN (SELECT id FROM versions)`,
  params: [projectId, refund, projectId],
});

/** The amounts paid so far towards quotes and projects, and the accepted changes of each project. Binds `paidSoFarParams`. */
const paidSoFar = `WITH RECURSIVE
quote_reach(paid_quote_id, quote_id) AS (
  SELECT DISTINCT quote_id, quote_id FROM payments WHERE quote_id IS NOT NULL
  UNION
  SELECT r.paid_quote_id, q.replaced_by_id FROM quote_reach r JOIN quotes q ON q.id = r.quote_id
  WHERE q.replaced_by_id IS NOT NULL
),
quote_paid(quote_id, paid) AS (
  SELECT r.quote_id, ${netPaid} FROM quote_reach r JOIN payments p ON p.quote_id = r.paid_quote_id GROUP BY r.quote_id
),
project_payment(project_id, payment_id) AS (
  SELECT project_id, id FROM payments WHERE project_id IS NOT NULL
  UNION
  SELECT q.project_id, p.id FROM payments p
  JOIN quote_reach r ON r.paid_quote_id = p.quote_id JOIN quotes q ON q.id = r.quote_id
  WHERE q.project_id IS NOT NULL
),
project_paid(project_id, paid) AS (
  SELECT pp.project_id, ${netPaid} FROM project_payment pp JOIN payments p ON p.id = pp.payment_id GROUP BY pp.project_id
),
accepted_changes(project_id, delta) AS (
  SELECT project_id, SUM(price_delta_cents) FROM change_requests
  WHERE status = ? AND project_id IS NOT NULL GROUP BY project_id
)`;
const paidSoFarParams: readonly SqlValue[] = [refund, refund, ChangeStatus.key(ChangeStatus.aceptado)];

/**
 * One kind of outstanding work: what describes a piece of it, its balance, and
 * where it is read from: its table, the alias it goes by, what joins and
 * filters it, and what its balance and filters bind. Only the details name the client, so only they join the clients; every
 * row has its client (the column is required and follows the client's deletion).
 */
interface WorkKind {
  readonly details: string;
  readonly balance: string;
  readonly table: string;
  readonly alias: string;
  readonly rest: string;
  readonly params: readonly SqlValue[];
}

/**
 * Open projects (effective total less net paid), accepted quotes without a
 * project (total less net paid) and completed visits with a price (price less
 * net paid).
 */
const workKinds: readonly WorkKind[] = [
  {
    details: "'project', pr.id, pr.client_id, pr.title, c.name, NULLIF(pr.committed_date, '')",
    balance: 'pr.budget_cents + COALESCE(ac.delta, 0) - COALESCE(pp.paid, 0)',
    table: 'projects',
    alias: 'pr',
    rest: `LEFT JOIN accepted_changes ac ON ac.project_id = pr.id LEFT JOIN project_paid pp ON pp.project_id = pr.id
  WHERE pr.status NOT IN (${placeholders(closedProjectStatusKeys)})`,
    params: closedProjectStatusKeys,
  },
  {
    details: "'quote', q.id, q.client_id, 'Presupuesto ' || q.folio, c.name, NULLIF(q.valid_until, '')",
    balance: 'q.total_cents - COALESCE(qp.paid, 0)',
    table: 'quotes',
    alias: 'q',
    rest: `LEFT JOIN quote_paid qp ON qp.quote_id = q.id
  WHERE q.status = ? AND q.project_id IS NULL`,
    params: [QuoteStatus.key(QuoteStatus.aceptado)],
  },
  {
    details: "'visit', v.id, v.client_id, v.title, c.name, NULLIF(v.date, '')",
    balance: `v.price_cents - (SELECT ${netPaid} FROM payments p WHERE p.visit_id = v.id)`,
    table: 'visits',
    alias: 'v',
    rest: 'WHERE v.status = ? AND v.price_cents > 0',
    params: [refund, VisitStatus.key(VisitStatus.completada)],
  },
];

/**
 * Every piece of outstanding work with its balance, over all time, as the CTE
 * `outstanding`: with its details, or its balance alone. Balances below one
 * cent are still in it; the readers keep the rest. Binds `outstandingParams`.
 */
function outstandingWork(withDetails: boolean): string {
  const columns = withDetails ? 'kind, id, client_id, label, client_name, due_date, balance' : 'balance';
  const parts = workKinds.map(({ details, balance, table, alias, rest }) => {
    const from = `FROM ${table} ${alias}${withDetails ? ` JOIN clients c ON c.id = ${alias}.client_id` : ''}`;
    return `SELECT ${withDetails ? `${details},\n    ` : ''}${balance}\n  ${from}\n  ${rest}`;
  });
  return `${paidSoFar},\noutstanding(${columns}) AS (\n  ${parts.join('\n  UNION ALL\n  ')}\n)`;
}
const outstandingParams: readonly SqlValue[] = [...paidSoFarParams, ...workKinds.flatMap((kind) => kind.params)];

/**
 * Only balances of at least one cent are owed; an overpaid job lowers nothing
 * else. The balances are kept in the sum rather than filtered before it, so
 * each visit's payments are added up once, not a second time for the filter.
 */
export const outstandingTotal: Statement = {
  sql: `${outstandingWork(false)}
SELECT COALESCE(SUM(CASE WHEN balance >= 1 THEN balance ELSE 0 END), 0) AS total FROM outstanding`,
  params: outstandingParams,
};

export const outstandingItems: Statement = {
  sql: `${outstandingWork(true)}
SELECT kind, id, client_id, label, client_name, due_date, balance FROM outstanding WHERE balance >= 1
ORDER BY balance DESC, kind, id`,
  params: outstandingParams,
};
