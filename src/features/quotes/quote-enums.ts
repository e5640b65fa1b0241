/*
 * Defines the fixed value sets of quotes as constant objects, each paired with a type of the same
 * name and a table of Spanish labels. Code compares against the constants, while the tables carry
 * the texts for people and, where it differs from the member's name, a separate key.
 */
import { keyedEnumeration, type MemberTexts } from '../../core/db/enumeration';

/** Where a quote stands; each member is its own stored key. The order is the order screens rely on. */
export const QuoteStatus = {
  borrador: 'borrador',
  compartido: 'compartido',
  aceptado: 'aceptado',
  rechazado: 'rechazado',
  vencido: 'vencido',
  sustituido: 'sustituido',
} as const;
/**
 * The union of the object's values. It relies on `as const`: without that, the type would widen to
 * plain `string`.
 */
export type QuoteStatus = (typeof QuoteStatus)[keyof typeof QuoteStatus];

export const QuoteStatusX = keyedEnumeration<QuoteStatus, MemberTexts>(
  {
    borrador: { label: 'Borrador' },
    compartido: { label: 'Compartido' },
    aceptado: { label: 'Aceptado' },
    rechazado: { label: 'Rechazado' },
    vencido: { label: 'Vencido' },
    sustituido: { label: 'Sustituido' },
  },
  QuoteStatus.borrador,
);

/** What a quote line is for. */
export const QuoteItemKind = {
  material: 'material',
  manoObra: 'manoObra',
  traslado: 'traslado',
  retiro: 'retiro',
  otro: 'otro',
} as const;
export type QuoteItemKind = (typeof QuoteItemKind)[keyof typeof QuoteItemKind];

/**
 * `manoObra` has the separate key 'mano_obra', so the key must not be mistaken for the member's
 * value, which is what comparisons and the icon map use.
 */
export const QuoteItemKindX = keyedEnumeration<QuoteItemKind, MemberTexts>(
  {
    material: { label: 'Material' },
    manoObra: { key: 'mano_obra', label: 'Mano de obra' },
    traslado: { label: 'Traslado' },
    retiro: { label: 'Retiro de residuos' },
    otro: { label: 'Otro' },
  },
  QuoteItemKind.otro,
);

/** Who supplies a quoted material. */
export const MaterialOwner = {
  negocio: 'negocio',
  cliente: 'cliente',
  porComprar: 'porComprar',
} as const;
export type MaterialOwner = (typeof MaterialOwner)[keyof typeof MaterialOwner];

/**
 * As with `manoObra`, the member `porComprar` and its key 'por_comprar' are spelled differently.
 */
export const MaterialOwnerX = keyedEnumeration<MaterialOwner, MemberTexts>(
  {
    negocio: { label: 'Incluido por mí' },
    cliente: { label: 'Lo aporta el cliente' },
    porComprar: { key: 'por_comprar', label: 'Sujeto a compra adicional' },
  },
  MaterialOwner.negocio,
);

