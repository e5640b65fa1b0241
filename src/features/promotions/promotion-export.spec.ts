/*
 * Runs image and PDF exports through a started test app, with the file store and card capture
 * faked and the clock held at one instant, and checks what an export leaves behind: its row, its
 * file in documents and its call to the share sheet. Each test calls start() first, because the
 * helpers read the app, files, clock and garden it sets. The later cases break one step at a time,
 * to show that the row and the file stay or go together.
 */
import { startTestApp, type TestApp } from '../../app/app-testing';
import { StateError } from '../../core/errors';
import { AppPaths } from '../../core/services/app-paths';
import { cardCapture } from '../../platform/card-capture';
import { FakeCardCapture } from '../../platform/fake-card-capture';
import { FakeClock } from '../../platform/fake-clock';
import { FakeFileStore } from '../../platform/fake-files';
import { fileStore } from '../../platform/file-store-token';
import { smallJpeg } from '../../testing/document-fixtures';
import { Attachment } from '../media/media-models';
import { type PromotionComposition, PromotionExport, imageShareText, pdfShareText } from './promotion-export';

/**
 * Months count from zero, so the 2 is March. The date is local time, as is the stamp in the file
 * names, so the expected names hold in whatever time zone the tests run.
 */
const now = new Date(2026, 2, 10, 8, 5, 9, 42);
/**
 * The same moment as a file-name part: 08:05:09.042 becomes 08-05-09-042.
 */
const stamp = '2026-03-10T08-05-09-042';

/** A file store whose writes into documents fail half-way: part of the file is there when the error comes. */
class FailingDocumentWrites extends FakeFileStore {
  /**
   * Stores four bytes before failing, so a test that then finds no document shows that the export
   * deleted the partial file, not that nothing was written. Writes outside documents go through
   * untouched.
   */
  override async write(path: string, bytes: Uint8Array): Promise<void> {
    if (!path.includes('/documents/')) return super.write(path, bytes);
    await super.write(path, bytes.subarray(0, 4));
    throw new Error('Disco lleno');
  }
}

