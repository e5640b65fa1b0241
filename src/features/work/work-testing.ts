/** Rows the "Trabajos" tests build on, written straight into the tables. */
import type { Executor } from '../../core/db/executor';
import type { SqlValue } from '../../core/db/sql';
import type { Customer } from '../money/money-testing';

const stamp = '2026-01-05T09:00:00.000';

export interface ProjectRow {
  readonly title: string;
  readonly status?: string;
  readonly budgetCents?: number;
  readonly committedDate?: string;
}

export function addProject(db: Executor, customer: Customer, project: ProjectRow): Promise<number> {
  return db.insert('projects', {
    client_id: customer.clientId,
    location_id: customer.locationId,
    title: project.title,
    status: project.status ?? 'solicitud',
    budget_cents: project.budgetCents ?? 0,
    committed_date: project.committedDate ?? null,
    created_at: stamp,
    updated_at: stamp,
  });
}

/** A material of a project or a visit, with the columns given. */
export function addMaterial(db: Executor, columns: Record<string, SqlValue>): Promise<number> {
  return db.insert('material_requirements', { name: 'Tierra negra', created_at: stamp, ...columns });
}
