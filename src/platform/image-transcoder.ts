import { InjectionToken } from '@angular/core';

/** Turns an image the PDF writer cannot embed (such as WebP) into a JPEG. */
export interface ImageTranscoder {
  /** The image as a JPEG, or undefined when the bytes are no image the device can decode. */
  toJpeg(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}

const jpegQuality = 0.9;

/** Decodes with the browser's own image decoders and encodes on an off-screen canvas. */
export class CanvasImageTranscoder implements ImageTranscoder {
  async toJpeg(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      // JPEG has no transparency: transparent parts become white, as on paper.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, bitmap.width, bitmap.height);
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return undefined;
    }
  }
}

export const imageTranscoder = new InjectionToken<ImageTranscoder>('imageTranscoder', {
  providedIn: 'root',
  factory: () => new CanvasImageTranscoder(),
});
