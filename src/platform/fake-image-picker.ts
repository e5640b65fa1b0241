import type { PickedFile } from '../core/services/app-paths';
import type { ImagePicker, ImageRequest } from './image-picker';

/** A picker for unit tests: gives the queued answers in order, then nothing (a cancelled pick). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageRequest[] = [];
  private readonly answers: (PickedFile | Error | undefined)[] = [];

  /** Queues a picked JPEG with the given bytes. */
  willPick(bytes: Uint8Array, name = 'foto.jpg'): this {
    this.answers.push({ name, arrayBuffer: async () => bytes.slice().buffer });
    return this;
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
