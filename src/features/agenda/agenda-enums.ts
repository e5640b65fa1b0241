/** A closed set of members, each stored by its key and shown by its label. */
class KeyedEnum<M extends string> {
  readonly members: readonly M[];
  private readonly byKey: ReadonlyMap<string, M>;

  constructor(private readonly entries: Readonly<Record<M, readonly [key: string, label: string]>>) {
    this.members = Object.keys(entries) as M[];
    this.byKey = new Map(this.members.map((member) => [entries[member][0], member]));
  }

  key(member: M): string {
    return this.entries[member][0];
  }

  label(member: M): string {
    return this.entries[member][1];
  }

  /** The member stored under exactly this key (case counts); the first member otherwise. */
  parse(key: string): M {
    return this.byKey.get(key) ?? this.members[0];
  }
}

/** The date rule of a recurring plan. */
export type FrequencyType = 'semanal' | 'dosSemanas' | 'dias' | 'mensual' | 'fechas';
export const frequencyTypes = new KeyedEnum<FrequencyType>({
  semanal: ['semanal', 'Cada semana'],
  dosSemanas: ['2semanas', 'Cada dos semanas'],
  dias: ['dias', 'Cada cierto número de días'],
  mensual: ['mensual', 'Cada mes'],
  fechas: ['fechas', 'Fechas seleccionadas'],
});
export const parseFrequencyType = (key: string): FrequencyType => frequencyTypes.parse(key);

export type VisitStatus = 'programada' | 'confirmada' | 'enCamino' | 'enTrabajo' | 'completada' | 'noRealizada' | 'cancelada';
export const visitStatuses = new KeyedEnum<VisitStatus>({
  programada: ['programada', 'Programada'],
  confirmada: ['confirmada', 'Confirmada'],
  enCamino: ['en_camino', 'En camino'],
  enTrabajo: ['en_trabajo', 'En trabajo'],
  completada: ['completada', 'Completada'],
  noRealizada: ['no_realizada', 'No realizada'],
  cancelada: ['cancelada', 'Cancelada'],
});
export const parseVisitStatus = (key: string): VisitStatus => visitStatuses.parse(key);

/** The statuses of a visit that is still to be done. */
const openStatuses: ReadonlySet<VisitStatus> = new Set<VisitStatus>(['programada', 'confirmada', 'enCamino', 'enTrabajo']);
export const isOpenStatus = (status: VisitStatus): boolean => openStatuses.has(status);
/** The open statuses' stored keys as an SQL list: "'programada','confirmada','en_camino','en_trabajo'". */
export const openStatusKeysSql = [...openStatuses].map((status) => `'${visitStatuses.key(status)}'`).join(',');

/** The state of one checklist item. */
export type TaskStatus = 'pendiente' | 'realizada' | 'noAplica' | 'noRealizada';
export const taskStatuses = new KeyedEnum<TaskStatus>({
  pendiente: ['pendiente', 'Pendiente'],
  realizada: ['realizada', 'Realizada'],
  noAplica: ['no_aplica', 'No aplica'],
  noRealizada: ['no_realizada', 'No realizada'],
});
export const parseTaskStatus = (key: string): TaskStatus => taskStatuses.parse(key);

/** When a plan task goes into a generated visit. */
export type TaskCadence = 'cadaVisita' | 'mensual' | 'unica';
export const taskCadences = new KeyedEnum<TaskCadence>({
  cadaVisita: ['cada_visita', 'En cada visita'],
  mensual: ['mensual', 'Una vez al mes'],
  unica: ['unica', 'Sólo la primera vez'],
});
export const parseTaskCadence = (key: string): TaskCadence => taskCadences.parse(key);
