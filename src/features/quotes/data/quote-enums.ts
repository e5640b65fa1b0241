import { type MemberOf, enumeration } from '../../../core/db/enumeration';

/** Where a quote stands; each member is its own stored key. The order is the order screens rely on. */
export const QuoteStatus = enumeration(
  {
    borrador: { label: 'Borrador' },
    compartido: { label: 'Compartido' },
    aceptado: { label: 'Aceptado' },
    rechazado: { label: 'Rechazado' },
    vencido: { label: 'Vencido' },
    sustituido: { label: 'Sustituido' },
  },
  'borrador',
);
export type QuoteStatus = MemberOf<typeof QuoteStatus>;
/** The stored keys of a quote still waiting for an answer, a draft or a shared one, expired or not: statements bind them. */
export const pendingQuoteStatusKeys: readonly string[] = [QuoteStatus.borrador, QuoteStatus.compartido].map(QuoteStatus.key);

/** What a quote line is for. */
export const QuoteItemKind = enumeration(
  {
    material: { label: 'Material' },
    manoObra: { key: 'mano_obra', label: 'Mano de obra' },
    traslado: { label: 'Traslado' },
    retiro: { label: 'Retiro de residuos' },
    otro: { label: 'Otro' },
  },
  'otro',
);
export type QuoteItemKind = MemberOf<typeof QuoteItemKind>;

/** Who supplies a quoted material. */
export const MaterialOwner = enumeration(
  {
    negocio: { label: 'Incluido por mí' },
    cliente: { label: 'Lo aporta el cliente' },
    porComprar: { key: 'por_comprar', label: 'Sujeto a compra adicional' },
  },
  'negocio',
);
export type MaterialOwner = MemberOf<typeof MaterialOwner>;

/** How a client confirmed a quote, in the order the acceptance dialog offers them; each member is its own stored key. */
export const AcceptanceMedium = enumeration(
  {
    whatsapp: { label: 'WhatsApp' },
    verbal: { label: 'Verbal, en persona' },
    llamada: { label: 'Llamada' },
    escrito: { label: 'Documento firmado' },
  },
  'whatsapp',
);
export type AcceptanceMedium = MemberOf<typeof AcceptanceMedium>;
