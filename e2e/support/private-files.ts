import type { Page } from '@playwright/test';

/** The names of the files directly in a folder of the app's private files ("tolvena/images"); none when it is missing. */
export async function privateFiles(page: Page, folder: string): Promise<string[]> {
  return (await privateFilesUnder(page, folder)).filter((path) => !path.includes('/'));
}

/** Writes a file into the app's private files, creating its folders. */
export async function putPrivateFile(page: Page, path: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ([target, content]) => {
      const parts = target.split('/');
      const name = parts.pop()!;
      let folder = await navigator.storage.getDirectory();
      for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(content));
      await writable.close();
    },
    [path, [...bytes]] as const,
  );
}

/** The first `length` bytes of a file of the app's private files, read as Latin-1 text. */
export function privateFileStart(page: Page, path: string, length: number): Promise<string> {
  return page.evaluate(
    async ([target, count]) => {
      const parts = target.split('/');
      const name = parts.pop()!;
      let folder = await navigator.storage.getDirectory();
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
      const file = await (await folder.getFileHandle(name)).getFile();
      const bytes = new Uint8Array(await file.slice(0, count).arrayBuffer());
      return String.fromCharCode(...bytes);
    },
    [path, length] as const,
  );
}

/**
 * Which of the texts lie, as UTF-8 bytes, in which file of the whole private
 * file system (the database pool's own slot files included), as "path: text".
 */
export async function privateFilesHolding(page: Page, texts: readonly string[]): Promise<string[]> {
  const paths = await privateFilesUnder(page, '');
  return page.evaluate(
    async ([files, wanted]) => {
      // Each byte decodes to a character of its own, so a match of characters is a match of bytes.
      const bytewise = (bytes: Uint8Array) => new TextDecoder('windows-1252').decode(bytes);
      const needles = wanted.map((text) => [text, bytewise(new TextEncoder().encode(text))] as const);
      const found: string[] = [];
      for (const path of files) {
        const parts = path.split('/');
        const name = parts.pop()!;
        let folder = await navigator.storage.getDirectory();
        for (const part of parts) folder = await folder.getDirectoryHandle(part);
        const content = bytewise(new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer()));
        for (const [text, needle] of needles) if (content.includes(needle)) found.push(`${path}: ${text}`);
      }
      return found.sort();
    },
    [paths, texts] as const,
  );
}

/** Every file under a folder of the app's private files ('' for all of them), relative to it, sorted; none when it is missing. */
export function privateFilesUnder(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    type Listed = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    let handle = await navigator.storage.getDirectory();
    try {
      for (const part of path.split('/').filter((part) => part !== '')) handle = await handle.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const found: string[] = [];
    const walk = async (at: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, entry] of (at as Listed).entries()) {
        if (entry.kind === 'file') found.push(prefix + name);
        else await walk(entry as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(handle, '');
    return found.sort();
  }, folder);
}
