// The document service as the app wires it, over the browser's own file system,
// pdfmake's browser build and the canvas image decoders; the e2e test bundles it
// and drives it from a bare page of the app's origin.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { AppPaths } from '../../src/core/services/app-paths';
import { Client, ClientLocation } from '../../src/features/clients/data/client-models';
import { DocumentService } from '../../src/features/documents/document-service';
import { Project } from '../../src/features/projects/data/project-models';
import { newQuote, quoteLine } from '../../src/features/quotes/quote-testing';
import { BusinessSettings } from '../../src/features/settings/data/business-settings';
import { filledSettingsFields } from '../../src/features/settings/settings-testing';
import { Clock, systemClock } from '../../src/platform/clock';
import { fileStore } from '../../src/platform/file-store-token';
import { OpfsFileStore } from '../../src/platform/opfs-file-store';
import { CanvasImageTranscoder, imageTranscoder } from '../../src/platform/image-transcoder';
import { PdfMakeWriter, pdfWriter } from '../../src/platform/pdf-writer';

const injector = Injector.create({
  providers: [
    { provide: Clock, useValue: systemClock },
    { provide: fileStore, useValue: new OpfsFileStore() },
    { provide: pdfWriter, useValue: new PdfMakeWriter() },
    { provide: imageTranscoder, useValue: new CanvasImageTranscoder() },
    AppPaths,
    DocumentService,
  ],
});
const documents = injector.get(DocumentService);
const settings = new BusinessSettings({ ...filledSettingsFields, currency: 'MXN' });

async function written(file: { path: string; read(): Promise<Uint8Array> }): Promise<{ path: string; pdf: string }> {
  const bytes = await file.read();
  return { path: file.path, pdf: new TextDecoder('latin1').decode(bytes) };
}

(window as unknown as { documents: unknown }).documents = {
  async quote() {
    const quote = newQuote(1, 1, { folio: 'P-2026-0042', itemsSubtotalCents: 10000, totalCents: 10000 });
    const client = new Client({ id: 1, name: 'Laura Méndez', phone: '55 8765 4321' });
    const location = new ClientLocation({ id: 1, clientId: 1, name: 'Casa', address: 'Av. Hidalgo 12' });
    return written(await documents.quotePdf({ quote, items: [quoteLine()], client, location, settings }));
  },

  /** A report with one photo stored as WebP, which the PDF writer cannot embed as it is. */
  async deliveryWithWebp(webp: number[]) {
    await injector.get(AppPaths).init();
    await injector.get(AppPaths).file('images/project_1.webp').write(Uint8Array.from(webp));
    const project = new Project({ clientId: 1, locationId: 1, title: 'Jardín de la entrada', clientName: 'Laura', locationName: 'Casa' });
    const input = { project, settings, stages: [], summary: '', photoPaths: ['images/project_1.webp'], totalCents: 100, paidCents: 0 };
    return written(await documents.deliveryReportPdf(input));
  },
};
