import type { Clipboard } from './clipboard';

/** The system share sheet. */
export interface SharePort {
  /** Shares the files with a subject and a text; waits until the sheet is done. */
  shareFiles(files: readonly File[], subject: string, text: string): Promise<void>;
  /** Shares a plain text alone. */
  shareText(text: string): Promise<void>;
}

/** The user closing the sheet without choosing is not a failure. */
function ignoreCancel(e: unknown): void {
  if (e instanceof DOMException && e.name === 'AbortError') return;
  throw e;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Web Share where the browser can share files (phones); otherwise each file is
 * downloaded, and a plain text goes to the clipboard.
 */
export class WebShare implements SharePort {
  constructor(private readonly clipboard: Clipboard) {}

  async shareFiles(files: readonly File[], subject: string, text: string): Promise<void> {
    const data: ShareData = { files: [...files], title: subject, text };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      await navigator.share(data).catch(ignoreCancel);
      return;
    }
    for (const file of files) download(file);
  }

  async shareText(text: string): Promise<void> {
    const data: ShareData = { text };
    if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
      await navigator.share(data).catch(ignoreCancel);
      return;
    }
    await this.clipboard.writeText(text);
  }
}
