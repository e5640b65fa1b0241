/*
 * Makes delivery reports through the real `DocumentService` and examines the finished files: their
 * extracted text, their info fields and their raw bytes. Only the clock, the file store and the
 * image transcoder are replaced, so path checks, photo loading, layout and rendering run together.
 * `photo` puts an image in the fake store and returns the path a report takes, while `make` fills
 * in a complete input, applies a test's changes and reads the written file back.
 */
import { startTestApp, type TestApp } from '../../app/app-testing';
import { FakeClock } from '../../platform/fake-clock';
import { FakeFileStore } from '../../platform/fake-files';
import { FakeImageTranscoder } from '../../platform/fake-image-transcoder';
import { fileStore } from '../../platform/file-store-token';
import { imageTranscoder } from '../../platform/image-transcoder';
import { containsText, gpsMark, jpegVariant, smallJpeg, smallPng, smallWebp, withGpsExif } from '../../testing/document-fixtures';
import { pdfInfo, pdfText, savePreview } from '../../testing/pdf-reading';
import { Project, ProjectStage } from '../projects/data/project-models';
import { ProjectStatus, StageStatus } from '../projects/data/project-enums';
import { BusinessSettings } from '../settings/data/business-settings';
import { filledSettingsFields } from '../settings/settings-testing';
import type { DeliveryReportInput } from './delivery-report-pdf';
import { DocumentService } from './document-service';

const now = new Date(2026, 4, 20, 17, 0);
const settings = new BusinessSettings({ ...filledSettingsFields, businessName: 'Verde Vivo', ownerName: 'Rosa Ibarra', currency: 'MXN' });
/**
 * The internal note is filled in so that a test can prove it never reaches the client's report.
 */
const project = new Project({
  id: 3,
  clientId: 1,
  locationId: 1,
  title: 'Jardín de la entrada',
  scope: 'Rediseño del jardín frontal con riego por goteo',
  committedDate: new Date(2026, 4, 22),
  status: ProjectStatus.pendienteRevision,
  notes: 'Nota interna del proyecto',
  clientName: 'Laura Méndez',
  locationName: 'Casa de Coyoacán',
});
/**
 * The two completed stages differ only in having a completion date: "Limpieza" prints 5 may and
 * "Riego" a dash, so the date column follows the date and not the status.
 */
const stages = [
  new ProjectStage({ name: 'Limpieza', status: StageStatus.completada, completedAt: new Date(2026, 4, 5, 12, 0) }),
  new ProjectStage({ name: 'Plantación', status: StageStatus.enProceso }),
  new ProjectStage({ name: 'Revisión final', status: StageStatus.pendiente }),
  new ProjectStage({ name: 'Riego', status: StageStatus.completada }),
];

/** How many images the PDF embeds; the transparency mask of a PNG is an image object of its own, not counted. */
function imageCount(bytes: Uint8Array): number {
  // A single-byte decoding gives one character per byte, so the binary parts of the PDF cannot
  // break the search.
  const text = new TextDecoder('latin1').decode(bytes);
  const count = (pattern: RegExp) => text.match(pattern)?.length ?? 0;
  // A PNG with transparency adds two image objects and one mask reference, and so counts as 2 − 1
  // = 1.
  return count(/\/Subtype \/Image/g) - count(/\/SMask \d+ 0 R/g);
}

