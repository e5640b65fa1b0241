import type { AppPaths } from '../../core/services/app-paths';
import { ImageMetadata } from '../../core/utils/image-metadata';
import type { ImageTranscoder } from '../../platform/image-transcoder';
import { readImageInfo } from './image-info';

/** How many of a project's photos the delivery report considers; the later ones are never read. */
export const reportPhotoLimit = 6;

/** A photo reference the report may read: one file directly under images. */
const photoReference = /^images\/(?!\.{1,2}$)[^/\\]+$/;

/**
 * The first six photos as images the PDF writer embeds, in order, with their
 * metadata (location, camera, time) removed. A photo that is missing, cannot
 * be read or is no image is skipped without a word; one in a format the
 * writer lacks (such as WebP) is turned into a JPEG first.
 */
export async function loadReportPhotos(paths: readonly string[], appPaths: AppPaths, transcoder: ImageTranscoder): Promise<Uint8Array[]> {
  const photos: Uint8Array[] = [];
  for (const path of paths.slice(0, reportPhotoLimit)) {
    const photo = await loadPhoto(path, appPaths, transcoder);
    if (photo) photos.push(photo);
  }
  return photos;
}

/**
 * One stored photo as an image the PDF writer embeds, its metadata removed;
 * undefined when it is missing, unreadable or no image.
 */
export async function loadPhoto(path: string, appPaths: AppPaths, transcoder: ImageTranscoder): Promise<Uint8Array | undefined> {
  if (!photoReference.test(path)) return undefined;
  try {
    const file = appPaths.file(path);
    if (!(await file.exists())) return undefined;
    const bytes = await file.read();
    const embeddable = withoutMetadata(bytes);
    if (embeddable) return embeddable;
    const jpeg = await transcoder.toJpeg(bytes);
    return jpeg && withoutMetadata(jpeg);
  } catch {
    return undefined;
  }
}

/** The image without its metadata, when the PDF writer can embed it. */
function withoutMetadata(bytes: Uint8Array): Uint8Array | undefined {
  const stripped = ImageMetadata.strip(bytes);
  return readImageInfo(stripped) ? stripped : undefined;
}
