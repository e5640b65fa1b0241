/** What the PDF writer needs to know of an image before placing it. */
export interface ImageInfo {
  readonly format: 'jpeg' | 'png';
  readonly width: number;
  readonly height: number;
}

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];
/** The JPEG start-of-frame markers, which carry the image size; C4, C8 and CC are other segments. */
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function uint16(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}

function uint32(bytes: Uint8Array, at: number): number {
  return bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
}

/**
 * The format and size of a JPEG or PNG the writer can embed, read from its
 * bytes; undefined for anything else, a broken structure or a zero size.
 */
export function readImageInfo(bytes: Uint8Array): ImageInfo | undefined {
  const info = pngSignature.every((value, index) => bytes[index] === value) ? pngInfo(bytes) : jpegInfo(bytes);
  return info && info.width > 0 && info.height > 0 ? info : undefined;
}

function jpegInfo(bytes: Uint8Array): ImageInfo | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let position = 2;
  while (position + 4 <= bytes.length) {
    if (bytes[position] !== 0xff) return undefined;
    const marker = bytes[position + 1];
    if (marker === 0xff) {
      position += 1;
      continue;
    }
    const length = uint16(bytes, position + 2);
    if (length < 2 || position + 2 + length > bytes.length) return undefined;
    if (startOfFrame.has(marker)) {
      if (length < 7) return undefined;
      return { format: 'jpeg', height: uint16(bytes, position + 5), width: uint16(bytes, position + 7) };
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    position += 2 + length;
  }
  return undefined;
}

/** A PNG whose chunks run whole from the header to the end chunk. */
function pngInfo(bytes: Uint8Array): ImageInfo | undefined {
  if (bytes.length < 33 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  let position = 8;
  while (position + 12 <= bytes.length) {
    const end = position + 12 + uint32(bytes, position);
    if (end > bytes.length) return undefined;
    if (String.fromCharCode(...bytes.subarray(position + 4, position + 8)) === 'IEND') {
      return { format: 'png', width: uint32(bytes, 16), height: uint32(bytes, 20) };
    }
    position = end;
  }
  return undefined;
}
