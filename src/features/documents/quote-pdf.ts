/*
 * Turns a quote, its lines and the business settings into the definition of the PDF the client
 * receives. The blocks are put together from top to bottom, with the shared layout helpers
 * supplying fonts, colours and spacing. One money function, made from the settings' currency, is
 * handed to both the item table and the totals so that they print amounts alike. Optional texts
 * bring their label and spacing with them, so a missing one leaves no gap. Nothing is saved here;
 * the result is a plain definition.
 */
import { Dates } from '../../core/utils/dates';
import { Qty } from '../../core/utils/qty';
import type { PdfContent, PdfDefinition } from '../../platform/pdf-writer';
import type { Client, ClientLocation } from '../clients/data/client-models';
import { QuoteStatus } from '../quotes/data/quote-enums';
import type { AcceptanceRecord, Quote, QuoteItem } from '../quotes/data/quote-models';
import type { BusinessSettings } from '../settings/data/business-settings';
import {
  boxedNote,
  cell,
  divider,
  flexWidths,
  header,
  label,
  moneyWriter,
  page,
  palette,
  paragraph,
  pdfDocument,
  section,
  signatureBlock,
  space,
  table,
  totalRow,
  twoColumns,
  whole,
} from './pdf-kit';

/**
 * The insets take 4 × 8 = 32 pt of the 511.28, leaving 479.28 to share over a factor sum of 8.7;
 * the first column gets about 231.4 pt.
 */
const itemColumns = flexWidths([4.2, 1.3, 1.5, 1.7]);
const totalsWidth = 190;
const totalsGap = 24;
/** The divider, 3 pt and one 8 pt line. */
const footerHeight = 27;

export interface QuotePdfInput {
  /**
   * Having a record is not enough for it to be printed; the status of the quote must agree.
   */
  readonly acceptance?: AcceptanceRecord;
  readonly client?: Client;
  /** Printed in the order given: by sort order, then id. */
  readonly items: readonly QuoteItem[];
  readonly location?: ClientLocation;
  readonly quote: Quote;
  readonly settings: BusinessSettings;
}

