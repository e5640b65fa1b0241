/**
 * The stored enumerations of clients and gardens, and the plain key lists of
 * the edit sheets. Each value is stored as its key.
 */
import { keyedEnumeration, type MemberTexts } from '../../../core/db/enumeration';

/** What a follow-up is about. */
export const FollowupKind = {
  contacto: 'contacto',
  proximo_mantenimiento: 'proximo_mantenimiento',
  revision_plantacion: 'revision_plantacion',
  revision_instalacion: 'revision_instalacion',
  seguimiento_presupuesto: 'seguimiento_presupuesto',
  cobro_pendiente: 'cobro_pendiente',
  consulta: 'consulta',
} as const;
export type FollowupKind = (typeof FollowupKind)[keyof typeof FollowupKind];

export const FollowupKindX = keyedEnumeration<FollowupKind, MemberTexts>(
  {
    contacto: { label: 'Contactar al cliente' },
    proximo_mantenimiento: { label: 'Próximo mantenimiento' },
    revision_plantacion: { label: 'Revisión posterior a plantación' },
    revision_instalacion: { label: 'Revisión de instalación' },
    seguimiento_presupuesto: { label: 'Seguimiento de presupuesto' },
    cobro_pendiente: { label: 'Cobro pendiente' },
    consulta: { label: 'Consulta solicitada' },
  },
  FollowupKind.contacto,
);

/** Where an assessment visit stands. */
export const AssessmentStatus = {
  agendada: 'agendada',
  realizada: 'realizada',
  convertida: 'convertida',
  cancelada: 'cancelada',
} as const;
export type AssessmentStatus = (typeof AssessmentStatus)[keyof typeof AssessmentStatus];

export const AssessmentStatusX = keyedEnumeration<AssessmentStatus, MemberTexts>(
  {
    agendada: { label: 'Agendada' },
    realizada: { label: 'Realizada' },
    convertida: { label: 'Convertida en presupuesto' },
    cancelada: { label: 'Cancelada' },
  },
  AssessmentStatus.agendada,
);

/** How long a standing instruction holds. */
export const InstructionScope = {
  permanente: 'permanente',
  proxima: 'proxima',
  vigencia: 'vigencia',
} as const;
export type InstructionScope = (typeof InstructionScope)[keyof typeof InstructionScope];

export const InstructionScopeX = keyedEnumeration<InstructionScope, MemberTexts>(
  {
    permanente: { label: 'Permanente' },
    proxima: { label: 'Sólo próxima visita' },
    vigencia: { label: 'Vigente hasta fecha' },
  },
  InstructionScope.permanente,
);

/** Where an area's surface figure came from. */
export const AreaStatus = {
  cliente: 'cliente',
  medida: 'medida',
  estimada: 'estimada',
  pendiente: 'pendiente',
} as const;
export type AreaStatus = (typeof AreaStatus)[keyof typeof AreaStatus];

const areaStatuses = keyedEnumeration<AreaStatus, MemberTexts & { readonly shortLabel: string }>(
  {
    cliente: { label: 'Dato del cliente', shortLabel: 'Cliente' },
    medida: { label: 'Medida por mí', shortLabel: 'Medida' },
    estimada: { label: 'Estimación', shortLabel: 'Estimada' },
    pendiente: { label: 'Pendiente de verificar', shortLabel: 'Pendiente' },
  },
  AreaStatus.pendiente,
);

export const AreaStatusX = {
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
