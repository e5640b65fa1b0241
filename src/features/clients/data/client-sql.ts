/*
 * Holds the SQL text for reading clients, their gardens and what is kept under them, plus the
 * function that builds the bound values for the garden summary. `gardens` and `followups` end
 * before any WHERE, and their ORDER BY clauses are separate entries, so a condition can go between
 * them; no piece carries a space at its ends, so joining them needs one. The client and garden
 * photo statements find attachments through subqueries on the owning rows, so they must run before
 * those rows are deleted. `summary` and `summaryParams` form a pair: a parameter added, removed or
 * moved in one must change in the other.
 */
import { type SqlValue, placeholders } from '../../../core/db/sql';
import { VisitStatus } from '../../agenda/data/agenda-enums';
import { PaymentKind } from '../../money/data/money-enums';
import { closedProjectStatusKeys } from '../../projects/data/project-enums';
import { pendingQuoteStatusKeys } from '../../quotes/data/quote-enums';

/**
 * The read statements of the clients-and-gardens data. Every value is a bound
 * parameter; a statement that names `?1` more than once takes it once.
 */
export const clientSql = {
  clients: 'SELECT * FROM clients ORDER BY name COLLATE NOCASE',
  client: 'SELECT * FROM clients WHERE id = ?',

  gardens: 'SELECT l.*, c.name AS client_name FROM locations l JOIN clients c ON c.id = l.client_id',
  clientGardensOrder: 'ORDER BY l.active DESC, l.name COLLATE NOCASE',
  allGardensOrder: 'ORDER BY c.name COLLATE NOCASE, l.name COLLATE NOCASE',

  areas: 'SELECT * FROM garden_areas WHERE location_id = ? ORDER BY sort_order, name',
  plants: 'SELECT * FROM plant_records WHERE location_id = ? ORDER BY common_name',
  instructions: 'SELECT * FROM location_instructions WHERE location_id = ? ORDER BY created_at DESC',
  irrigation: 'SELECT * FROM irrigation_records WHERE location_id = ? ORDER BY date DESC',
  incidents:
    'SELECT i.*, a.name AS area_name FROM incidents i LEFT JOIN garden_areas a ON a.id = i.area_id ' +
    'WHERE i.location_id = ? ORDER BY i.date DESC',
  assessments:
    'SELECT a.*, c.name AS client_name, l.name AS location_name FROM assessments a ' +
    'JOIN clients c ON c.id = a.client_id JOIN locations l ON l.id = a.location_id ' +
    'WHERE a.location_id = ? ORDER BY a.date DESC',

  followups:
    'SELECT f.*, c.name AS client_name, l.name AS location_name FROM followups f ' +
    'LEFT JOIN clients c ON c.id = f.client_id LEFT JOIN locations l ON l.id = f.location_id',
  followupsOrder: 'ORDER BY f.due_date',
  pendingFollowupCount: 'SELECT COUNT(*) AS count FROM followups WHERE done_at IS NULL',

  newestVisits: 'SELECT * FROM visits WHERE location_id = ? ORDER BY date DESC, start_minutes DESC LIMIT ?',
  visitCount: 'SELECT COUNT(*) AS count FROM visits WHERE location_id = ?',

  latestVisitNotes: "SELECT notes FROM visits WHERE location_id = ? AND notes IS NOT NULL AND notes <> '' ORDER BY date DESC LIMIT 1",

  /** Binds `summaryParams`: `?1` is the garden, and each plain `?` after it takes the next number. */
  summary:
    'SELECT ' +
    '(SELECT COUNT(*) FROM garden_areas WHERE location_id = ?1) AS areas, ' +
    '(SELECT COUNT(*) FROM visits WHERE location_id = ?1 AND status = ?) AS visitas, ' +
    `(SELECT COUNT(*) FROM projects WHERE location_id = ?1 AND status NOT IN (${placeholders(closedProjectStatusKeys)})) AS proyectos, ` +
    `(SELECT COUNT(*) FROM quotes WHERE location_id = ?1 AND status IN (${placeholders(pendingQuoteStatusKeys)})) AS presupuestos, ` +
    '(SELECT SUM(CASE WHEN kind = ? THEN -amount_cents ELSE amount_cents END) FROM payments ' +
    'WHERE visit_id IN (SELECT id FROM visits WHERE location_id = ?1)) AS cobrado',

  /** The photos of a client, its gardens, their plants and its visits, projects and quotes. */
  clientPhotos:
    'SELECT id, relative_path FROM attachments WHERE ' +
    "(entity_type = 'client' AND entity_id = ?1) " +
    "OR (entity_type = 'location' AND entity_id IN (SELECT id FROM locations WHERE client_id = ?1)) " +
    "OR (entity_type = 'plant' AND entity_id IN " +
    '(SELECT p.id FROM plant_records p JOIN locations l ON l.id = p.location_id WHERE l.client_id = ?1)) ' +
    "OR (entity_type = 'visit' AND entity_id IN (SELECT id FROM visits WHERE client_id = ?1)) " +
    "OR (entity_type = 'project' AND entity_id IN (SELECT id FROM projects WHERE client_id = ?1)) " +
    "OR (entity_type = 'quote' AND entity_id IN (SELECT id FROM quotes WHERE client_id = ?1))",

  /** The photos of a garden, its plants and its visits, projects and quotes. */
  gardenPhotos:
    'SELECT id, relative_path FROM attachments WHERE ' +
    "(entity_type = 'location' AND entity_id = ?1) " +
    "OR (entity_type = 'plant' AND entity_id IN (SELECT id FROM plant_records WHERE location_id = ?1)) " +
    "OR (entity_type = 'visit' AND entity_id IN (SELECT id FROM visits WHERE location_id = ?1)) " +
    "OR (entity_type = 'project' AND entity_id IN (SELECT id FROM projects WHERE location_id = ?1)) " +
    "OR (entity_type = 'quote' AND entity_id IN (SELECT id FROM quotes WHERE location_id = ?1))",

  plantPhotos: "SELECT id, relative_path FROM attachments WHERE entity_type = 'plant' AND entity_id = ?",

  clientVisitIds: 'SELECT id FROM visits WHERE client_id = ?',
  clientFollowupIds: 'SELECT id FROM followups WHERE client_id = ?',
  gardenVisitIds: 'SELECT id FROM visits WHERE location_id = ?',
} as const;

/** What `clientSql.summary` binds for a garden: the garden, then the stored keys in the order the statement names them. */
export function summaryParams(locationId: number): SqlValue[] {
  // Binds to the first plain `?`, which becomes `?2` because `?1` is already taken by the garden.
  // It limits `visitas` to visits with this status, whereas `visitCount` counts the garden's
  // visits whatever their status.
  const completed = VisitStatus.key(VisitStatus.completada);
  // Compared with `kind` in the payments sum, where a match turns the amount negative: a payment
  // of 5000 cents and a refund of 2000 give a `cobrado` of 3000. SUM over no rows is NULL, not 0,
  // so a garden whose visits have no payments yields null there.
  const refund = PaymentKind.key(PaymentKind.reembolso);
  // The values bind by position, so this order must follow the statement text from left to right.
  // With two closed and three pending keys, for example, the garden is 1, the completed status 2,
  // the closed keys 3 and 4, the pending keys 5 to 7 and the refund kind 8. Both lists are spread
  // from the same arrays that size the placeholders, which keeps the counts equal when a status is
  // added. The garden is passed once, though every subquery names it.
  return [locationId, completed, ...closedProjectStatusKeys, ...pendingQuoteStatusKeys, refund];
}
