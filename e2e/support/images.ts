import type { Page } from '@playwright/test';

/** An image of `width`×`height` in plain green, drawn and encoded by the browser itself. */
export async function greenImage(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h, mime]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e7d32';
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL(mime);
    },
    [width, height, type] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Holds every image decoding of the page (`createImageBitmap`, with which a
 * picked photo is shrunk) until the returned function is called, as on a slow
 * phone; from then on images decode at once. Call it before the page loads.
 */
export async function holdImageDecoding(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const decode = window.createImageBitmap.bind(window);
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { releaseImageDecoding: () => release() });
    window.createImageBitmap = (async (...args: Parameters<typeof decode>) => {
      await released;
      return decode(...args);
    }) as typeof createImageBitmap;
  });
  return () => page.evaluate(() => (window as unknown as { releaseImageDecoding(): void }).releaseImageDecoding());
}
