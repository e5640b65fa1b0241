import { Injectable, inject } from '@angular/core';
import { type AppFile, AppPaths } from '../../core/services/app-paths';
import { Clock } from '../../platform/clock';
import { imageTranscoder } from '../../platform/image-transcoder';
import { pdfWriter } from '../../platform/pdf-writer';
import { type DeliveryReportInput, deliveryReportDocument } from './delivery-report-pdf';
import { safe } from './pdf-kit';
import { type QuotePdfInput, quoteDocument } from './quote-pdf';
import { loadReportPhotos } from './report-photos';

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
