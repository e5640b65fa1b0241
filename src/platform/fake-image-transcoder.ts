import type { ImageTranscoder } from './image-transcoder';

/** Gives a fixed JPEG for every WebP it is handed, and nothing for anything else, for unit tests. */
export class FakeImageTranscoder implements ImageTranscoder {
  readonly transcoded: Uint8Array[] = [];

  constructor(private readonly jpeg: Uint8Array) {}

  async toJpeg(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const isWebp = String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
    if (!isWebp) return undefined;
    this.transcoded.push(bytes);
    return this.jpeg;
  }
}
