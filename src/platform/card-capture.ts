import { InjectionToken } from '@angular/core';

/** Draws an element shown on screen into a bitmap and encodes it as PNG. */
export interface CardCapture {
  /**
   * The element alone (not what surrounds it) at `pixelRatio` image pixels per
   * CSS pixel; undefined when the encoding gave no data.
   */
  toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined>;
}

/** html-to-image, loaded on first use: it redraws the element's DOM through an SVG on a canvas. */
export class HtmlToImageCapture implements CardCapture {
  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined> {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio });
    if (!blob || blob.size === 0) return undefined;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

export const cardCapture = new InjectionToken<CardCapture>('cardCapture', { providedIn: 'root', factory: () => new HtmlToImageCapture() });
