/*
 * Builds small JPEG and PNG files out of byte arrays and checks what `ImageMetadata.strip` gives
 * back for them. Two helpers frame data as a JPEG segment or a PNG chunk, the constants hold
 * ready-made blocks, and the tables list blocks going in and blocks expected out. Rewritten files
 * are compared by content, while files that cannot be walked to their end must come back as the
 * very same array object.
 */
import { ImageMetadata } from './image-metadata';

/**
 * Each part is spread first because `flatMap` flattens plain arrays only; a `Uint8Array` part
 * would otherwise count as a single element.
 */
const bytes = (...parts: (number[] | Uint8Array)[]): Uint8Array => Uint8Array.from(parts.flatMap((part) => [...part]));
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

/** A JPEG marker segment: FF, the marker, the big-endian length (which counts itself) and the data. */
function segment(marker: number, data: number[]): number[] {
  // The 14 data bytes of `app0` give length 16, written 00 10. `stripJpeg` finds the next marker
  // at position + 2 + length, so a wrong value here would derail its walk.
  const length = data.length + 2;
  // Two bytes hold at most 65535, so `data` may have up to 65533 bytes.
  return [0xff, marker, length >> 8, length & 0xff, ...data];
}

const soi = [0xff, 0xd8];
const app0 = segment(0xe0, [...ascii('JFIF'), 0, 1, 2, 0, 0, 1, 0, 1, 0, 0]);
const app1 = segment(0xe1, [...ascii('Exif'), 0, 0, ...ascii('MM'), 0, 42, ...ascii('GPS 19.43N 99.13W')]);
const app2 = segment(0xe2, [...ascii('ICC_PROFILE'), 0, 1, 1, 9, 9]);
const app13 = segment(0xed, [...ascii('Photoshop 3.0'), 0, 8, 8]);
const comment = segment(0xfe, ascii('Casa de Laura, 5 de enero'));
/**
 * Nine data bytes are too few for a real quantization table, but enough here, since `strip` steps
 * over a segment by its length and never looks inside.
 */
const dqt = segment(0xdb, [0, ...Array.from({ length: 8 }, (_, i) => i + 1)]);
const sof0 = segment(0xc0, [8, 0, 2, 0, 2, 1, 1, 0x11, 0]);
/** Start of scan, compressed data holding a stuffed FF 00 and a restart marker, and the end of image. */
const scan = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd9];

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];

/** A PNG chunk: big-endian data length, type, data and a CRC (left as a fixed dummy; nothing checks it). */
function chunk(type: string, data: number[]): number[] {
  // Unlike the JPEG length, this one counts the data alone. The other 12 bytes (length, type, CRC)
  // are the 12 that `stripPng` adds, so `plte` with 3 data bytes takes 15.
  const n = data.length;
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, ...ascii(type), ...data, 0xde, 0xad, 0xbe, 0xef];
}

const ihdr = chunk('IHDR', [0, 0, 0, 1, 0, 0, 0, 1, 8, 3, 0, 0, 0]);
const plte = chunk('PLTE', [0x2e, 0x7d, 0x32]);
const idat = chunk('IDAT', [0x78, 0x9c, 0x63, 0x60, 0x00, 0x00]);
const iend = chunk('IEND', []);
const text = chunk('tEXt', [...ascii('Author'), 0, ...ascii('Laura')]);
/**
 * `ascii` turns "í" into the single byte 0xED, not UTF-8; the text is never decoded, so only its
 * length matters.
 */
const itxt = chunk('iTXt', [...ascii('Description'), 0, 0, 0, 0, 0, ...ascii('Jardín')]);
const ztxt = chunk('zTXt', [...ascii('Comment'), 0, 0, 0x78, 0x9c]);
const exif = chunk('eXIf', [...ascii('MM'), 0, 42, 0, 0, 0, 8]);
const time = chunk('tIME', [0x07, 0xea, 1, 5, 9, 30, 0]);
/** Same letters as metadata types but another case: an ordinary chunk. */
const textUpper = chunk('TEXt', [1]);

