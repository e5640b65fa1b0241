/*
 * Checks how file sizes are worded and what the backup listing returns, using the in-memory file
 * store of a test app.
 */
import { startTestApp } from '../../../app/app-testing';
import { AppPaths } from '../../../core/services/app-paths';
import { backupSize, listBackups } from './backup-list';

describe('backupSize', () => {
  // The pairs sit on both sides of a change. 1535 / 1024 is just under 1.5 and gives 1, while 1536
  // gives exactly 1.5 and rounds to 2. 10433331 bytes are 99.4999 tenths of a megabyte, so 9.9 MB;
  // one byte more passes 99.5 and reads 10.0 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [2516582, '2.4 MB'],
    [10433331, '9.9 MB'],
    [10433332, '10.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(backupSize(bytes)).toBe(text);
  });
});

describe('listBackups', () => {
  it('lists every file directly in the folder, whatever its name, newest first, and no sub-folder', async () => {
    const app = await startTestApp();
    const paths = app.get(AppPaths);
    // Sets the time after writing, so that the chosen time is the one listed.
    const put = async (name: string, size: number, modified: Date) => {
      await app.files.write(`tolvena/backups/${name}`, new Uint8Array(size));
      app.files.modified.set(`tolvena/backups/${name}`, modified.getTime());
    };
    // The sub-folder holds a file with a proper backup name, which shows that the listing does not
    // descend into it.
    await app.files.createFolder('tolvena/backups/viejos');
    await app.files.write('tolvena/backups/viejos/tolvena_2025-01-01T10-00-00.tvnbackup', new Uint8Array(3));
    // The files are added neither in the expected order nor in its reverse, so the result must
    // come from sorting.
    await put('tolvena_2026-03-05T14-07-09.tvnbackup', 2048, new Date(2026, 2, 5, 14, 7, 9));
    await put('notas.txt', 5, new Date(2026, 2, 6, 8, 0, 0));
    await put('tolvena_2026-01-02T09-00-00.tvnbackup', 10, new Date(2026, 0, 2, 9, 0, 0));

    const listed = await listBackups(app.files, paths);

    expect(listed.map((entry) => [entry.name, entry.size, entry.modified.getTime(), entry.file.path])).toEqual([
      ['notas.txt', 5, new Date(2026, 2, 6, 8).getTime(), 'tolvena/backups/notas.txt'],
      [
        'tolvena_2026-03-05T14-07-09.tvnbackup',
        2048,
        new Date(2026, 2, 5, 14, 7, 9).getTime(),
        'tolvena/backups/tolvena_2026-03-05T14-07-09.tvnbackup',
      ],
      [
        'tolvena_2026-01-02T09-00-00.tvnbackup',
        10,
        new Date(2026, 0, 2, 9).getTime(),
        'tolvena/backups/tolvena_2026-01-02T09-00-00.tvnbackup',
      ],
    ]);
    await app.close();
  });

  it('creates the folder when it is missing and then finds nothing', async () => {
    const app = await startTestApp();
    // Without this check, the one after the listing would not prove that listBackups created the
    // folder.
    expect(app.files.folders.has('tolvena/backups')).toBe(false);
    expect(await listBackups(app.files, app.get(AppPaths))).toEqual([]);
    expect(app.files.folders.has('tolvena/backups')).toBe(true);
    await app.close();
  });
});
