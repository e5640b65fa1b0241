import { InjectionToken } from '@angular/core';
import type { PickedFile } from './picked-file';
import { chooseFile } from './file-input';

/** How a photo is asked for. */
export interface ImageRequest {
  /** The rear camera when true, the photo library otherwise. */
  readonly camera: boolean;
  /** Wider images are scaled down to this width, keeping their proportions. */
  readonly maxWidth: number;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/** The device's camera and photo library. */
export interface ImagePicker {
  /**
   * One image as a JPEG file, or undefined when the user picked none. It
   * resolves as soon as the image is chosen: the file's bytes may still be
   * prepared when they are read, so a screen can show that work in progress.
   */
  pick(request: ImageRequest): Promise<PickedFile | undefined>;
}

/**
 * The browser's file input: `capture="environment"` opens the rear camera on
 * a phone. The chosen image is drawn on a canvas at most `maxWidth` wide and
 * encoded again as JPEG, which also leaves its metadata behind. That is done
 * when the picked file's bytes are read.
 */
export class WebImagePicker implements ImagePicker {
  async pick(request: ImageRequest): Promise<PickedFile | undefined> {
    const file = await chooseFile({ accept: 'image/*', camera: request.camera });
    if (!file) return undefined;
    return {
      name: `${baseName(file.name)}.jpg`,
      arrayBuffer: async () => (await scaledJpeg(file, request.maxWidth, request.quality)).arrayBuffer(),
    };
  }
}

async function scaledJpeg(file: File, maxWidth: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      draw(canvas.getContext('2d'), bitmap, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext('2d'), bitmap, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No se pudo preparar la foto.'))), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}

function draw(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  if (!context) throw new Error('No se pudo preparar la foto.');
  context.drawImage(bitmap, 0, 0, width, height);
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot <= 0 ? name : name.slice(0, dot);
  return base === '' ? 'foto' : base;
}

/** The camera and photo library the photo flows ask; tests provide a fake. */
export const photoPicker = new InjectionToken<ImagePicker>('photoPicker', {
  providedIn: 'root',
  factory: () => new WebImagePicker(),
});
