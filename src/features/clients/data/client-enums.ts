/** The stored enumerations of clients and gardens. Each value is stored as its key. */
import { type MemberOf, enumeration } from '../../../core/db/enumeration';

/** What a follow-up is about. */
export const FollowupKind = enumeration(
  {
    contacto: { label: 'Contactar al cliente' },
    proximo_mantenimiento: { label: 'Próximo mantenimiento' },
    revision_plantacion: { label: 'Revisión posterior a plantación' },
    revision_instalacion: { label: 'Revisión de instalación' },
    seguimiento_presupuesto: { label: 'Seguimiento de presupuesto' },
    cobro_pendiente: { label: 'Cobro pendiente' },
    consulta: { label: 'Consulta solicitada' },
  },
  'contacto',
);
export type FollowupKind = MemberOf<typeof FollowupKind>;

/** Where an assessment visit stands. */
export const AssessmentStatus = enumeration(
  {
    agendada: { label: 'Agendada' },
    realizada: { label: 'Realizada' },
    convertida: { label: 'Convertida en presupuesto' },
    cancelada: { label: 'Cancelada' },
  },
  'agendada',
);
export type AssessmentStatus = MemberOf<typeof AssessmentStatus>;

/** How long a standing instruction holds. */
export const InstructionScope = enumeration(
  {
    permanente: { label: 'Permanente' },
    proxima: { label: 'Sólo próxima visita' },
    vigencia: { label: 'Vigente hasta fecha' },
  },
  'permanente',
);
export type InstructionScope = MemberOf<typeof InstructionScope>;

/** Where an area's surface figure came from. */
const areaStatuses = enumeration(
  {
    cliente: { label: 'Dato del cliente', shortLabel: 'Cliente' },
    medida: { label: 'Medida por mí', shortLabel: 'Medida' },
    estimada: { label: 'Estimación', shortLabel: 'Estimada' },
    pendiente: { label: 'Pendiente de verificar', shortLabel: 'Pendiente' },
  },
  'pendiente',
);
export type AreaStatus = MemberOf<typeof areaStatuses>;

export const AreaStatus = {
  ...areaStatuses,
  shortLabel: (status: AreaStatus): string => areaStatuses.texts(status).shortLabel,
};

/** The client's preferred channel (`clients.comm_pref`). */
export const CommPref = enumeration(
  {
    whatsapp: { label: 'WhatsApp' },
    llamada: { label: 'Llamada' },
    mensaje: { label: 'Mensaje SMS' },
  },
  'whatsapp',
);
export type CommPref = MemberOf<typeof CommPref>;

/** The kind of a garden area (`garden_areas.area_type`). */
export const AreaType = enumeration(
  {
    jardin: { label: 'Jardín' },
    patio: { label: 'Patio' },
    maceta: { label: 'Maceta o jardinera' },
    otro: { label: 'Otro' },
  },
  'jardin',
);
export type AreaType = MemberOf<typeof AreaType>;

/** Whether an assessment visit is charged (`assessments.fee_kind`). */
export const FeeKind = enumeration(
  {
    gratis: { label: 'Sin costo' },
    acordado: { label: 'Se cobra la visita' },
  },
  'gratis',
);
export type FeeKind = MemberOf<typeof FeeKind>;
