import { type MemberOf, enumeration } from '../../../core/db/enumeration';

/** Where a project stands; any status may follow any other. Members are stored under `ProjectStatus.key`. */
const projectStatuses = enumeration(
  {
    solicitud: { label: 'Solicitud' },
    presupuestado: { label: 'Presupuestado' },
    confirmado: { label: 'Confirmado' },
    enEjecucion: { key: 'en_ejecucion', label: 'En ejecución' },
    pendienteRevision: { key: 'pendiente_revision', label: 'Pendiente de revisión' },
    entregado: { label: 'Entregado' },
    cancelado: { label: 'Cancelado' },
  },
  'solicitud',
);
export type ProjectStatus = MemberOf<typeof projectStatuses>;

/** How project lists sort by status; the closed statuses, and any other stored text, come last. */
const statusRanks: readonly ProjectStatus[] = [
  projectStatuses.enEjecucion,
  projectStatuses.confirmado,
  projectStatuses.pendienteRevision,
  projectStatuses.solicitud,
  projectStatuses.presupuestado,
];

export const ProjectStatus = {
  ...projectStatuses,

  /** Neither delivered nor cancelled: it still counts as work to do and to charge. */
  isOpen(status: ProjectStatus): boolean {
    return status !== ProjectStatus.entregado && status !== ProjectStatus.cancelado;
  },

  /** Position in project lists: in progress, confirmed, under review, requested, quoted, then the closed ones. */
  rank(status: ProjectStatus): number {
    const rank = statusRanks.indexOf(status);
    return rank < 0 ? statusRanks.length : rank;
  },

  /** The same ranking over a column of stored keys, as an SQL expression. */
  rankSql(column: string): string {
    const cases = statusRanks.map((status, rank) => `WHEN '${projectStatuses.key(status)}' THEN ${rank}`).join(' ');
    return `CASE ${column} ${cases} ELSE ${statusRanks.length} END`;
  },
};

/** Members are stored under `StageStatus.key`. */
export const StageStatus = enumeration(
  {
    pendiente: { label: 'Pendiente' },
    enProceso: { key: 'en_proceso', label: 'En proceso' },
    completada: { label: 'Completada' },
  },
  'pendiente',
);
export type StageStatus = MemberOf<typeof StageStatus>;

/** Stored by the member's own name. */
export const ChangeStatus = enumeration(
  {
    pendiente: { label: 'Pendiente' },
    aceptado: { label: 'Aceptado' },
    rechazado: { label: 'Rechazado' },
  },
  'pendiente',
);
export type ChangeStatus = MemberOf<typeof ChangeStatus>;

/** The stored keys of the closed statuses, delivered and cancelled: statements bind them. */
export const closedProjectStatusKeys: readonly string[] = ProjectStatus.values
  .filter((status) => !ProjectStatus.isOpen(status))
  .map(ProjectStatus.key);
