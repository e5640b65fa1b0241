/**
 * Removes the metadata blocks of a JPEG or PNG file (camera data, location,
 * time, descriptive text) without decoding the image. Data of any other kind,
 * or with a structure not as expected, comes back unchanged: at worst a photo
 * keeps its metadata.
 */
export const ImageMetadata = {
  strip(bytes: Uint8Array): Uint8Array {
    if (isJpeg(bytes)) return stripJpeg(bytes);
    if (isPng(bytes)) return stripPng(bytes);
    return bytes;
  },
};

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];
/** APP1 (EXIF, XMP), APP13 (IPTC, image-editor data) and the comment. */
const jpegMetadataMarkers = new Set([0xe1, 0xed, 0xfe]);
const pngMetadataChunks = new Set(['eXIf', 'tEXt', 'iTXt', 'zTXt', 'tIME']);

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((value, index) => bytes[index] === value);
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && startsWith(bytes, [0xff, 0xd8, 0xff]);
}

function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && startsWith(bytes, pngSignature);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Copies every header segment but the metadata ones, then the scan and all after it as one block. */
function stripJpeg(bytes: Uint8Array): Uint8Array {
  const parts = [bytes.subarray(0, 2)];
  let position = 2;
  while (position + 4 <= bytes.length) {
    if (bytes[position] !== 0xff) return bytes;
    const marker = bytes[position + 1];
    if (marker === 0x00 || marker === 0xff) {
      position += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) {
      parts.push(bytes.subarray(position));
      return concat(parts);
    }
    const length = (bytes[position + 2] << 8) | bytes[position + 3];
    if (length < 2) return bytes;
    const end = position + 2 + length;
    if (end > bytes.length) return bytes;
    if (!jpegMetadataMarkers.has(marker)) parts.push(bytes.subarray(position, end));
    position = end;
  }
  return bytes;
}

/** Copies every chunk but the metadata ones up to and including IEND; bytes after IEND are dropped. */
function stripPng(bytes: Uint8Array): Uint8Array {
  const parts = [bytes.subarray(0, 8)];
  let position = 8;
  while (position + 12 <= bytes.length) {
    const dataLength = bytes[position] * 0x1000000 + ((bytes[position + 1] << 16) | (bytes[position + 2] << 8) | bytes[position + 3]);
    const end = position + 12 + dataLength;
    if (end > bytes.length) return bytes;
    const type = String.fromCharCode(...bytes.subarray(position + 4, position + 8));
    if (!pngMetadataChunks.has(type)) parts.push(bytes.subarray(position, end));
    if (type === 'IEND') return concat(parts);
    position = end;
  }
  return bytes;
}
