import type { CardCapture } from './card-capture';

/** Gives fixed bytes for every capture, or fails with a given error; keeps what it was asked, for tests. */
export class FakeCardCapture implements CardCapture {
  readonly captured: { element: HTMLElement; pixelRatio: number }[] = [];
  result: Uint8Array<ArrayBuffer> | undefined = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]);
  failure: unknown;

  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
    this.captured.push({ element, pixelRatio });
    if (this.failure !== undefined) throw this.failure;
    return this.result;
  }
}