describe('PromotionExport', () => {
  let app: TestApp;
  let files: FakeFileStore;
  let capture: FakeCardCapture;
  let clock: FakeClock;
  let gardenId: number;
  const card = document.createElement('div');
  // Stands in for a screen that stays open during the whole export.
  const shown = { isAlive: () => true };

  // Called by each test instead of a beforeEach, so that a test can bring its own file store; the
  // store has to be known before the app is built with it.
  async function start(store: FakeFileStore = new FakeFileStore()): Promise<void> {
    files = store;
    capture = new FakeCardCapture();
    clock = new FakeClock(now);
    app = await startTestApp({
      clock,
      providers: [
        { provide: fileStore, useValue: files },
        { provide: cardCapture, useValue: capture },
      ],
    });
    const stampText = '2026-03-01T08:00:00.000';
    // The client goes in first, because the garden's row needs its id.
    const clientId = await app.database.db.insert('clients', { name: 'Laura Méndez', created_at: stampText, updated_at: stampText });
    gardenId = await app.database.db.insert('locations', {
      client_id: clientId,
      name: 'Casa Roble',
      address: 'Av. México 12',
      created_at: stampText,
      updated_at: stampText,
    });
    // The share subject is built from the current settings, which is where "Tarjeta de Verde Vivo"
    // comes from.
    await app.settings.save(app.settings.current().copyWith({ businessName: 'Verde Vivo' }));
  }
  afterEach(() => app.close());

  // Puts a real JPEG in the store and gives an attachment pointing at it. It inserts no attachment
  // row: the export takes just the id and the relative path from the object.
  function photo(id: number, name: string): Attachment {
    files.files.set(`tolvena/images/${name}`, smallJpeg());
    return Attachment.fromRow({ id, relative_path: `images/${name}`, caption: null }, app.get(AppPaths));
  }

  // The spaces around both texts are deliberate: the stored row must show them trimmed. Call this
  // after start(), since it reads gardenId at that moment.
  function composition(changes: Partial<PromotionComposition> = {}): PromotionComposition {
    return { gardenId, title: '  Antes y después ', supportingText: ' Poda y riego ', publishAllowed: true, square: false, ...changes };
  }

  const rows = () => app.database.db.all('SELECT * FROM promotional_projects ORDER BY id');
  // Full paths in the order they were first stored, so a test can compare the whole list, leaving
  // out the photos under images.
  const documents = () => [...files.files.keys()].filter((path) => path.startsWith('tolvena/documents/'));
  const exporter = () => app.get(PromotionExport);

  it('captures the card at three pixels per pixel, writes the PNG under its stamp and shares it after one row', async () => {
    await start();
    await exporter().shareImage(composition({ before: photo(7, 'a.jpg'), after: photo(8, 'b.jpg') }), () => card, shown);
    // The very element that the callback gave is captured, and once.
    expect(capture.captured).toEqual([{ element: card, pixelRatio: 3 }]);
    expect(documents()).toEqual([`tolvena/documents/promocion_vertical_${stamp}.png`]);
    expect(files.files.get(documents()[0])).toEqual(capture.result);
    expect(app.share.fileShares.map(({ files, subject, text }) => [files.map((f) => f.name), subject, text])).toEqual([
      [[`promocion_vertical_${stamp}.png`], 'Tarjeta de Verde Vivo', imageShareText],
    ]);
    expect(await rows()).toEqual([
      {
        id: 1,
        location_id: gardenId,
        title: 'Antes y después',
        description: 'Poda y riego',
        before_attachment_id: 7,
        after_attachment_id: 8,
        authorized: 1,
        created_at: '2026-03-10T08:05:09.042',
      },
    ]);
  });

  // Three blanks trim to an empty text, which is recorded as no description and stored as null,
  // not as ''. Leaving out both photos gives null ids in the same way.
  it('makes the square PDF and shares it; a card without consent stores no photos, authorized 0 and no blank text', async () => {
    await start();
    await exporter().sharePdf(composition({ square: true, publishAllowed: false, supportingText: '   ' }), shown);
    expect(documents()).toEqual([`tolvena/documents/promocion_cuadrada_${stamp}.pdf`]);
    // A PDF opens with this five-byte signature, so the check shows real PDF output without fixing
    // the rest of its bytes.
    expect(new TextDecoder('latin1').decode(files.files.get(documents()[0])!.subarray(0, 5))).toBe('%PDF-');
    expect(app.share.fileShares.map((s) => [s.subject, s.text])).toEqual([['Tarjeta de Verde Vivo', pdfShareText]]);
    const [row] = await rows();
    expect([row['description'], row['before_attachment_id'], row['after_attachment_id'], row['authorized']]).toEqual([null, null, null, 0]);
  });

  it.each([
    ['image', (e: PromotionExport, c: PromotionComposition) => e.shareImage(c, () => card, shown)],
    ['PDF', (e: PromotionExport, c: PromotionComposition) => e.sharePdf(c, shown)],
  ])('hands the %s to the share sheet before the app is told of its row', async (_, run) => {
    await start();
    const before = app.state.revision;
    const revisionsAtShare: number[] = [];
    // Bound before the spy replaces the method; calling app.share.shareFiles from inside the mock
    // would call the mock again.
    const share = app.share.shareFiles.bind(app.share);
    vi.spyOn(app.share, 'shareFiles').mockImplementation((files, subject, text) => {
      revisionsAtShare.push(app.state.revision);
      return share(files, subject, text);
    });
    await run(exporter(), composition());
    // The revision is still the old one when the share sheet gets the file, although the row is
    // already stored. It goes up by one after the export ends, so screens do not reload while the
    // sheet is open.
    expect(revisionsAtShare).toEqual([before]);
    expect(app.state.revision).toBe(before + 1);
  });

  it('shares the PNG it has in hand, without reading its file back', async () => {
    await start();
    const reads: string[] = [];
    // The hook notes each read and raises nothing, so the export runs as usual.
    files.fault = (operation, path) => {
      if (operation === 'read') reads.push(path);
    };
    await exporter().shareImage(composition(), () => card, shown);
    expect(documents()).toHaveLength(1);
    expect(reads).toEqual([]);
    const [shared] = app.share.fileShares[0]!.files;
    expect([shared!.name, shared!.type, new Uint8Array(await shared!.arrayBuffer())]).toEqual([
      `promocion_vertical_${stamp}.png`,
      'image/png',
      capture.result,
    ]);
  });

  it('opens the share sheet on the PNG while its file is still being written, and ends once it is written', async () => {
    // The promise's executor runs at once, so release is set before anything can call it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    class HeldDocumentWrites extends FakeFileStore {
      override async write(path: string, bytes: Uint8Array): Promise<void> {
        // Holds back document writes alone; the app's other writes must not wait, or the export
        // might not get this far.
        if (path.includes('/documents/')) await held;
        return super.write(path, bytes);
      }
    }
    await start(new HeldDocumentWrites());
    let ended = false;
    const exported = exporter()
      .shareImage(composition(), () => card, shown)
      .then(() => (ended = true));
    await vi.waitFor(() => expect(app.share.fileShares).toHaveLength(1));
    // Sharing has started with no file stored, and the export is still pending because it waits
    // for both the writing and the sharing.
    expect([documents(), ended]).toEqual([[], false]);
    release();
    await exported;
    expect(documents()).toEqual([`tolvena/documents/promocion_vertical_${stamp}.png`]);
  });

  it('keeps both files and both rows of two exports within one second', async () => {
    await start();
    await exporter().shareImage(composition(), () => card, shown);
    // 42 ms plus 300 ms gives the second name its 342; the seconds are the same, so the
    // milliseconds alone keep the names apart.
    clock.advance(300);
    await exporter().shareImage(composition(), () => card, shown);
    expect(documents()).toEqual([
      `tolvena/documents/promocion_vertical_${stamp}.png`,
      'tolvena/documents/promocion_vertical_2026-03-10T08-05-09-342.png',
    ]);
    expect(await rows()).toHaveLength(2);
  });

  it('makes the PDF of a card whose photo file is gone, with the placeholder in its place', async () => {
    await start();
    // Built by hand because photo() would also store the file, and here the path must lead
    // nowhere.
    const missing = Attachment.fromRow({ id: 9, relative_path: 'images/gone.jpg', caption: null }, app.get(AppPaths));
    await exporter().sharePdf(composition({ before: missing }), shown);
    expect(documents()).toHaveLength(1);
    expect(app.share.fileShares).toHaveLength(1);
  });

  describe('an export that makes no card leaves neither its row nor a file', () => {
    // The first case fails before the capture is reached, so its result does not matter. The
    // second has an element, but an empty array counts as no image. In both, the row stored
    // alongside the drawing has to be removed again.
    it.each([
      ['the card is not drawn', () => undefined, undefined, new StateError('No se pudo preparar la tarjeta.')],
      ['the encoding gives no data', () => card, new Uint8Array(), new StateError('No se pudo generar la imagen.')],
    ])('when %s', async (_, element, result, error) => {
      await start();
      capture.result = result;
      await expect(exporter().shareImage(composition(), element, shown)).rejects.toEqual(error);
      expect(await rows()).toEqual([]);
      expect(documents()).toEqual([]);
      expect(app.share.fileShares).toEqual([]);
    });

    it.each([
      ['image', (e: PromotionExport, c: PromotionComposition) => e.shareImage(c, () => card, shown)],
      ['PDF', (e: PromotionExport, c: PromotionComposition) => e.sharePdf(c, shown)],
    ])('when the %s file cannot be written whole', async (_, run) => {
      // The share sheet is left unchecked here: the PNG is shared while its write is still under
      // way, so it may already have been handed over when the write fails. A PDF is written before
      // it is shared.
      await start(new FailingDocumentWrites());
      await expect(run(exporter(), composition())).rejects.toThrow('Disco lleno');
      expect(await rows()).toEqual([]);
      expect(documents()).toEqual([]);
    });

    it.each([
      ['image', (e: PromotionExport, c: PromotionComposition) => e.shareImage(c, () => card, shown)],
      ['PDF', (e: PromotionExport, c: PromotionComposition) => e.sharePdf(c, shown)],
    ])('when the row cannot be stored, no %s file is made', async (_, run) => {
      await start();
      // No garden has the id 999, so the insert fails. For the image, drawing runs beside the
      // insert, but the file waits for both, so none is written.
      await expect(run(exporter(), composition({ gardenId: 999 }))).rejects.toThrow();
      expect(await rows()).toEqual([]);
      expect(documents()).toEqual([]);
      expect(app.share.fileShares).toEqual([]);
    });

    it.each([
      ['image', (e: PromotionExport, c: PromotionComposition, s: { isAlive(): boolean }) => e.shareImage(c, () => card, s)],
      ['PDF', (e: PromotionExport, c: PromotionComposition, s: { isAlive(): boolean }) => e.sharePdf(c, s)],
    ])('when the screen closed before the %s was made: no message, no share sheet', async (_, run) => {
      await start();
      // The export resolves without an error: finding the screen closed, it makes no card, and the
      // row already recorded is taken back.
      await run(exporter(), composition(), { isAlive: () => false });
      expect(await rows()).toEqual([]);
      expect(documents()).toEqual([]);
      expect(app.share.fileShares).toEqual([]);
    });
  });

  // The opposite of the cases above: once the file is kept, a failed share is still reported to
  // the caller but no longer undoes the row.
  it('keeps the row and the file when the sharing fails', async () => {
    await start();
    vi.spyOn(app.share, 'shareFiles').mockRejectedValue(new Error('Compartir falló'));
    await expect(exporter().shareImage(composition(), () => card, shown)).rejects.toThrow('Compartir falló');
    expect(await rows()).toHaveLength(1);
    expect(documents()).toHaveLength(1);
  });
});
