import type { VisitStatus } from '../data/agenda-enums';

/** What the visit page shows for a status, and where its next-step button leads. */
interface StatusStep {
  /** A CSS colour of the theme. */
  readonly color: string;
  /** What the status means for the gardener. */
  readonly text: string;
  readonly nextLabel: string;
  /** A Material Symbols name. */
  readonly nextIcon: string;
  /** The status the next step writes; none for the finish flow and for a completed visit. */
  readonly target: VisitStatus | undefined;
}

const secondary = 'var(--mat-sys-secondary)';
const tertiary = 'var(--mat-sys-tertiary, var(--mat-sys-secondary))';
const error = 'var(--mat-sys-error)';

const reactivate = { nextLabel: 'Reactivar', nextIcon: 'refresh', target: 'programada' } as const;

const steps: Readonly<Record<VisitStatus, StatusStep>> = {
  programada: {
    color: secondary,
    text: 'Aún no está confirmada con el cliente.',
    nextLabel: 'Confirmar visita',
    nextIcon: 'event_available',
    target: 'confirmada',
  },
  confirmada: {
    color: secondary,
    text: 'Ya hay acuerdo para llegar ese día.',
    nextLabel: 'Voy en camino',
    nextIcon: 'directions_car',
    target: 'enCamino',
  },
  enCamino: {
    color: tertiary,
    text: 'Saliste hacia el jardín. La hora de salida quedó guardada.',
    nextLabel: 'Empezar trabajo',
    nextIcon: 'play_arrow',
    target: 'enTrabajo',
  },
  enTrabajo: {
    color: tertiary,
    text: 'El trabajo empezó. La hora de inicio quedó guardada.',
    nextLabel: 'Terminar visita',
    nextIcon: 'task_alt',
    target: undefined,
  },
  completada: {
    color: 'var(--mat-sys-primary)',
    text: 'Terminada. Revisa si falta registrar el cobro.',
    nextLabel: 'Visita completada',
    nextIcon: 'check_circle',
    target: undefined,
  },
  noRealizada: { color: error, text: 'No se hizo. Puedes reprogramarla o generar la siguiente.', ...reactivate },
  cancelada: { color: error, text: 'Cancelada. El plan, si existe, sigue generando visitas.', ...reactivate },
};

export function statusStep(status: VisitStatus): StatusStep {
  return steps[status];
}
