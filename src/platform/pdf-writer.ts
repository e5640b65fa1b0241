import { InjectionToken } from '@angular/core';

/** A block of a PDF document, in the writer's document-definition form. */
export type PdfContent = string | readonly PdfContent[] | PdfBlock;

/** One node of the document definition: a text, a stack, columns, a table, an image… */
export interface PdfBlock {
  readonly [key: string]: unknown;
}

/** A whole document: its information, page format, content and an optional footer per page. */
export interface PdfDefinition {
  readonly info: { readonly title: string; readonly author: string };
  readonly pageSize: { readonly width: number; readonly height: number };
  /** Left, top, right, bottom. */
  readonly pageMargins: readonly [number, number, number, number];
  readonly defaultStyle: { readonly [key: string]: unknown };
  readonly content: readonly PdfContent[];
  /** Embedded images by name, as JPEG or PNG bytes; an image block names its entry. */
  readonly images?: { readonly [name: string]: Uint8Array };
  readonly footer?: (page: number, pageCount: number) => PdfContent;
  /**
   * Called with every block once laid out, where it starts; true breaks the
   * page before it. A block with an `id` can so tell where the layout put it.
   */
  readonly pageBreakBefore?: (block: PdfLaidOutBlock) => boolean;
}

/** Where the writer placed a block: its page (from 1) and its top edge on it, in points. */
export interface PdfLaidOutBlock {
  readonly id?: string;
  readonly startPosition: { readonly pageNumber: number; readonly top: number };
}

/** Lays out and renders documents to PDF bytes in memory. */
export interface PdfWriter {
  render(definition: PdfDefinition): Promise<Uint8Array>;
}

/** The standard PDF fonts, built into every reader; the only "files" the writer may name. */
const standardFonts = new Set(['Helvetica', 'Helvetica-Bold', 'Helvetica-Oblique', 'Helvetica-BoldOblique']);

type PdfMake = typeof import('pdfmake/build/pdfmake').default;
let loaded: Promise<PdfMake> | undefined;

/** pdfmake, loaded on first use so none of it weighs on start-up, with the standard Helvetica fonts. */
function loadPdfMake(): Promise<PdfMake> {
  loaded ??= (async () => {
    const [pdfMake, helvetica] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/standard-fonts/Helvetica')]);
    const writer = pdfMake.default;
    writer.addFontContainer(helvetica.default);
    // A document is built from the app's own data only: no address is fetched and no file is opened.
    writer.setUrlAccessPolicy(() => false);
    writer.localAccessPolicy = (path) => standardFonts.has(path);
    return writer;
  })();
  return loaded;
}

/** pdfmake with the standard fonts; the same build runs in the browser and in Node tests. */
export class PdfMakeWriter implements PdfWriter {
  async render(definition: PdfDefinition): Promise<Uint8Array> {
    const pdfMake = await loadPdfMake();
    // A block too tall for a page is broken across pages rather than refused.
    const bytes = await pdfMake.createPdf(definition, { unbreakableOverflow: 'allowBreak' }).getBuffer();
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
}

export const pdfWriter = new InjectionToken<PdfWriter>('pdfWriter', { providedIn: 'root', factory: () => new PdfMakeWriter() });
