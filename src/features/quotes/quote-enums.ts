/** Where a quote stands; each member is its own stored key. The order is the order screens rely on. */
export const QuoteStatus = {
  borrador: 'borrador',
  compartido: 'compartido',
  aceptado: 'aceptado',
  rechazado: 'rechazado',
  vencido: 'vencido',
  sustituido: 'sustituido',
} as const;
export type QuoteStatus = (typeof QuoteStatus)[keyof typeof QuoteStatus];

const quoteStatusLabels: Readonly<Record<QuoteStatus, string>> = {
  borrador: 'Borrador',
  compartido: 'Compartido',
  aceptado: 'Aceptado',
  rechazado: 'Rechazado',
  vencido: 'Vencido',
  sustituido: 'Sustituido',
};

export const QuoteStatusX = {
  values: Object.values(QuoteStatus) as readonly QuoteStatus[],

  /** The status stored under exactly `key`; any other text gives `borrador`. */
  parse(key: string): QuoteStatus {
    return Object.hasOwn(quoteStatusLabels, key) ? (key as QuoteStatus) : QuoteStatus.borrador;
  },

  label(status: QuoteStatus): string {
    return quoteStatusLabels[status];
  },
};

/** What a quote line is for. */
export const QuoteItemKind = {
  material: 'material',
  manoObra: 'manoObra',
  traslado: 'traslado',
  retiro: 'retiro',
  otro: 'otro',
} as const;
export type QuoteItemKind = (typeof QuoteItemKind)[keyof typeof QuoteItemKind];

const quoteItemKinds: Readonly<Record<QuoteItemKind, { key: string; label: string }>> = {
  material: { key: 'material', label: 'Material' },
  manoObra: { key: 'mano_obra', label: 'Mano de obra' },
  traslado: { key: 'traslado', label: 'Traslado' },
  retiro: { key: 'retiro', label: 'Retiro de residuos' },
  otro: { key: 'otro', label: 'Otro' },
};

/** Who supplies a quoted material. */
export const MaterialOwner = {
  negocio: 'negocio',
  cliente: 'cliente',
  porComprar: 'porComprar',
} as const;
export type MaterialOwner = (typeof MaterialOwner)[keyof typeof MaterialOwner];

const materialOwners: Readonly<Record<MaterialOwner, { key: string; label: string }>> = {
  negocio: { key: 'negocio', label: 'Incluido por mí' },
  cliente: { key: 'cliente', label: 'Lo aporta el cliente' },
  porComprar: { key: 'por_comprar', label: 'Sujeto a compra adicional' },
};

/** Key, label and parsing of an enumeration whose stored keys differ from its member names. */
function keyedEnumeration<T extends string>(table: Readonly<Record<T, { key: string; label: string }>>, fallback: T) {
  const members = Object.keys(table) as T[];
  const byKey = new Map(members.map((member) => [table[member].key, member]));
  return {
    values: members as readonly T[],
    /** The member stored under exactly `key`; any other text gives the default. */
    parse: (key: string): T => byKey.get(key) ?? fallback,
    key: (member: T): string => table[member].key,
    label: (member: T): string => table[member].label,
  };
}

export const QuoteItemKindX = keyedEnumeration(quoteItemKinds, QuoteItemKind.otro);
export const MaterialOwnerX = keyedEnumeration(materialOwners, MaterialOwner.negocio);
