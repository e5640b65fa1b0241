/**
 * The stored enumerations of clients and gardens, and the plain key lists of
 * the edit sheets. Each value is stored as its key.
 */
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

/** A key of a text column without an enumeration type, with the label its sheet shows. */
export interface KeyChoice {
  readonly key: string;
  readonly label: string;
}

/** The client's preferred channel (`clients.comm_pref`). */
export const commPrefChoices: readonly KeyChoice[] = [
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'llamada', label: 'Llamada' },
  { key: 'mensaje', label: 'Mensaje SMS' },
];
export const defaultCommPref = 'whatsapp';

/** The kind of a garden area (`garden_areas.area_type`). */
export const areaTypeChoices: readonly KeyChoice[] = [
  { key: 'jardin', label: 'Jardín' },
  { key: 'patio', label: 'Patio' },
  { key: 'maceta', label: 'Maceta o jardinera' },
  { key: 'otro', label: 'Otro' },
];
export const defaultAreaType = 'jardin';

/** Whether an assessment visit is charged (`assessments.fee_kind`). */
export const feeKindChoices: readonly KeyChoice[] = [
  { key: 'gratis', label: 'Sin costo' },
  { key: 'acordado', label: 'Se cobra la visita' },
];
export const defaultFeeKind = 'gratis';
