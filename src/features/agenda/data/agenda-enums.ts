import { keyedEnumeration, type MemberTexts } from '../../../core/db/enumeration';

/** A closed set of members, each stored by its key and shown by its label; `members` lists them in their order. */
function agendaEnumeration<M extends string>(table: Readonly<Record<M, MemberTexts>>, fallback: NoInfer<M>) {
  const enumeration = keyedEnumeration(table, fallback);
  return { ...enumeration, members: enumeration.values };
}

/** The date rule of a recurring plan. */
export type FrequencyType = 'semanal' | 'dosSemanas' | 'dias' | 'mensual' | 'fechas';
export const frequencyTypes = agendaEnumeration<FrequencyType>(
  {
    semanal: { label: 'Cada semana' },
    dosSemanas: { key: '2semanas', label: 'Cada dos semanas' },
    dias: { label: 'Cada cierto número de días' },
    mensual: { label: 'Cada mes' },
    fechas: { label: 'Fechas seleccionadas' },
  },
  'semanal',
);
export const parseFrequencyType = (key: string): FrequencyType => frequencyTypes.parse(key);

export type VisitStatus = 'programada' | 'confirmada' | 'enCamino' | 'enTrabajo' | 'completada' | 'noRealizada' | 'cancelada';
export const visitStatuses = agendaEnumeration<VisitStatus>(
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
export const parseVisitStatus = (key: string): VisitStatus => visitStatuses.parse(key);

/** The statuses of a visit that is still to be done. */
const openStatuses: ReadonlySet<VisitStatus> = new Set<VisitStatus>(['programada', 'confirmada', 'enCamino', 'enTrabajo']);
export const isOpenStatus = (status: VisitStatus): boolean => openStatuses.has(status);
/** The open statuses' stored keys as an SQL list: "'programada','confirmada','en_camino','en_trabajo'". */
export const openStatusKeysSql = [...openStatuses].map((status) => `'${visitStatuses.key(status)}'`).join(',');

/** The state of one checklist item. */
export type TaskStatus = 'pendiente' | 'realizada' | 'noAplica' | 'noRealizada';
export const taskStatuses = agendaEnumeration<TaskStatus>(
  {
    pendiente: { label: 'Pendiente' },
    realizada: { label: 'Realizada' },
    noAplica: { key: 'no_aplica', label: 'No aplica' },
    noRealizada: { key: 'no_realizada', label: 'No realizada' },
  },
  'pendiente',
);
export const parseTaskStatus = (key: string): TaskStatus => taskStatuses.parse(key);

/** When a plan task goes into a generated visit. */
export type TaskCadence = 'cadaVisita' | 'mensual' | 'unica';
export const taskCadences = agendaEnumeration<TaskCadence>(
  {
    cadaVisita: { key: 'cada_visita', label: 'En cada visita' },
    mensual: { label: 'Una vez al mes' },
    unica: { label: 'Sólo la primera vez' },
  },
  'cadaVisita',
);
export const parseTaskCadence = (key: string): TaskCadence => taskCadences.parse(key);
