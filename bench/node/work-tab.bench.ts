/*
 * Compares loading the "Trabajos" tab through the repositories and tile builders with the same
 * three reads sent straight to the driver. One database is filled with the shared book and then
 * with materials, which point at the book's projects and visits and so must come second. Both
 * sides first have to agree on the number of rows, then each is timed and the ratio is reported
 * against a target of 1.5.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryDriver } from '../../src/core/db/memory-driver';
import type { Statement } from '../../src/core/db/sql';
import { ProjectStatus } from '../../src/features/projects/data/project-enums';
import { MaterialRepository } from '../../src/features/materials/material-repository';
import { ProjectRepository } from '../../src/features/projects/data/project-repository';
import { QuoteRepository } from '../../src/features/quotes/data/quote-repository';
import { loadWork, materialTile, openProjectCount, openQuoteCount, projectTile, quoteTile } from '../../src/features/work/work-data';
import { book, fillBook } from './money-book';
import { fastest, openBenchDatabase, report } from './support';

const materials = 2000;
const stamp = '2026-01-05T09:00:00.000';

/** Materials of the book's projects and visits, a third of them bought and some already received. */
async function addMaterials(driver: MemoryDriver): Promise<void> {
  const statuses = ['pendiente', 'comprado', 'recibido'];
  // The remainders of n spread the cases: odd rows belong to a project, even ones to a visit. Row
  // 3 is a project's, pendiente with nothing bought; row 4 is a visit's, comprado with 500 of 1004
  // milli-units, in m2.
  const statements: Statement[] = Array.from({ length: materials }, (_, n) => ({
    sql: 'INSERT INTO material_requirements (project_id, visit_id, name, qty_planned_milli, qty_bought_milli, unit, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    params: [
      n % 2 ? (n % book.projects) + 1 : null,
      n % 2 ? null : (n % book.visits) + 1,
      `Material ${n}`,
      1000 + n,
      n % 3 === 1 ? 500 : 0,
      n % 4 ? 'pieza' : 'm2',
      statuses[n % statuses.length],
      stamp,
    ],
  }));
  await driver.batch(statements);
}

/** The tab's three reads issued straight on the driver. */
async function directReads(driver: MemoryDriver): Promise<number> {
  // The NULLIF test gives 0 for a dated project and 1 for a null or blank date, so undated ones
  // come last within their status.
  const projects = await driver.all(
    `SELECT p.*, c.name AS client_name, l.name AS location_name FROM projects p
     JOIN clients c ON c.id = p.client_id JOIN locations l ON l.id = p.location_id
     ORDER BY ${ProjectStatus.rankSql('p.status')}, NULLIF(p.committed_date, '') IS NULL, p.committed_date, p.created_at DESC, p.id DESC`,
  );
  const quotes = await driver.all(
    'SELECT q.*, c.name AS client_name, l.name AS location_name FROM quotes q JOIN clients c ON c.id = q.client_id JOIN locations l ON l.id = q.location_id ORDER BY q.date DESC, q.id DESC',
  );
  // Each added material has either a project or a visit, never both, so inner joins would drop
  // these rows. The 666 of them marked recibido are filtered out, which leaves 1334 of the 2000.
  const pending = await driver.all(
    `SELECT m.*, p.title AS project_title, l.name AS location_name, v.date AS visit_date FROM material_requirements m
     LEFT JOIN projects p ON p.id = m.project_id LEFT JOIN visits v ON v.id = m.visit_id
     LEFT JOIN locations l ON l.id = COALESCE(v.location_id, p.location_id)
     WHERE m.status IN ('pendiente','comprado') ORDER BY v.date, p.title`,
  );
  return projects.length + quotes.length + pending.length;
}

describe('Trabajos tab', () => {
  it('loading the tab to its counts and every tile, against the same reads run directly', async () => {
    const { database, driver, get } = await openBenchDatabase();
    await fillBook(driver);
    await addMaterials(driver);
    const projects = get(ProjectRepository);
    const pending = get(MaterialRepository);
    const quotes = get(QuoteRepository);
    // Building the counts and tiles is part of the timed work, while the direct side stops at the
    // rows; the target has to cover that difference.
    const tab = async () => {
      const data = await loadWork(projects, quotes, pending);
      return {
        counts: [openProjectCount(data.projects), openQuoteCount(data.quotes)],
        tiles: [
          ...data.projects.map((p) => projectTile(p, 'MXN')),
          ...data.quotes.map((q) => quoteTile(q, 'MXN')),
          ...data.pendingMaterials.map(materialTile),
        ],
      };
    };
    const shown = await tab();
    // Every row becomes one tile, so equal totals show that both sides read the same amount before
    // any timing counts.
    expect(shown.tiles.length).toBe(await directReads(driver));

    const baseline = await fastest(15, () => directReads(driver));
    const ours = await fastest(15, tab);
    report(
      `Trabajos tab of ${book.projects} projects, ${book.quotes} quotes and ${materials} materials (${shown.tiles.length} tiles)`,
      ours,
      baseline,
      1.5,
    );
    await database.close();
  });
});
