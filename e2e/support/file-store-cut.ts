import type { Page } from '@playwright/test';
import { databaseWorker } from './app';

/** What the cut keeps in the database worker's global scope. */
interface CutState {
  /** Calls that change the private files still let through. */
  left: number;
  /** The last call let through, as "method name", for the test's messages. */
  last: string;
  /** Whether a call has been stopped. */
  cut: boolean;
}

/**
 * Lets the database worker make `calls` more calls of the private file system
 * that change files (creating a file or a folder, opening a file for writing,
 * writing, cutting short, closing a written file, removing), then stops every
 * later one, as if the page had been closed at that moment: an asynchronous
 * call never settles and a synchronous one fails, neither touching the files.
 * Reads go on. The calls are caught on the file system's own classes in the
 * worker, so the app runs unchanged up to the cut.
 */
export async function cutFilesAfter(page: Page, calls: number): Promise<void> {
  const worker = await databaseWorker(page);
  await worker.evaluate((calls) => {
    const scope = self as unknown as { fileCut?: CutState };
    const installed = scope.fileCut !== undefined;
    scope.fileCut = { left: calls, last: '', cut: false };
    if (installed) return;

    /** Lets the call through while calls are left, else marks the cut. */
    const stopped = (call: string): boolean => {
      const state = scope.fileCut!;
      if (state.left === 0) return (state.cut = true);
      state.left--;
      state.last = call;
      return false;
    };
    type Method = (this: { name?: string }, ...args: unknown[]) => unknown;
    const methods = (owner: object) => owner as Record<string, Method>;
    const stopAsync = (
      owner: object,
      name: string,
      changes: (original: Method, self: unknown, args: unknown[]) => Promise<boolean> = async () => true,
    ) => {
      const original = methods(owner)[name]!;
      methods(owner)[name] = async function (...args) {
        if ((await changes(original, this, args)) && stopped(`${name} ${this.name ?? ''}`)) return new Promise(() => undefined);
        return original.apply(this, args);
      };
    };
    const stopSync = (owner: object, name: string) => {
      const original = methods(owner)[name]!;
      methods(owner)[name] = function (...args) {
        if (stopped(`${name} (base de datos)`)) throw new DOMException('La página se cerró.', 'InvalidStateError');
        return original.apply(this, args);
      };
    };
    /** Creating an entry changes the files only when it is missing. */
    const creating = async (original: Method, folder: unknown, [name, options]: unknown[]) => {
      if ((options as { create?: boolean } | undefined)?.create !== true) return false;
      return (original.call(folder as { name?: string }, name) as Promise<unknown>).then(
        () => false,
        () => true,
      );
    };
    stopAsync(FileSystemDirectoryHandle.prototype, 'getDirectoryHandle', creating);
    stopAsync(FileSystemDirectoryHandle.prototype, 'getFileHandle', creating);
    stopAsync(FileSystemDirectoryHandle.prototype, 'removeEntry');
    stopAsync(FileSystemFileHandle.prototype, 'createWritable');
    // Closing, which moves the written content into place, is the stream's own close.
    methods(FileSystemWritableFileStream.prototype)['close'] = WritableStream.prototype.close as Method;
    for (const name of ['write', 'truncate', 'close']) stopAsync(FileSystemWritableFileStream.prototype, name);
    // The database files are written through synchronous handles.
    for (const name of ['write', 'truncate']) stopSync(FileSystemSyncAccessHandle.prototype, name);
  }, calls);
}

/** Whether the cut set by `cutFilesAfter` has stopped a call, and the last call it let through. */
export async function filesCut(page: Page): Promise<{ cut: boolean; last: string }> {
  const worker = await databaseWorker(page);
  return worker.evaluate(() => {
    const { cut, last } = (self as unknown as { fileCut: CutState }).fileCut;
    return { cut, last };
  });
}
