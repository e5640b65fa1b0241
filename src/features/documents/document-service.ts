import { Injectable, inject } from '@angular/core';
import { type AppFile, AppPaths } from '../../core/services/app-paths';
import { Clock } from '../../platform/clock';
import { imageTranscoder } from '../../platform/image-transcoder';
import { pdfWriter } from '../../platform/pdf-writer';
import type { Client, ClientLocation } from '../clients/data/client-models';
import type { Project, ProjectStage } from '../projects/data/project-models';
import type { AcceptanceRecord, Quote, QuoteItem } from '../quotes/data/quote-models';
import type { BusinessSettings } from '../settings/data/business-settings';
import { deliveryReportDocument } from './delivery-report-pdf';
import { safe } from './pdf-kit';
import { quoteDocument } from './quote-pdf';
import { loadReportPhotos } from './report-photos';

export interface QuotePdfInput {
  readonly acceptance?: AcceptanceRecord;
  readonly client?: Client;
  /** Printed in the order given: by sort order, then id. */
  readonly items: readonly QuoteItem[];
  readonly location?: ClientLocation;
  readonly quote: Quote;
  readonly settings: BusinessSettings;
}

export interface DeliveryReportInput {
  readonly paidCents: number;
  /** Relative paths of the project's photos, in the order they are to be considered; only the first six are read. */
  readonly photoPaths: readonly string[];
  readonly project: Project;
  readonly settings: BusinessSettings;
  readonly stages: readonly ProjectStage[];
  /** May be empty: the report then has no summary block. */
  readonly summary: string;
  readonly totalCents: number;
}

/** Writes the two documents handed to clients into the documents folder; shares nothing, stores nothing. */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly paths = inject(AppPaths);
  private readonly clock = inject(Clock);
  private readonly writer = inject(pdfWriter);
  private readonly transcoder = inject(imageTranscoder);

  /** "presupuesto_<folio slug>.pdf"; making it again replaces the file. */
  async quotePdf(input: QuotePdfInput): Promise<AppFile> {
    const now = this.clock.now();
    const bytes = await this.writer.render(quoteDocument(input, now));
    return this.paths.writeDocument(`presupuesto_${safe(input.quote.folio, now)}.pdf`, bytes);
  }

  /** "entrega_<title slug>.pdf", with up to six of the project's photos, their metadata removed. */
  async deliveryReportPdf(input: DeliveryReportInput): Promise<AppFile> {
    const photos = await loadReportPhotos(input.photoPaths, this.paths, this.transcoder);
    const now = this.clock.now();
    const bytes = await this.writer.render(deliveryReportDocument(input, photos, now));
    return this.paths.writeDocument(`entrega_${safe(input.project.title, now)}.pdf`, bytes);
  }
}
