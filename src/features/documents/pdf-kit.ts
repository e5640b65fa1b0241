import { Dates } from '../../core/utils/dates';
import { Money } from '../../core/utils/money';
import type { PdfBlock, PdfContent, PdfDefinition } from '../../platform/pdf-writer';
import type { BusinessSettings } from '../settings/data/business-settings';

/** The layout blocks both client documents are made of, on one A4 page format and one palette. */

/** A4 portrait in points, with the margins left, top, right and bottom. */
export const page = {
  width: 595.28,
  height: 841.89,
  margins: [42, 42, 42, 40] as const,
  contentWidth: 511.28,
};

export const palette = {
  text: '#000000',
  cell: '#212121',
  secondary: '#616161',
  muted: '#757575',
  accent: '#2E7D32',
  notice: '#424242',
  headerFill: '#EEEEEE',
  noteFill: '#F5F5F5',
  strongRule: '#9E9E9E',
  rowRule: '#E0E0E0',
  footerRule: '#BDBDBD',
};

/** Height of a Helvetica line per point of font size, as the writer sets lines. */
const lineHeightPerPoint = 0.925;

/** Longest slug kept in a file name, so that any title gives a name every file system accepts. */
const maxSlugLength = 80;

/**
 * The characters Helvetica can draw: the printable Latin-1 range and the
 * Windows-1252 extras (€, curly quotes, dashes, ellipsis…).
 */
const drawableCharacter = /[\n\u0020-\u007E\u00A0-\u00FF€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ]/u;
/** Emoji and the invisible marks that join or vary them: dropped, as a blank box would say nothing. */
// eslint-disable-next-line no-misleading-character-class -- each joiner, variation mark and skin tone is tested alone, code point by code point
const pictograph = /[\p{Extended_Pictographic}\u200D\uFE0E\uFE0F\u{1F3FB}-\u{1F3FF}]/u;

/**
 * The text as the standard fonts can print it: accents composed, tabs as
 * blanks, emoji dropped and any other character they lack shown as "?", never
 * as some other glyph that would change what the text says.
 */
export function drawable(text: string): string {
  let out = '';
  for (const character of text.normalize('NFC').replace(/\r\n?/g, '\n').replaceAll('\t', ' ')) {
    if (drawableCharacter.test(character)) out += character;
    else if (!pictograph.test(character)) out += '?';
  }
  return out;
}

/** True when every character of the text prints as itself. */
export function isDrawable(text: string): boolean {
  return [...text].every((character) => drawableCharacter.test(character));
}

/**
 * Amounts in the business's currency. A symbol the standard fonts cannot draw
 * (such as "₡") is replaced by the currency's code: "CRC 1,500.00".
 */
export function moneyWriter(currency: string): (cents: number) => string {
  const symbol = Money.symbolFor(currency).replace(/\s/g, '');
  if (isDrawable(symbol)) return (cents) => Money.format(cents, currency);
  const code = `${currency.trim().toUpperCase()} `;
  return (cents) => Money.format(cents, currency).replace(symbol, code);
}

/** Vertical space. */
export function space(height: number): PdfContent {
  return { stack: [], margin: [0, height, 0, 0] };
}

/** A text at a size, with optional extra space between its lines. */
export function paragraph(
  text: string,
  fontSize: number,
  options: { color?: string; bold?: boolean; extraLineSpacing?: number } = {},
): PdfBlock {
  const { color = palette.text, bold = false, extraLineSpacing = 0 } = options;
  return { text: drawable(text), fontSize, color, bold, lineHeight: 1 + extraLineSpacing / (lineHeightPerPoint * fontSize) };
}

/** Blocks kept on one page; a group taller than a page flows on across pages instead of failing. */
export function whole(blocks: readonly PdfContent[]): PdfContent {
  return { stack: blocks, unbreakable: true };
}

/** The business, the document kind and its subtitle, and the day it was made. */
export function header(settings: BusinessSettings, kind: string, subtitle: string, today: Date): PdfContent {
  return whole([
    {
      columns: [
        {
          width: '*',
          stack: [
            paragraph(settings.businessName, 19, { bold: true }),
            space(2),
            paragraph(settings.ownerName, 9, { color: palette.secondary }),
            paragraph(settings.phone, 9, { color: palette.secondary }),
          ],
        },
        {
          width: 'auto',
          alignment: 'right',
          stack: [
            paragraph(kind, 12, { bold: true, color: palette.accent }),
            space(3),
            paragraph(subtitle, 10, { color: palette.secondary }),
            paragraph(`Generado el ${Dates.key(today)}`, 8, { color: palette.muted }),
          ],
        },
      ],
      columnGap: 12,
    },
  ]);
}

/** A section label: upper case, small, spaced and grey. */
export function label(text: string): PdfContent {
  return {
    text: drawable(text.toLocaleUpperCase('es')),
    fontSize: 7.5,
    bold: true,
    color: palette.muted,
    characterSpacing: 0.7,
    margin: [0, 0, 0, 2],
  };
}

/** A section: its label and its blocks, kept together when they fit on a page. */
export function section(title: string, blocks: readonly PdfContent[]): PdfContent {
  return whole([label(title), ...blocks]);
}

export interface CellOptions {
  readonly align?: 'left' | 'right';
  readonly bold?: boolean;
  readonly muted?: boolean;
}

