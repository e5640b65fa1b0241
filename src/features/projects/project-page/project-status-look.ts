/*
 * Turns a project status into a CSS variable reference, so its colour follows the active theme;
 * the Record type lets no status go without an entry when it compiles.
 */
import { ProjectStatus } from '../data/project-enums';

/** The theme colour each project status is shown in. */
const colors: Readonly<Record<ProjectStatus, string>> = {
  solicitud: 'var(--mat-sys-on-surface-variant)',
  presupuestado: 'var(--mat-sys-on-surface-variant)',
  confirmado: 'var(--mat-sys-on-surface-variant)',
  enEjecucion: 'var(--mat-sys-tertiary)',
  pendienteRevision: 'var(--mat-sys-secondary)',
  entregado: 'var(--mat-sys-primary)',
  cancelado: 'var(--mat-sys-error)',
};

export function projectStatusColor(status: ProjectStatus): string {
  return colors[status];
}
