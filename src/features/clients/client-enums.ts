/**
 * The stored enumerations of clients and gardens, and the plain key lists of
 * the edit sheets. Each value is stored as its key.
 */

/** One enumeration: its keys in declaration order, the default for unknown text and the texts of each value. */
function enumeration<K extends string, T>(texts: Readonly<Record<K, T>>, fallback: NoInfer<K>) {
  return {
    /** Every value, in declaration order. */
    values: Object.keys(texts) as readonly K[],
    /** The value whose key is exactly `key`; any other text gives the default. */
    parse(key: string): K {
      return Object.hasOwn(texts, key) ? (key as K) : fallback;
    },
    texts(value: K): T {
      return texts[value];
    },
  };
}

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

const followupKinds = enumeration<FollowupKind, string>(
  {
    contacto: 'Contactar al cliente',
    proximo_mantenimiento: 'Próximo mantenimiento',
    revision_plantacion: 'Revisión posterior a plantación',
    revision_instalacion: 'Revisión de instalación',
    seguimiento_presupuesto: 'Seguimiento de presupuesto',
    cobro_pendiente: 'Cobro pendiente',
    consulta: 'Consulta solicitada',
  },
  FollowupKind.contacto,
);

export const FollowupKindX = {
  values: followupKinds.values,
  parse: followupKinds.parse,
  label: followupKinds.texts,
};

/** Where an assessment visit stands. */
export const AssessmentStatus = {
  agendada: 'agendada',
  realizada: 'realizada',
  convertida: 'convertida',
  cancelada: 'cancelada',
} as const;
export type AssessmentStatus = (typeof AssessmentStatus)[keyof typeof AssessmentStatus];

const assessmentStatuses = enumeration<AssessmentStatus, string>(
  {
    agendada: 'Agendada',
    realizada: 'Realizada',
    convertida: 'Convertida en presupuesto',
    cancelada: 'Cancelada',
  },
  AssessmentStatus.agendada,
);

export const AssessmentStatusX = {
  values: assessmentStatuses.values,
  parse: assessmentStatuses.parse,
  label: assessmentStatuses.texts,
};

/** How long a standing instruction holds. */
export const InstructionScope = {
  permanente: 'permanente',
  proxima: 'proxima',
  vigencia: 'vigencia',
} as const;
export type InstructionScope = (typeof InstructionScope)[keyof typeof InstructionScope];

const instructionScopes = enumeration<InstructionScope, string>(
  {
    permanente: 'Permanente',
    proxima: 'Sólo próxima visita',
    vigencia: 'Vigente hasta fecha',
  },
  InstructionScope.permanente,
);

export const InstructionScopeX = {
  values: instructionScopes.values,
  parse: instructionScopes.parse,
  label: instructionScopes.texts,
};

/** Where an area's surface figure came from. */
export const AreaStatus = {
  cliente: 'cliente',
  medida: 'medida',
  estimada: 'estimada',
  pendiente: 'pendiente',
} as const;
export type AreaStatus = (typeof AreaStatus)[keyof typeof AreaStatus];

const areaStatuses = enumeration<AreaStatus, { readonly label: string; readonly shortLabel: string }>(
  {
    cliente: { label: 'Dato del cliente', shortLabel: 'Cliente' },
    medida: { label: 'Medida por mí', shortLabel: 'Medida' },
    estimada: { label: 'Estimación', shortLabel: 'Estimada' },
    pendiente: { label: 'Pendiente de verificar', shortLabel: 'Pendiente' },
  },
  AreaStatus.pendiente,
);

export const AreaStatusX = {
  values: areaStatuses.values,
  parse: areaStatuses.parse,
  label: (status: AreaStatus): string => areaStatuses.texts(status).label,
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
