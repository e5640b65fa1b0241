/*
 * Times two PDFs, a long quote and a delivery report with photos, as `DocumentService` produces
 * them and as pdfmake renders them from a finished definition. The settings, the fake file store,
 * the writer and the inputs are built once when the module loads and shared by all the runs. The
 * single test warms up both routes, then measures the service and the direct render for one
 * document after the other. What separates the two times is the work around the rendering.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import pdfMake from 'pdfmake/build/pdfmake';
import { readFileSync } from 'node:fs';
import { it } from 'vitest';
import { AppPaths } from '../../src/core/services/app-paths';
import { Client, ClientLocation } from '../../src/features/clients/data/client-models';
import { deliveryReportDocument } from '../../src/features/documents/delivery-report-pdf';
import type { DeliveryReportInput } from '../../src/features/documents/delivery-report-pdf';
import { DocumentService } from '../../src/features/documents/document-service';
import type { QuotePdfInput } from '../../src/features/documents/quote-pdf';
import { quoteDocument } from '../../src/features/documents/quote-pdf';
import { StageStatus } from '../../src/features/projects/data/project-enums';
import { Project, ProjectStage } from '../../src/features/projects/data/project-models';
import { newQuote, quoteLine } from '../../src/features/quotes/quote-testing';
import { BusinessSettings } from '../../src/features/settings/data/business-settings';
import { filledSettingsFields } from '../../src/features/settings/settings-testing';
import { Clock, systemClock } from '../../src/platform/clock';
import { FakeFileStore } from '../../src/platform/fake-files';
import { FakeImageTranscoder } from '../../src/platform/fake-image-transcoder';
import { fileStore } from '../../src/platform/file-store-token';
import { imageTranscoder } from '../../src/platform/image-transcoder';
import { PdfMakeWriter, pdfWriter, type PdfDefinition } from '../../src/platform/pdf-writer';
import { fastest, report } from './support';

// The two client documents through the layout kit and the service (photos read,
// stripped and checked, the file written) against pdfmake rendering the same
// document definition, built beforehand.
const repeats = 15;
const settings = new BusinessSettings({ ...filledSettingsFields, currency: 'MXN' });
const files = new FakeFileStore();
const writer = new PdfMakeWriter();
/**
 * The service gets real PDF writing but a fake file store and image transcoder, so neither the
 * disk nor a real image conversion enters the times.
 */
const injector = Injector.create({
  providers: [
    { provide: Clock, useValue: systemClock },
    { provide: fileStore, useValue: files },
    { provide: pdfWriter, useValue: writer },
    { provide: imageTranscoder, useValue: new FakeImageTranscoder(new Uint8Array()) },
    AppPaths,
    DocumentService,
  ],
});
const documents = injector.get(DocumentService);

/** pdfmake on its own, with the fonts loaded by one render through the writer. */
async function renderDirectly(definition: PdfDefinition): Promise<Uint8Array> {
  return pdfMake.createPdf(definition).getBuffer();
}

/**
 * The totals are set by hand and not summed from the lines; the deposit is 30 percent of 5,000,000
 * cents, which is 1,500,000. The 50 lines differ in text, quantity and price: the first has a
 * quantity of 1000 thousandths, the last 13,250. The repeated terms add a long paragraph to lay
 * out.
 */
const quoteInput: QuotePdfInput = {
  quote: newQuote(1, 1, {
    folio: 'P-2026-0050',
    itemsSubtotalCents: 5000000,
    totalCents: 5000000,
    depositPercent: 30,
    depositCents: 1500000,
    exclusions: 'Plantas nuevas',
    terms: 'Pago contra entrega. '.repeat(20),
  }),
  items: Array.from({ length: 50 }, (_, i) =>
    quoteLine({ description: `Concepto ${i + 1} del trabajo en el jardín`, qtyMilli: 1000 + i * 250, unitPriceCents: 1500 + i }),
  ),
  client: new Client({ id: 1, name: 'Laura Méndez', phone: '55 8765 4321' }),
  location: new ClientLocation({ id: 1, clientId: 1, name: 'Casa de Coyoacán', address: 'Av. Hidalgo 12' }),
  settings,
};

/** Six distinct 2200-px photos: one JPEG made six files by an application segment of their own. */
const photo = new Uint8Array(readFileSync('bench/fixtures/photo-2200.jpg'));
/**
 * The extra segment goes right after the two-byte start marker of the JPEG. Its length field says
 * 3 because it counts its own two bytes plus the single byte `i`, the only byte in which the six
 * files differ.
 */
const photoPaths = Array.from({ length: 6 }, (_, i) => {
  files.files.set(
    `tolvena/images/photo_${i}.jpg`,
    Uint8Array.from([...photo.subarray(0, 2), 0xff, 0xe3, 0x00, 0x03, i, ...photo.subarray(2)]),
  );
  // The returned path leaves out the `tolvena/` root under which the file was stored; the report
  // input takes paths in this shorter form.
  return `images/photo_${i}.jpg`;
});
const deliveryInput: DeliveryReportInput = {
  project: new Project({
    clientId: 1,
    locationId: 1,
    title: 'Jardín de la entrada',
    scope: 'Rediseño del jardín',
    clientName: 'Laura',
    locationName: 'Casa',
  }),
  settings,
  stages: ['Limpieza', 'Plantación', 'Riego', 'Revisión'].map(
    (name) => new ProjectStage({ name, status: StageStatus.completada, completedAt: new Date() }),
  ),
  summary: 'Se plantaron 40 lavandas y se instaló el riego por goteo.',
  photoPaths,
  totalCents: 1250000,
  paidCents: 500000,
};
/**
 * The bytes for the direct route, looked up with the root put back in front. The lookup cannot
 * miss, because building `photoPaths` stored every one of these files. Reading photos is thus no
 * part of the direct time.
 */
const photos = photoPaths.map((path) => files.files.get(`tolvena/${path}`)!);

it('renders the quote and the delivery report', async () => {
  let definition: PdfDefinition | undefined;
  // Warm both paths up first, so neither pays for the other's first compilation.
  for (let i = 0; i < 3; i++) {
    // The service goes first in each round, since its render loads the fonts that the direct
    // render depends on.
    await documents.quotePdf(quoteInput);
    await renderDirectly(quoteDocument(quoteInput, new Date()));
  }
  const quoteOurs = await fastest(repeats, () => documents.quotePdf(quoteInput));
  // pdfmake changes the definition it is given while laying it out, so the setup builds a new one
  // instead of reusing the last. Doing that in the setup keeps the building out of the direct
  // time, while the service's time includes it.
  const quoteDirect = await fastest(
    repeats,
    () => renderDirectly(definition!),
    async () => (definition = quoteDocument(quoteInput, new Date())),
  );
  report('Quote PDF of 50 items through the kit and service vs pdfmake on the same definition', quoteOurs, quoteDirect, 1.3);

  const deliveryOurs = await fastest(repeats, () => documents.deliveryReportPdf(deliveryInput));
  // The same variable now takes the report's definition, so this setup has to run before the
  // render or the quote would be rendered again.
  const deliveryDirect = await fastest(
    repeats,
    () => renderDirectly(definition!),
    async () => (definition = deliveryReportDocument(deliveryInput, photos, new Date())),
  );
  // Allows the service 30 percent more time than pdfmake alone: if the direct render took 200 ms,
  // the service could take 260 ms.
  report(
    'Delivery report with six 2200-px photos through the kit and service vs pdfmake on the same definition',
    deliveryOurs,
    deliveryDirect,
    1.3,
  );
});
