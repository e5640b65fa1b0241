import { type MemberOf, enumeration } from '../../../core/db/enumeration';

/** The date rule of a recurring plan. */
export const FrequencyType = enumeration(
  {
    semanal: { label: 'Cada semana' },
    dosSemanas: { key: '2semanas', label: 'Cada dos semanas' },
    dias: { label: 'Cada cierto número de días' },
    mensual: { label: 'Cada mes' },
    fechas: { label: 'Fechas seleccionadas' },
  },
  'semanal',
);
export type FrequencyType = MemberOf<typeof FrequencyType>;

export const VisitStatus = enumeration(
  {
    programada: { label: 'Programada' },
    confirmada: { label: 'Confirmada' },
    enCamino: { key: 'en_camino', label: 'En camino' },
    enTrabajo: { key: 'en_trabajo', label: 'En trabajo' },
    completada: { label: 'Completada' },
    noRealizada: { key: 'no_realizada', label: 'No realizada' },
    cancelada: { label: 'Cancelada' },
  },
  'programada',
);
export type VisitStatus = MemberOf<typeof VisitStatus>;

/** The statuses of a visit that is still to be done. */
const openStatuses: ReadonlySet<VisitStatus> = new Set<VisitStatus>(['programada', 'confirmada', 'enCamino', 'enTrabajo']);
export const isOpenStatus = (status: VisitStatus): boolean => openStatuses.has(status);
/** The open statuses' stored keys, for statements to bind. */
export const openStatusKeys: readonly string[] = [...openStatuses].map(VisitStatus.key);

/** The state of one checklist item. */
export const TaskStatus = enumeration(
  {
    pendiente: { label: 'Pendiente' },
    realizada: { label: 'Realizada' },
    noAplica: { key: 'no_aplica', label: 'No aplica' },
    noRealizada: { key: 'no_realizada', label: 'No realizada' },
  },
  'pendiente',
);
export type TaskStatus = MemberOf<typeof TaskStatus>;

/** When a plan task goes into a generated visit. */
export const TaskCadence = enumeration(
  {
    cadaVisita: { key: 'cada_visita', label: 'En cada visita' },
    mensual: { label: 'Una vez al mes' },
    unica: { label: 'Sólo la primera vez' },
  },
  'cadaVisita',
);
export type TaskCadence = MemberOf<typeof TaskCadence>;
