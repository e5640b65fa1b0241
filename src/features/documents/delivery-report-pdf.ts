/*
 * Lays out the delivery report as a definition for the PDF writer, without reading files or the
 * clock: the photos' bytes and the day are handed in. The content is listed in printing order,
 * with the stages table, money box and photo lines built by helpers. Photos are registered once
 * under generated names, and the photo block refers to them by those names alone.
 */
import { Dates } from '../../core/utils/dates';
import type { PdfContent, PdfDefinition } from '../../platform/pdf-writer';
import { ProjectStatus, StageStatus } from '../projects/data/project-enums';
import type { Project, ProjectStage } from '../projects/data/project-models';
import type { BusinessSettings } from '../settings/data/business-settings';
import {
  boxedNote,
  cell,
  header,
  label,
  moneyWriter,
  paragraph,
  pdfDocument,
  section,
  signatureBlock,
  space,
  table,
  twoColumns,
  whole,
} from './pdf-kit';

/**
 * A full line is 3 × 150 + 2 × 8 = 466 wide; changing the width, the gap or the number per line
 * changes whether it still fits the page.
 */
const photoBox = { width: 150, height: 110 };
const photoGap = 8;
const photosPerLine = 3;

export interface DeliveryReportInput {
  readonly paidCents: number;
  /** Relative paths of the project's photos, in the order they are to be considered; only the first six are read. */
  readonly photoPaths: readonly string[];
  readonly project: Project;
  readonly settings: BusinessSettings;
  /**
   * Printed in the order given; nothing here sorts them.
   */
  readonly stages: readonly ProjectStage[];
  /** May be empty: the report then has no summary block. */
  readonly summary: string;
  /**
   * In cents, like `paidCents`; the balance is worked out from the two and not passed in.
   */
  readonly totalCents: number;
}

/** The report with which a project is handed over, made on `today` with its photos already read. */
export function deliveryReportDocument(input: DeliveryReportInput, photos: readonly Uint8Array[], today: Date): PdfDefinition {
  const { project, settings, summary } = input;
  // A scope of blanks counts as none, but one with text is printed untrimmed.
  const scope = project.scope?.trim() ? project.scope : undefined;
  // Names run photo0, photo1 and so on. `Object.keys` gives them back in this order, so the photos
  // print in the order they were handed in.
  const images = Object.fromEntries(photos.map((photo, index) => [`photo${index}`, photo]));
  // Each optional block brings its own space along, so leaving it out leaves no double gap. The
  // photo block is added only when there are photos, as it cannot be built from none.
  const content: PdfContent[] = [
    header(settings, 'INFORME DE ENTREGA', project.title, today),
    space(16),
    twoColumns([label('Cliente'), paragraph(project.clientName, 11)], [label('Jardín'), paragraph(project.locationName, 11)]),
    space(12),
    twoColumns(
      [label('Estado'), paragraph(ProjectStatus.label(project.status), 10)],
      [label('Entrega comprometida'), paragraph(project.committedDate ? Dates.longDate(project.committedDate) : 'Sin fecha', 10)],
    ),
    ...(scope ? [space(14), section('Alcance', [paragraph(scope, 10, { extraLineSpacing: 2 })])] : []),
    ...(summary.trim() !== '' ? [space(14), section('Resumen del trabajo', [paragraph(summary, 10, { extraLineSpacing: 2 })])] : []),
    space(18),
    label('Etapas'),
    stagesTable(input),
    space(16),
    moneyBox(input),
    ...(photos.length > 0 ? [space(18), photoBlock(Object.keys(images))] : []),
    space(24),
    signatureBlock('Recibido por el cliente', settings.ownerName),
  ];
  return pdfDocument(`Entrega ${project.title}`, settings.businessName, content, { images });
}

function stagesTable({ stages }: DeliveryReportInput): PdfContent {
  // `as const` keeps the type as the literal "right"; a plain object would widen it to string.
  const right = { align: 'right' } as const;
  // The status is muted unless the stage is completed. The date depends on `completedAt` alone, so
  // a completed stage without one shows a dash.
  const rows = stages.map((stage) => [
    cell(stage.name),
    cell(StageStatus.label(stage.status), { ...right, muted: stage.status !== StageStatus.completada }),
    cell(stage.completedAt ? Dates.shortDate(stage.completedAt) : '—', { ...right, muted: true }),
  ]);
  return table(['*', 'auto', 'auto'], [cell('Etapa'), cell('Estado', right), cell('Terminada', right)], rows);
}

/**
 * With 1250000 and 500000 cents the balance is 750000, or $7,500.00. It is not held at zero, so
 * paying too much gives a negative one.
 */
function moneyBox({ settings, totalCents, paidCents }: DeliveryReportInput): PdfContent {
  const money = moneyWriter(settings.currency);
  return boxedNote([
    paragraph(`Total del proyecto: ${money(totalCents)}`, 10),
    paragraph(`Pagado: ${money(paidCents)} · Saldo: ${money(totalCents - paidCents)}`, 10),
  ]);
}

/** The photos three to a line, each covering its box; the block breaks between lines. */
function photoBlock(names: readonly string[]): PdfContent {
  const lines: PdfContent[] = [];
  // Five photos give starts of 0 and 3, and so lines of three and two; `slice` stops at the end,
  // which leaves the last line short.
  for (let first = 0; first < names.length; first += photosPerLine) {
    const photos = names.slice(first, first + photosPerLine).map((name) => ({
      image: name,
      width: photoBox.width,
      cover: { ...photoBox, align: 'center', valign: 'center' },
    }));
    // Only later lines get a gap above, as the first follows the heading directly.
    lines.push({ columns: photos, columnGap: photoGap, margin: [0, first === 0 ? 0 : photoGap, 0, 0] });
  }
  // The heading and first line stay together, so a page cannot end with the heading alone. There
  // must be at least one name, or `lines[0]` would be undefined.
  return [whole([label('Evidencia fotográfica'), lines[0]]), ...lines.slice(1)];
}
