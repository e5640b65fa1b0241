import { Injectable, inject } from '@angular/core';
import { type AppFile, AppPaths } from '../../core/services/app-paths';
import { Clock } from '../../platform/clock';
import { imageTranscoder } from '../../platform/image-transcoder';
import { type PdfBlock, type PdfContent, type PdfDefinition, type PdfLaidOutBlock, pdfWriter } from '../../platform/pdf-writer';
import { drawable, paragraph, space } from '../documents/pdf-kit';
import { loadPhoto } from '../documents/report-photos';
import type { BusinessSettings } from '../settings/data/business-settings';
import { promotionFileName, writeCardFile } from './promotion-files';
import { cardColours } from './promotion-palette';
import { contactLine, pdfFooter } from './promotion-texts';

export interface PromotionPdfInput {
  /** Stored references ("images/…") of the chosen photos. */
  readonly beforePhoto?: string | undefined;
  readonly afterPhoto?: string | undefined;
  /** Trimmed; the line is left out when empty. */
  readonly supportingText: string;
  readonly settings: BusinessSettings;
  readonly square: boolean;
  /** Trimmed; never empty. */
  readonly title: string;
}

/** The page of each format, in points, and the sizes of its two texts at full size. */
export const promotionPages = {
  square: { width: 600, height: 600, photoFactor: 0.58, titleSize: 30, textSize: 13 },
  vertical: { width: 360, height: 640, photoFactor: 0.63, titleSize: 27, textSize: 12 },
} as const;

export type PromotionPage = (typeof promotionPages)[keyof typeof promotionPages];

/** A chosen photo as the PDF embeds it, or missing: its file is gone or holds no image. */
export type PdfPhoto = Uint8Array | 'missing';

const inset = 26;
const bottomInset = 24;
const fadeHeight = 140;
const fadeBands = 35;
/** The title and the supporting text shrink by this step until the column fits the page, down to the floor. */
const shrinkStep = 0.05;
const shrinkFloor = 0.3;
const endOfColumn = 'end-of-column';
/** Kept free below the contact block, so that rounding in the final layout never pushes it onto a second page. */
const layoutSlack = 0.5;

/** The photo area's height: a share of the page's. */
export function photoAreaHeight(format: PromotionPage): number {
  return format.height * format.photoFactor;
}

/**
 * The one-page PDF of a promotion card: the photos across the top, the texts
 * below them on the plain background, the contact at the bottom. A title and
 * a supporting text too long for the room left are set smaller, never cut.
 */
@Injectable({ providedIn: 'root' })
export class PromotionPdf {
  private readonly paths = inject(AppPaths);
  private readonly clock = inject(Clock);
  private readonly writer = inject(pdfWriter);
  private readonly transcoder = inject(imageTranscoder);

  /** Builds the document and writes it into documents; gives the written file. */
  async build(input: PromotionPdfInput): Promise<AppFile> {
    const photos = await Promise.all(
      [input.beforePhoto, input.afterPhoto].filter((path) => path !== undefined).map((path) => this.photo(path)),
    );
    const format = input.square ? promotionPages.square : promotionPages.vertical;
    const { scale, gap } = await this.fit(input, format);
    const bytes = await this.writer.render(promotionDocument(input, photos, scale, gap));
    return writeCardFile(this.paths, promotionFileName(input.square, 'pdf', this.clock.now()), bytes);
  }

  /** The photo without its metadata; missing when it cannot be embedded, so the page shows the placeholder. */
  private async photo(path: string): Promise<PdfPhoto> {
    return (await loadPhoto(path, this.paths, this.transcoder)) ?? 'missing';
  }

  /** The largest text scale at which the column fits, and the room then left above the contact block. */
  private async fit(input: PromotionPdfInput, format: PromotionPage): Promise<{ scale: number; gap: number }> {
    let scale = 1;
    for (;;) {
      const end = await this.columnEnd(input, format, scale);
      const room = format.height - bottomInset - end.top;
      if ((end.pageNumber === 1 && room >= 0) || scale - shrinkStep < shrinkFloor) return { scale, gap: Math.max(room - layoutSlack, 0) };
      scale = Math.round((scale - shrinkStep) * 100) / 100;
    }
  }

  /** Where the text column ends when laid out with no room between its two parts. */
  private async columnEnd(input: PromotionPdfInput, format: PromotionPage, scale: number): Promise<PdfLaidOutBlock['startPosition']> {
    let end: PdfLaidOutBlock['startPosition'] = { pageNumber: Number.MAX_SAFE_INTEGER, top: 0 };
    await this.writer.render({
      ...page(format),
      // A mark of no size after the column's last line: where it lands is where the column ends.
      content: [
        ...column(input, format, scale, 0),
        { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: 0, lineWidth: 0 }], id: endOfColumn },
      ],
      pageBreakBefore: (block) => {
        if (block.id === endOfColumn) end = block.startPosition;
        return false;
      },
    });
    return end;
  }
}

