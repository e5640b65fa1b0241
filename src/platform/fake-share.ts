/*
 * Records file shares and text shares in two separate lists, each in call order.
 */
import type { SharePort } from './share';

export interface SharedFiles {
  readonly files: readonly File[];
  readonly subject: string;
  readonly text: string;
}

/** Keeps what was shared, for tests. */
export class FakeShare implements SharePort {
  readonly fileShares: SharedFiles[] = [];
  readonly texts: string[] = [];

  async shareFiles(files: readonly File[], subject: string, text: string): Promise<void> {
    // Keeps the caller's array itself, so changing it later also changes the record.
    this.fileShares.push({ files, subject, text });
  }

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
