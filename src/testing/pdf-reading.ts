/** Reading generated PDFs back in unit tests, through Debian's poppler tools. */

interface ChildProcess {
  execFileSync(command: string, args: readonly string[], options?: { input?: Uint8Array; encoding?: 'utf8' }): string;
}
interface FileSystem {
  mkdirSync(path: string, options: { recursive: boolean }): void;
  writeFileSync(path: string, bytes: Uint8Array): void;
}

/** Node's own modules, loaded at run time: the app's sources are typed for the browser. */
async function node<T>(name: string): Promise<T> {
  return (await import(/* @vite-ignore */ name)) as T;
}

/** A PDF's text as poppler reads it, pages separated by form feeds, the layout kept. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  const { execFileSync } = await node<ChildProcess>('node:child_process');
  return execFileSync('pdftotext', ['-layout', '-', '-'], { input: bytes, encoding: 'utf8' });
}

/** The text of each page. */
export async function pdfPages(bytes: Uint8Array): Promise<string[]> {
  return (await pdfText(bytes)).split('\f').slice(0, -1);
}

/** The document information poppler reads: "Title", "Author", "Pages", … */
export async function pdfInfo(bytes: Uint8Array): Promise<Record<string, string>> {
  const { execFileSync } = await node<ChildProcess>('node:child_process');
  const lines = execFileSync('pdfinfo', ['-'], { input: bytes, encoding: 'utf8' }).split('\n');
  return Object.fromEntries(
    lines.filter((line) => line.includes(':')).map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]),
  );
}

/** Writes the PDF and a PNG of one of its pages (the first unless told) into test-artifacts/, to look at. */
export async function savePreview(bytes: Uint8Array, name: string, pageNumber = 1): Promise<void> {
  const fs = await node<FileSystem>('node:fs');
  const { execFileSync } = await node<ChildProcess>('node:child_process');
  fs.mkdirSync('test-artifacts', { recursive: true });
  fs.writeFileSync(`test-artifacts/${name}.pdf`, bytes);
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '80',
    '-f',
    String(pageNumber),
    '-l',
    String(pageNumber),
    '-singlefile',
    `test-artifacts/${name}.pdf`,
    `test-artifacts/${name}`,
  ]);
}
