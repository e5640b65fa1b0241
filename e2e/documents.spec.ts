/*
 * Runs the real document service in a browser page and inspects the PDFs it writes. The bundle is
 * built once, then each test loads it into a bare page and calls it through window.documents.
 * Results are checked both in the returned text and in the browser's private files.
 */
import { build } from 'esbuild';
import { expect, test } from './support/app';
import { greenImage } from './support/images';
import { privateFiles } from './support/private-files';

/**
 * The pdf text holds one character per byte, so PDF markers can be searched for as plain strings.
 */
interface Written {
  readonly path: string;
  readonly pdf: string;
}
/**
 * Must match by hand what documents-entry.ts puts on window, since the casts below hide any
 * difference from the compiler.
 */
interface Documents {
  quote(): Promise<Written>;
  deliveryWithWebp(webp: number[]): Promise<Written>;
}

// One worker builds the bundle and runs both tests, so no two builds write the same files at once.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  await build({
    entryPoints: ['e2e/documents/documents-entry.ts'],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: 'e2e/bare/documents',
    tsconfig: 'tsconfig.app.json',
    logLevel: 'error',
  });
});

test.beforeEach(async ({ page }) => {
  await page.goto('/__bare/');
  await page.addScriptTag({ url: '/__bare/documents/documents-entry.js', type: 'module' });
  // The entry sets this property in its last statement, so its presence means the service is
  // ready.
  await page.waitForFunction(() => 'documents' in window);
});

test('a quote PDF is built in the browser with the standard fonts and lands in the documents folder', async ({ page }) => {
  const written = await page.evaluate(() => (window as unknown as { documents: Documents }).documents.quote());
  expect(written.path).toBe('tolvena/documents/presupuesto_p_2026_0042.pdf');
  expect(written.pdf.startsWith('%PDF')).toBe(true);
  expect(written.pdf).toContain('/BaseFont /Helvetica');
  expect(await privateFiles(page, 'tolvena/documents')).toEqual(['presupuesto_p_2026_0042.pdf']);
});

test('a WebP photo is turned into a JPEG and embedded in the delivery report', async ({ page }) => {
  const webp = [...(await webpImage(page))];
  const written = await page.evaluate((bytes) => (window as unknown as { documents: Documents }).documents.deliveryWithWebp(bytes), webp);
  expect(written.path).toBe('tolvena/documents/entrega_jard_n_de_la_entrada.pdf');
  expect(written.pdf).toContain('/Subtype /Image');
  // DCTDecode is PDF's filter for JPEG data, which proves the WebP was converted.
  expect(written.pdf).toContain('/DCTDecode');
  expect(await privateFiles(page, 'tolvena/documents')).toEqual(['entrega_jard_n_de_la_entrada.pdf']);
});

/** The canvas encodes WebP as readily as the two types the helper names. */
async function webpImage(page: import('@playwright/test').Page): Promise<Buffer> {
  return greenImage(page, 320, 240, 'image/webp' as 'image/png');
}
