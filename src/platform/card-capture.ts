import { InjectionToken } from '@angular/core';

/** Draws an element shown on screen into a bitmap and encodes it as PNG. */
export interface CardCapture {
  /**
   * The element alone (not what surrounds it) at `pixelRatio` image pixels per
   * CSS pixel; undefined when the encoding gave no data.
   */
  toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer> | undefined>;
}

const fontSizeMark = 'data-capture-font-size';
const clampMark = 'data-capture-clamped';

function elementAndDescendants(element: HTMLElement): HTMLElement[] {
  return [element, ...element.querySelectorAll<HTMLElement>('*')];
}

/**
 * html-to-image copies each element's computed style onto its clone, but
 * writes every font size a little smaller (its whole pixels less 0.1), and a
 * text clamped to some lines computes as a plain block, which the clone draws
 * cut without its ellipsis. Either way the image's text would wrap, and end,
 * otherwise than on screen. This marks each element with what the clone loses
 * and gives the style rules that put it back, and the font families drawn.
 */
function markWhatTheCloneLoses(element: HTMLElement): { rules: string; families: string } {
  const sizes = new Set<string>();
  const families = new Set<string>();
  for (const each of elementAndDescendants(element)) {
    const style = getComputedStyle(each);
    each.setAttribute(fontSizeMark, style.fontSize);
    sizes.add(style.fontSize);
    families.add(style.fontFamily);
    if (style.getPropertyValue('-webkit-line-clamp') !== 'none') each.setAttribute(clampMark, '');
  }
  const rules = [
    ...[...sizes].map((size) => `[${fontSizeMark}="${size}"] { font-size: ${size} !important; }`),
    `[${clampMark}] { display: -webkit-box !important; }`,
  ].join('\n');
  return { rules, families: [...families].sort().join('|') };
}

function unmark(element: HTMLElement): void {
  for (const each of elementAndDescendants(element)) {
    each.removeAttribute(fontSizeMark);
    each.removeAttribute(clampMark);
  }
}

/** html-to-image, loaded on first use: it redraws the element's DOM through an SVG on a canvas. */
export class HtmlToImageCapture implements CardCapture {
  /** The fonts embedded in the image, by the font families drawn: the app's fonts do not change while it runs. */
  private readonly embeddedFonts = new Map<string, string>();

  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const { getFontEmbedCSS, toBlob } = await import('html-to-image');
    try {
      const { rules, families } = markWhatTheCloneLoses(element);
      let fonts = this.embeddedFonts.get(families);
      if (fonts === undefined) {
        fonts = await getFontEmbedCSS(element);
        this.embeddedFonts.set(families, fonts);
      }
      // The rules travel with the fonts html-to-image embeds in the image.
      const blob = await toBlob(element, { pixelRatio, fontEmbedCSS: `${fonts}\n${rules}` });
      if (!blob || blob.size === 0) return undefined;
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      unmark(element);
    }
  }
}

export const cardCapture = new InjectionToken<CardCapture>('cardCapture', { providedIn: 'root', factory: () => new HtmlToImageCapture() });
