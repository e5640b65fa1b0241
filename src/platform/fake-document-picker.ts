import type { PickedFile } from './picked-file';
import type { DocumentPicker } from './document-picker';

/** A document picker for unit tests: gives the queued answers in order, then nothing (a cancelled pick). */
export class FakeDocumentPicker implements DocumentPicker {
  /** How often the picker was opened. */
  opened = 0;
  private readonly answers: (PickedFile | undefined)[] = [];

  /** Queues a picked file with the given bytes. */
  willPick(bytes: Uint8Array, name = 'respaldo.tvnbackup'): this {
    this.answers.push({ name, arrayBuffer: async () => bytes.slice().buffer });
    return this;
  }

  /** Queues a picked file whose content cannot be read. */
  willPickUnreadable(error: Error, name = 'respaldo.tvnbackup'): this {
    this.answers.push({ name, arrayBuffer: () => Promise.reject(error) });
    return this;
  }

  willCancel(): this {
    this.answers.push(undefined);
    return this;
  }

  async pick(): Promise<PickedFile | undefined> {
    this.opened++;
    return this.answers.shift();
  }
}