describe('ImageMetadata.strip', () => {
  // In the fill-byte row, FF FF FF E1 is walked one byte at a time until the pair FF E1 appears,
  // and the skipped bytes land in no copied part.
  it.each([
    [
      'APP1, APP13 and the comment go; APP0, APP2, tables and frame header stay',
      [soi, app0, app1, app2, app13, comment, dqt, sof0, scan],
      [soi, app0, app2, dqt, sof0, scan],
    ],
    ['fill bytes before a marker are dropped', [soi, app0, [0xff, 0xff], app1, [0xff], dqt, scan], [soi, app0, dqt, scan]],
    ['a metadata segment after the frame header goes too', [soi, sof0, comment, scan], [soi, sof0, scan]],
    ['an end of image before any scan copies the rest', [soi, app1, [0xff, 0xd9, 0, 0, 7]], [soi, [0xff, 0xd9, 0, 0, 7]]],
  ])('JPEG: %s', (_, input, expected) => {
    const out = ImageMetadata.strip(bytes(...input));
    expect([...out]).toEqual([...bytes(...expected)]);
  });

  it('JPEG: copies the scan and everything after it byte for byte', () => {
    // From its second byte on this reads as a complete APP1 segment (FF E1, length 4, two data
    // bytes), so it would vanish if the walk went on past the scan.
    const trailing = [0x00, 0xff, 0xe1, 0x00, 0x04, 0xaa, 0xbb];
    const out = ImageMetadata.strip(bytes(soi, app1, dqt, scan, trailing));
    expect([...out.subarray(out.length - scan.length - trailing.length)]).toEqual([...scan, ...trailing]);
  });

  // FF 00 is refused in two steps: the walk moves on one byte, then finds 00 where FF must be. In
  // the overrun row the length claims 256 bytes and only a few follow.
  it.each([
    ['a segment that does not start with FF', [soi, app0, [0x12, 0xe1, 0, 4, 1, 2], app1, scan]],
    ['the pair FF 00 before the scan', [soi, app1, [0xff, 0x00], dqt, scan]],
    ['a segment length below 2', [soi, app1, [0xff, 0xe0, 0x00, 0x01], scan]],
    ['a segment that runs past the end', [soi, app0, [0xff, 0xe1, 0x01, 0x00, 1, 2, 3]]],
    ['data that ends before a scan or an end of image', [soi, app0, app1]],
    ['fewer than 4 bytes left before the scan', [soi, app1, [0xff, 0xda, 0x00]]],
  ])('JPEG: gives the input back unchanged for %s', (_, input) => {
    const given = bytes(...input);
    // `toBe` compares identity, so even an equal copy fails: the parts gathered before the bad
    // spot must be discarded.
    expect(ImageMetadata.strip(given)).toBe(given);
  });

  it.each([
    ['tEXt and tIME between IHDR and IDAT go; the image chunks stay', [ihdr, text, time, plte, idat, iend], [ihdr, plte, idat, iend]],
    ['iTXt, zTXt and eXIf go as well', [ihdr, exif, itxt, idat, ztxt, iend], [ihdr, idat, iend]],
    ['types are compared with their case', [ihdr, textUpper, idat, iend], [ihdr, textUpper, idat, iend]],
    ['bytes after IEND are dropped', [ihdr, idat, iend, [1, 2, 3], text], [ihdr, idat, iend]],
  ])('PNG: %s', (_, input, expected) => {
    const out = ImageMetadata.strip(bytes(pngSignature, ...input));
    expect([...out]).toEqual([...bytes(pngSignature, ...expected)]);
  });

  // The length FF FF FF FF must read as 4294967295, far past the end; `stripPng` multiplies the
  // top byte instead of shifting it, which keeps the value positive. The bare signature passes
  // `isPng`, but its loop never runs.
  it.each([
    ['a PNG cut off inside a chunk', bytes(pngSignature, ihdr, text, idat.slice(0, 10))],
    ['a PNG without IEND', bytes(pngSignature, ihdr, text, idat)],
    ['a PNG whose chunk length runs past the end', bytes(pngSignature, [0xff, 0xff, 0xff, 0xff], ascii('tEXt'), [0, 0, 0, 0])],
    ['a GIF', bytes(ascii('GIF89a'), [1, 0, 1, 0, 0, 0, 0])],
    ['a WebP file', bytes(ascii('RIFF'), [8, 0, 0, 0], ascii('WEBPVP8 '))],
    ['an empty array', new Uint8Array(0)],
    ['three bytes of a JPEG start', bytes([0xff, 0xd8, 0xff])],
    ['a PNG signature alone', bytes(pngSignature)],
  ])('gives the same bytes back for %s', (_, given) => {
    expect(ImageMetadata.strip(given)).toBe(given);
  });
});
