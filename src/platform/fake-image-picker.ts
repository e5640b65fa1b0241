import type { PickedFile } from './picked-file';
import type { ImagePicker, ImageRequest } from './image-picker';

/** A picked photo whose bytes are still being prepared, until the test ends it one way or the other. */
export interface HeldPick {
  /** The photo is ready: its bytes are given. */
  release(): void;
  /** The photo could not be prepared: reading its bytes fails with `error`. */
  fail(error: Error): void;
}

/** A picker for unit tests: gives the queued answers in order, then nothing (a cancelled pick). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageRequest[] = [];
  private readonly answers: (PickedFile | Error | undefined)[] = [];

  /** Queues a picked JPEG with the given bytes. */
  willPick(bytes: Uint8Array, name = 'foto.jpg'): this {
    this.answers.push({ name, arrayBuffer: async () => bytes.slice().buffer });
    return this;
  }

  /**
   * Queues a picked JPEG whose bytes come only once the test releases them, as
   * a photo that is still being shrunk after the user chose it.
   */
  willPickHeld(bytes: Uint8Array, name = 'foto.jpg'): HeldPick {
    let hold!: HeldPick;
    const ready = new Promise<ArrayBuffer>((resolve, reject) => (hold = { release: () => resolve(bytes.slice().buffer), fail: reject }));
    this.answers.push({ name, arrayBuffer: () => ready });
    return hold;
  }

  willCancel(): this {
    this.answers.push(undefined);
    return this;
  }

  willFail(error: Error): this {
    this.answers.push(error);
    return this;
  }

  async pick(request: ImageRequest): Promise<PickedFile | undefined> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
