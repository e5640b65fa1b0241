/*
 * Checks that readImageInfo gives the format and size of whole JPEG and PNG files and undefined
 * for anything else, truncated files included.
 */
import { jpegVariant, smallJpeg, smallPng, smallWebp, withGpsExif } from '../../testing/document-fixtures';
import { readImageInfo } from './image-info';

describe('reading an image format and size', () => {
  it.each([
    ['a JPEG', smallJpeg(), { format: 'jpeg', width: 60, height: 40 }],
    ['a JPEG with an EXIF block', withGpsExif(jpegVariant(1)), { format: 'jpeg', width: 60, height: 40 }],
    ['a PNG', smallPng(), { format: 'png', width: 60, height: 40 }],
  ])('%s', (_, bytes, info) => {
    expect(readImageInfo(bytes)).toEqual(info);
  });

  // Dropping the last 20 bytes removes the 12-byte end chunk and damages the one before it, so an
  // intact header alone must not pass.
  const png = smallPng();
  const jpeg = smallJpeg();
  it.each([
    ['a WebP', smallWebp()],
    ['text', new TextEncoder().encode('no es una imagen')],
    ['nothing', new Uint8Array()],
    ['a PNG cut short', png.subarray(0, png.length - 20)],
    ['a JPEG cut before its frame header', jpeg.subarray(0, 30)],
    ['a PNG signature alone', png.subarray(0, 8)],
  ])('refuses %s', (_, bytes) => {
    expect(readImageInfo(bytes)).toBeUndefined();
  });
});