describe('the delivery-report PDF', () => {
  let app: TestApp;
  let files: FakeFileStore;
  let transcoder: FakeImageTranscoder;

  beforeEach(async () => {
    files = new FakeFileStore();
    // Variant 3 is given to no photo below, so a transcoded image differs from the variants the
    // tests store themselves.
    transcoder = new FakeImageTranscoder(jpegVariant(3));
    app = await startTestApp({
      clock: new FakeClock(now),
      providers: [
        { provide: fileStore, useValue: files },
        { provide: imageTranscoder, useValue: transcoder },
      ],
    });
  });
  afterEach(() => app.close());

  function photo(name: string, bytes: Uint8Array): string {
    // The store's keys carry the app's folder, but a report receives its paths relative to it.
    files.files.set(`tolvena/images/${name}`, bytes);
    return `images/${name}`;
  }

  async function make(changes: Partial<DeliveryReportInput> = {}): Promise<{ bytes: Uint8Array; text: string; path: string }> {
    // The changes are spread last and so win over these defaults. Amounts are in cents: 1250000
    // prints as $12,500.00.
    const input: DeliveryReportInput = {
      project,
      settings,
      stages,
      summary: '',
      photoPaths: [],
      totalCents: 1250000,
      paidCents: 500000,
      ...changes,
    };
    const file = await app.get(DocumentService).deliveryReportPdf(input);
    const bytes = await file.read();
    return { bytes, text: await pdfText(bytes), path: file.path };
  }

  it('prints the header, the project, its stages, the money box and the signatures', async () => {
    const { bytes, text, path } = await make({ summary: 'Se plantaron 40 lavandas.' });
    // In the file name the accented letter and the spaces each become an underscore.
    expect(path).toBe('tolvena/documents/entrega_jard_n_de_la_entrada.pdf');
    for (const expected of [
      'Verde Vivo',
      'INFORME DE ENTREGA',
      'Jardín de la entrada',
      'Generado el 2026-05-20',
      'CLIENTE',
      'Laura Méndez',
      'JARDÍN',
      'Casa de Coyoacán',
      'ESTADO',
      'Pendiente de revisión',
      'ENTREGA COMPROMETIDA',
      'Viernes 22 de mayo',
      'ALCANCE',
      'Rediseño del jardín frontal con riego por goteo',
      'RESUMEN DEL TRABAJO',
      'Se plantaron 40 lavandas.',
      'ETAPAS',
      'Total del proyecto: $12,500.00',
      'Pagado: $5,000.00 · Saldo: $7,500.00',
      'Recibido por el cliente',
      'Rosa Ibarra',
    ]) {
      expect(text).toContain(expected);
    }
    // Cells are matched across any white space, as text extraction may part them with blanks or
    // line breaks.
    expect(text).toMatch(/Etapa\s+Estado\s+Terminada/);
    expect(text).toMatch(/Limpieza\s+Completada\s+5 may/);
    expect(text).toMatch(/Plantación\s+En proceso\s+—/);
    expect(text).toMatch(/Revisión final\s+Pendiente\s+—/);
    expect(text).toMatch(/Riego\s+Completada\s+—/);
    expect(text).not.toContain('EVIDENCIA FOTOGRÁFICA');
    expect(text).not.toContain('Nota interna');
    expect(text).not.toContain('Página');
    expect(await pdfInfo(bytes)).toMatchObject({ Title: 'Entrega Jardín de la entrada', Author: 'Verde Vivo' });
  });

  it('leaves out an empty summary and a missing scope, prints "Sin fecha" and a negative balance', async () => {
    // Passing undefined explicitly clears a field here, rather than keeping the project's value.
    const bare = project.copyWith({ scope: undefined, committedDate: undefined });
    // 100000 − 125050 leaves −25050 cents, printed as -$250.50: an overpaid project shows its
    // negative balance instead of zero.
    const { text } = await make({ project: bare, summary: '   ', totalCents: 100000, paidCents: 125050 });
    expect(text).not.toContain('ALCANCE');
    expect(text).not.toContain('RESUMEN DEL TRABAJO');
    expect(text).toContain('Sin fecha');
    expect(text).toContain('Pagado: $1,250.50 · Saldo: -$250.50');
  });

  it('embeds the first six usable photos: a missing or unreadable one is skipped and those after the sixth are never read', async () => {
    // The limit counts paths, not usable photos. The missing file and the text named d.jpg use up
    // two of the six places, which leaves 6 − 2 = 4 images.
    const paths = [
      photo('a.jpg', jpegVariant(1)),
      'images/missing.jpg',
      photo('b.png', smallPng()),
      photo('c.webp', smallWebp()),
      photo('d.jpg', new TextEncoder().encode('no es una imagen')),
      photo('e.jpg', withGpsExif(jpegVariant(5))),
      photo('f.jpg', jpegVariant(6)),
      photo('g.jpg', jpegVariant(7)),
    ];
    const { bytes, text } = await make({ photoPaths: paths });
    await savePreview(bytes, 'delivery-report');
    expect(text).toContain('EVIDENCIA FOTOGRÁFICA');
    // a, b, c turned into a JPEG, and e; f and g come after the sixth path.
    expect(imageCount(bytes)).toBe(4);
    // Only the WebP needs converting; the PNG is embedded without the transcoder.
    expect(transcoder.transcoded).toHaveLength(1);
  });

  it('removes the EXIF block with its GPS position from every embedded JPEG', async () => {
    const tagged = withGpsExif(smallJpeg());
    // Makes sure the mark can be found in the source photo; otherwise its absence from the PDF
    // would prove nothing.
    expect(containsText(tagged, gpsMark)).toBe(true);
    const { bytes } = await make({ photoPaths: [photo('gps.jpg', tagged)] });
    // The photo must really be embedded for the two absences below to mean anything.
    expect(imageCount(bytes)).toBe(1);
    expect(containsText(bytes, gpsMark)).toBe(false);
    expect(containsText(bytes, 'Exif')).toBe(false);
  });

  it('reads photos only from the images folder', async () => {
    // The file exists, so a report without it shows that the path was refused and not that the
    // file was missing. The second path starts in the images folder but climbs out of it.
    files.files.set('tolvena/backups/x.jpg', smallJpeg());
    const { bytes, text } = await make({ photoPaths: ['backups/x.jpg', 'images/../backups/x.jpg'] });
    expect(imageCount(bytes)).toBe(0);
    expect(text).not.toContain('EVIDENCIA FOTOGRÁFICA');
  });

  it('puts six photos on two lines and carries a long summary over to the next page', async () => {
    // Variants 10 to 15 give six different contents, so the count does not depend on how the
    // writer treats equal images.
    const distinct = Array.from({ length: 6 }, (_, i) => photo(`p${i}.jpg`, jpegVariant(10 + i)));
    // 57 characters repeated 120 times make 6840, too much for one page.
    const summary = 'Trabajo realizado con cuidado en cada rincón del jardín. '.repeat(120);
    const { bytes, text } = await make({ photoPaths: distinct, summary });
    expect(Number((await pdfInfo(bytes)).Pages)).toBeGreaterThan(1);
    expect(imageCount(bytes)).toBe(6);
    expect(text).toContain('EVIDENCIA FOTOGRÁFICA');
    expect(text).toContain('Recibido por el cliente');
  });

  it('gives two titles with the same slug the same file, the later report replacing the earlier', async () => {
    // Both "Poda 1" and "poda-1" turn into poda_1.
    await make({ project: project.copyWith({ title: 'Poda 1' }), summary: 'Primero' });
    const later = await make({ project: project.copyWith({ title: 'poda-1' }), summary: 'Después' });
    // The whole list of documents is compared, so a second file beside the first would fail.
    expect([...files.files.keys()].filter((key) => key.startsWith('tolvena/documents/'))).toEqual(['tolvena/documents/entrega_poda_1.pdf']);
    expect(later.text).toContain('Después');
  });
});