/** One table cell; the table's layout insets it. */
export function cell(text: string, { align = 'left', bold = false, muted = false }: CellOptions = {}): PdfBlock {
  return { text: drawable(text), fontSize: 9, bold, color: muted ? palette.muted : palette.cell, alignment: align };
}

/** Two stacks of blocks side by side, of equal width. */
export function twoColumns(left: readonly PdfContent[], right: readonly PdfContent[]): PdfContent {
  return whole([
    {
      columns: [
        { width: '*', stack: left },
        { width: '*', stack: right },
      ],
      columnGap: 24,
    },
  ]);
}

/** One line of a totals column: its label at the left edge and its value at the right. */
export function totalRow(labelText: string, value: string, { bold = false } = {}): PdfContent {
  const style = bold ? { fontSize: 11, bold: true } : { fontSize: 9, bold: false };
  return {
    columns: [
      { width: '*', text: drawable(labelText), color: palette.secondary, ...style },
      { width: 'auto', text: drawable(value), color: palette.text, alignment: 'right', ...style },
    ],
    columnGap: 8,
    margin: [0, 2, 0, 2],
  };
}

const cellInsetX = 4;
const cellInsetY = 5;

/**
 * A table across the content width: a grey header row, light rules between
 * rows and a darker one under the last. It breaks between rows, and its header
 * row is not repeated on the next page.
 */
export function table(
  widths: readonly (number | string)[],
  headerCells: readonly PdfBlock[],
  rows: readonly (readonly PdfContent[])[],
): PdfContent {
  const body = [headerCells.map((content) => ({ ...content, bold: true })), ...rows];
  return {
    table: { headerRows: 0, widths, body, dontBreakRows: true },
    layout: {
      hLineWidth: (line: number) => (line === 0 ? 0 : 1),
      hLineColor: (line: number) => (line === body.length ? palette.strongRule : palette.rowRule),
      vLineWidth: () => 0,
      paddingLeft: () => cellInsetX,
      paddingRight: () => cellInsetX,
      paddingTop: () => cellInsetY,
      paddingBottom: () => cellInsetY,
      fillColor: (row: number) => (row === 0 ? palette.headerFill : null),
    },
  };
}

/** Column widths shared out by flex factors over the content width, less each column's insets. */
export function flexWidths(factors: readonly number[]): number[] {
  const free = page.contentWidth - factors.length * 2 * cellInsetX;
  const sum = factors.reduce((total, factor) => total + factor, 0);
  return factors.map((factor) => (free * factor) / sum);
}

/** A band 16 pt high with a rule across its middle, over the given width. */
export function divider(color: string, width: number = page.contentWidth): PdfContent {
  return { canvas: [{ type: 'line', x1: 0, y1: 8, x2: width, y2: 8, lineWidth: 1, lineColor: color }], margin: [0, 0, 0, 7.5] };
}

const noteInset = 10;

/** A grey box across the content width; it breaks between its lines when it must. */
export function boxedNote(lines: readonly PdfContent[]): PdfContent {
  const last = lines.length - 1;
  return {
    table: { widths: ['*'], body: lines.map((line) => [line]), dontBreakRows: true },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => noteInset,
      paddingRight: () => noteInset,
      paddingTop: (row: number) => (row === 0 ? noteInset : 0),
      paddingBottom: (row: number) => (row === last ? noteInset : 0),
      fillColor: () => palette.noteFill,
    },
  };
}

const signatureGap = 30;

/** Two signature lines with their captions; the right one is the owner's. */
export function signatureBlock(leftCaption: string, ownerName: string): PdfContent {
  const columnWidth = (page.contentWidth - signatureGap) / 2;
  const signature = (caption: string): PdfContent => ({
    width: '*',
    stack: [
      { canvas: [{ type: 'line', x1: 0, y1: 22.5, x2: columnWidth - 24, y2: 22.5, lineWidth: 1, lineColor: palette.strongRule }] },
      space(4),
      paragraph(caption, 8, { color: palette.muted }),
    ],
  });
  return whole([{ columns: [signature(leftCaption), signature(ownerName)], columnGap: signatureGap }]);
}

/**
 * The slug of a text for a file name: lower case, every run of characters
 * other than a–z and 0–9 as one "_", none at either end, cut to a safe
 * length; the current milliseconds when nothing is left.
 */
export function safe(text: string, now: Date): string {
  const slug = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .slice(0, maxSlugLength)
    .replace(/^_+|_+$/g, '');
  return slug === '' ? String(now.getTime()) : slug;
}

/** A document on the A4 format, with its title and author; a footer shrinks every page's content area by its height. */
export function pdfDocument(
  title: string,
  author: string,
  content: readonly PdfContent[],
  options: {
    readonly footer?: { readonly height: number; readonly block: (page: number, pageCount: number) => PdfContent };
    readonly images?: { readonly [name: string]: Uint8Array };
  } = {},
): PdfDefinition {
  const { footer, images } = options;
  const [left, top, right, bottom] = page.margins;
  return {
    info: { title, author },
    pageSize: { width: page.width, height: page.height },
    pageMargins: [left, top, right, bottom + (footer?.height ?? 0)],
    defaultStyle: { font: 'Helvetica', fontSize: 12, color: palette.text, characterSpacing: 0, lineHeight: 1 },
    content,
    ...(images && { images }),
    ...(footer && {
      footer: (current: number, pageCount: number) => ({ stack: [footer.block(current, pageCount)], margin: [left, 0, right, 0] }),
    }),
  };
}