/** A free text of the quote, when it holds more than blanks. */
function present(text: string | undefined): string | undefined {
  // The text comes back untrimmed, so its own line breaks and leading blanks reach the page; two
  // blanks alone give undefined.
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** The quote as the document sent to its client, made on `today`. */
export function quoteDocument(input: QuotePdfInput, today: Date): PdfDefinition {
  const { quote, settings } = input;
  const money = moneyWriter(settings.currency);
  const scope = present(quote.scope);
  const terms = present(quote.terms);
  const content: PdfContent[] = [
    header(settings, 'PRESUPUESTO', quote.folio, today),
    space(18),
    partiesBlock(input),
    space(12),
    twoColumns(
      [label('Fecha'), paragraph(Dates.longDate(quote.date), 10)],
      [label('Vigencia'), paragraph(`Hasta ${Dates.longDate(quote.validUntil)}`, 10)],
    ),
    ...(scope ? [space(16), section('Alcance', [paragraph(scope, 10, { extraLineSpacing: 2 })])] : []),
    space(18),
    itemsTable(input, money),
    space(14),
    totalsBlock(input, money),
    space(18),
    ...(terms ? [section('Condiciones', [paragraph(terms, 9, { extraLineSpacing: 1.6 })]), space(12)] : []),
    whole([boxedNote([acceptanceNote(input)])]),
    space(20),
    signatureBlock('Nombre y firma del cliente', settings.ownerName),
  ];
  // The footer's 27 pt are added to the bottom margin of 40, so content stops 67 pt above the page
  // edge and cannot run into the footer.
  return pdfDocument(`Presupuesto ${quote.folio}`, settings.businessName, content, {
    footer: { height: footerHeight, block: (current, pageCount) => footer(input, current, pageCount) },
  });
}

/**
 * Names fall back to those stored on the quote when a record is absent. Phone and address have no
 * such copy, so they are left out.
 */
function partiesBlock({ quote, client, location }: QuotePdfInput): PdfContent {
  const phone = present(client?.phone);
  const address = present(location?.address);
  return twoColumns(
    [
      label('Cliente'),
      paragraph(client?.name ?? quote.clientName, 11),
      ...(phone ? [space(2), paragraph(phone, 9, { color: palette.secondary })] : []),
    ],
    [
      label('Jardín'),
      paragraph(location?.name ?? quote.locationName, 11),
      ...(address ? [space(2), paragraph(address, 9, { color: palette.secondary })] : []),
    ],
  );
}

function itemsTable({ items }: QuotePdfInput, money: (cents: number) => string): PdfContent {
  const right = { align: 'right' } as const;
  // The line amount is worked out here, while the subtotal below comes from the quote, so the two
  // agree only if the quote was totalled from these same items with the same rounding. An
  // uncharged line is greyed and marked, and shows an amount of zero.
  const rows = items.map((item) => {
    const style = { muted: !item.included };
    return [
      cell(item.included ? item.description : `${item.description} (no cobrado)`, style),
      cell(`${Qty.format(item.qtyMilli)} ${item.unit}`, { ...style, ...right }),
      cell(money(item.unitPriceCents), { ...style, ...right }),
      cell(money(item.included ? Qty.lineTotal(item.qtyMilli, item.unitPriceCents) : 0), { ...style, ...right }),
    ];
  });
  return table(itemColumns, [cell('Concepto'), cell('Cantidad', right), cell('Precio', right), cell('Importe', right)], rows);
}

/**
 * Amounts are taken from the quote as stored; just the balance is calculated, 821 − 246 = 575
 * cents, and it goes negative when the deposit exceeds the total. Discount and tax rows appear
 * above zero only, but the deposit row stays even at 0 %.
 */
function totalsBlock({ quote }: QuotePdfInput, money: (cents: number) => string): PdfContent {
  const exclusions = present(quote.exclusions);
  const leadTime = present(quote.leadDays);
  const notes: PdfContent[] = [
    ...(exclusions ? [label('No incluye'), paragraph(exclusions, 9), space(10)] : []),
    ...(leadTime ? [label('Tiempo estimado'), paragraph(leadTime, 9)] : []),
  ];
  const totals: PdfContent[] = [
    totalRow('Subtotal', money(quote.itemsSubtotalCents)),
    ...(quote.discountCents > 0 ? [totalRow('Descuento', `- ${money(quote.discountCents)}`)] : []),
    ...(quote.taxCents > 0 ? [totalRow('Impuesto', money(quote.taxCents))] : []),
    divider(palette.strongRule, totalsWidth),
    totalRow('Total', money(quote.totalCents), { bold: true }),
    space(4),
    totalRow(`Anticipo (${quote.depositPercent}%)`, money(quote.depositCents)),
    totalRow('Saldo al terminar', money(quote.totalCents - quote.depositCents)),
  ];
  // A one-row table without rules, as only table cells centre their content vertically.
  const middle = (stack: PdfContent[]) => ({ stack, verticalAlignment: 'middle' });
  // Kept on one page so that the total is not parted from the rows that lead to it. The left cell
  // stays even with no notes, which holds the totals at the right edge.
  return whole([
    {
      table: { widths: ['*', totalsWidth], body: [[middle(notes), middle(totals)]] },
      layout: {
        hLineWidth: () => 0,
        vLineWidth: () => 0,
        paddingLeft: (column: number) => (column === 1 ? totalsGap : 0),
        paddingRight: () => 0,
        paddingTop: () => 0,
        paddingBottom: () => 0,
      },
    },
  ]);
}

/**
 * The recorded acceptance, printed only while the quote stands accepted: a
 * quote accepted and later rejected or replaced shows the notice instead.
 */
function acceptanceNote({ acceptance, quote }: QuotePdfInput): PdfContent {
  // Both conditions count: an accepted status without a record also ends in the notice, as there
  // is no person or date to print.
  if (acceptance && quote.status === QuoteStatus.aceptado) {
    const text = `Aceptado por ${acceptance.person} el ${Dates.longDate(acceptance.acceptedAt)} (${acceptance.medium}).`;
    return paragraph(text, 9, { color: palette.accent });
  }
  return paragraph('Este presupuesto no está aceptado hasta que el cliente lo confirme. Compartirlo no significa aceptación.', 9, {
    color: palette.notice,
  });
}

/**
 * Called with the page number and the page count, so it must stay within the reserved height. The
 * paragraphs are spread after width and alignment, which works because a paragraph sets neither.
 */
function footer({ settings }: QuotePdfInput, current: number, pageCount: number): PdfContent {
  const style = { color: palette.muted };
  return {
    stack: [
      divider(palette.footerRule, page.contentWidth),
      space(3),
      {
        columns: [
          { width: '*', ...paragraph(`${settings.businessName} · ${settings.phone}`, 8, style) },
          { width: 'auto', alignment: 'right', ...paragraph(`Página ${current} de ${pageCount}`, 8, style) },
        ],
        columnGap: 12,
      },
    ],
  };
}