/** The page of a format, with the text column's margins and no title or author. */
function page(format: PromotionPage): Omit<PdfDefinition, 'content'> {
  return {
    info: { title: '', author: '' },
    pageSize: { width: format.width, height: format.height },
    pageMargins: [inset, photoAreaHeight(format) + 6, inset, bottomInset],
    defaultStyle: { font: 'Helvetica', color: cardColours.white },
  };
}

/** The whole document: the layers behind, then the text column with `gap` between its two parts. */
export function promotionDocument(input: PromotionPdfInput, photos: readonly PdfPhoto[], scale: number, gap: number): PdfDefinition {
  const format = input.square ? promotionPages.square : promotionPages.vertical;
  const images = Object.fromEntries(photos.flatMap((photo, index) => (photo === 'missing' ? [] : [[`photo${index}`, photo]])));
  return {
    ...page(format),
    images,
    content: [...backdrop(format, photos), ...column(input, format, scale, gap)],
  };
}

function at(x: number, y: number, block: PdfBlock): PdfBlock {
  return { ...block, absolutePosition: { x, y } };
}

function rect(width: number, height: number, style: Record<string, unknown>): PdfBlock {
  return { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, ...style }] };
}

/** The background, the photos (or their placeholders) and the fade that melts them into it. */
function backdrop(format: PromotionPage, photos: readonly PdfPhoto[]): PdfContent[] {
  const area = photoAreaHeight(format);
  const layers: PdfContent[] = [at(0, 0, rect(format.width, format.height, { color: cardColours.background }))];
  if (photos.length === 0) {
    // The writer's gradients run from left to right only.
    layers.push(at(0, 0, rect(format.width, area, { linearGradient: [cardColours.gradientStart, cardColours.gradientEnd] })));
  }
  const width = format.width / Math.max(photos.length, 1);
  photos.forEach((photo, index) => layers.push(...photoBox(photo, index, index * width, width, area)));
  // The writer has no vertical gradient: layers that each reach down to the area's foot, each starting a
  // step lower, add up to an opacity rising evenly from 0 to 1 (layer k of n covers 1 / (n − k + 1) of what is left).
  const step = fadeHeight / fadeBands;
  for (let layer = 1; layer <= fadeBands; layer++) {
    const top = area - fadeHeight + (layer - 1) * step;
    const opacity = 1 / (fadeBands - layer + 1);
    layers.push(at(0, top, rect(format.width, area - top, { color: cardColours.background, fillOpacity: opacity })));
  }
  return layers;
}

/** One photo covering its box, cropped and centred; a missing one shows the broken-image placeholder. */
function photoBox(photo: PdfPhoto, index: number, x: number, width: number, height: number): PdfContent[] {
  if (photo !== 'missing')
    return [at(x, 0, { image: `photo${index}`, width, cover: { width, height, align: 'center', valign: 'center' } })];
  return [at(x, 0, rect(width, height, { color: cardColours.gradientStart })), at(x + width / 2 - 18, height / 2 - 15, brokenImage())];
}

/** A broken picture: a frame split by a jagged crack, in light strokes. */
function brokenImage(): PdfBlock {
  const stroke = { lineColor: cardColours.white, strokeOpacity: 0.6, lineWidth: 2 };
  return {
    canvas: [
      {
        type: 'polyline',
        points: [
          { x: 16, y: 0 },
          { x: 0, y: 0 },
          { x: 0, y: 30 },
          { x: 14, y: 30 },
        ],
        ...stroke,
      },
      {
        type: 'polyline',
        points: [
          { x: 22, y: 0 },
          { x: 36, y: 0 },
          { x: 36, y: 30 },
          { x: 20, y: 30 },
        ],
        ...stroke,
      },
      {
        type: 'polyline',
        points: [
          { x: 16, y: 0 },
          { x: 20, y: 10 },
          { x: 14, y: 18 },
          { x: 20, y: 30 },
        ],
        ...stroke,
      },
      {
        type: 'polyline',
        points: [
          { x: 4, y: 24 },
          { x: 10, y: 16 },
          { x: 14, y: 20 },
        ],
        ...stroke,
      },
    ],
  };
}

/** The text column: the business, title and supporting text, then `gap`, then the accent bar, contact and footer. */
function column(input: PromotionPdfInput, format: PromotionPage, scale: number, gap: number): PdfContent[] {
  const { settings, title, supportingText } = input;
  return [
    {
      text: drawable(settings.businessName.toLocaleUpperCase('es')),
      bold: true,
      fontSize: 10,
      color: cardColours.businessName,
      characterSpacing: 1.6,
    },
    space(8),
    paragraph(title, format.titleSize * scale, { bold: true, color: cardColours.white, extraLineSpacing: 2 }),
    ...(supportingText === ''
      ? []
      : [space(8), paragraph(supportingText, format.textSize * scale, { color: '#EEEEEE', extraLineSpacing: 2 })]),
    space(gap),
    rect(42, 3, { color: cardColours.accent }),
    space(10),
    paragraph(contactLine(settings), 14, { bold: true, color: cardColours.white }),
    space(2),
    paragraph(pdfFooter(settings), 9, { color: '#E0E0E0' }),
  ];
}
