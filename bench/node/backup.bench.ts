/*
 * Measures the peak memory and the time of creating and opening an encrypted backup through
 * `BackupService`, next to the same kind of work done by fflate and WebCrypto alone. The service
 * runs over an in-memory database host and a fake file store, so disk speed plays no part.
 * `rawSeal` and `rawOpen` form a pair that share a file layout and a password. The order inside
 * the test matters: the first creation fills `written`, which the opening steps then read.
 */
import { describe, expect, it } from 'vitest';
import { Injector } from '@angular/core';
import { unzipSync, zipSync } from 'fflate';
import { AppDatabase } from '../../src/core/db/app-database';
import { CurrentDatabase } from '../../src/core/db/current-database';
import { MemoryHost } from '../../src/core/db/memory-host';
import { AppPaths } from '../../src/core/services/app-paths';
import { backupRunner, localBackupRunner } from '../../src/core/services/backup/backup-runner';
import { BackupService } from '../../src/core/services/backup/backup-service';
import { Clock, systemClock } from '../../src/platform/clock';
import { FakeFileStore } from '../../src/platform/fake-files';
import { fileStore } from '../../src/platform/file-store-token';
import { fastest, report } from './support';

const photoCount = 100;
const photoBytes = 2 * 1024 * 1024;
const password = 'hojas verdes';

/** Photo-like bytes that do not compress, filled fast. */
function noise(length: number, seed: number): Uint8Array {
  // The word view below spans the whole buffer, so `length` must be a multiple of four or its
  // constructor throws. A photo of 2 MiB gives 524,288 words.
  const bytes = new Uint8Array(length);
  const words = new Uint32Array(bytes.buffer);
  // A xorshift generator: a state of zero would stay zero for good, so seed 0 becomes 1. Seed 1
  // yields 270369 as its first word. The same seed gives the same bytes, and the test passes a
  // different one for each photo.
  let x = seed || 1;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  return bytes;
}

/** The highest byte-array memory in use while `work` runs (garbage not yet collected included), sampled every few milliseconds, in MiB. */
async function peakMiB(work: () => Promise<unknown>): Promise<number> {
  const used = () => process.memoryUsage().arrayBuffers;
  let peak = used();
  // The timer can fire only when the work yields to the event loop, so the readings before and
  // after the work also count towards the peak.
  const timer = setInterval(() => (peak = Math.max(peak, used())), 5);
  try {
    await work();
  } finally {
    // Runs when the work fails too; a timer left behind would go on sampling during later steps.
    clearInterval(timer);
  }
  return Math.max(peak, used()) / 1024 / 1024;
}

/**
 * Zips at the fastest deflate level, derives an AES key from the password and encrypts the whole
 * zip in one call. The result is the 16-byte salt, the 12-byte IV and then the ciphertext, which
 * is why the data starts at byte 28. The key derivation is part of every call and so of the
 * measured time.
 */
async function rawSeal(entries: Record<string, Uint8Array>): Promise<Uint8Array> {
  const zip = zipSync(Object.fromEntries(Object.entries(entries).map(([name, bytes]) => [name, [bytes, { level: 1 }]])));
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
  const key = await crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 150000 },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, zip));
  const file = new Uint8Array(28 + sealed.length);
  file.set(salt);
  file.set(iv, 16);
  file.set(sealed, 28);
  return file;
}

/**
 * Reads the layout that `rawSeal` writes, with the same iteration count; a change to either must
 * be made in both. Decryption rejects if the password or the bytes do not match, and the unzipped
 * entries are dropped.
 */
async function rawOpen(file: Uint8Array): Promise<void> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
  const key = await crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: file.subarray(0, 16), iterations: 150000 },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['decrypt'],
  );
  const zip = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: file.subarray(16, 28) }, key, file.subarray(28)));
  unzipSync(zip);
}

describe('backups of a book with 200 MB of photos', () => {
  it('creates and opens at least at half the throughput of fflate and WebCrypto alone', async () => {
    const host = new MemoryHost();
    const database = await AppDatabase.openFile(host);
    const current = new CurrentDatabase();
    current.use(database);
    const files = new FakeFileStore();
    const injector = Injector.create({
      providers: [
        { provide: CurrentDatabase, useValue: current },
        { provide: Clock, useValue: systemClock },
        { provide: fileStore, useValue: files },
        AppPaths,
        { provide: backupRunner, useFactory: localBackupRunner },
        BackupService,
      ],
    });
    const service = injector.get(BackupService);
    await injector.get(AppPaths).init();
    const entries: Record<string, Uint8Array> = { 'database/tolvena.db': await host.read('tolvena.db') };
    for (let i = 0; i < photoCount; i++) {
      const bytes = noise(photoBytes, i + 1);
      files.files.set(`tolvena/images/visit_${i}.jpg`, bytes);
      entries[`images/visit_${i}.jpg`] = bytes;
    }
    // Decimal megabytes: 100 photos of 2,097,152 bytes make 209.7 MB, which the memory lines turn
    // into 200 MiB by dividing by 1.048576.
    const megabytes = (photoCount * photoBytes) / 1e6;

    let written = new Uint8Array(0);
    console.log(
      `Backup create peak memory: ${(await peakMiB(async () => (written = await (await service.create(password)).read()))).toFixed(0)} MiB, the photos' ${(megabytes / 1.048576).toFixed(0)} MiB included`,
    );
    console.log(
      `Backup open peak memory: ${(await peakMiB(() => service.open(written, password))).toFixed(0)} MiB, the photos and the backup file included`,
    );
    const create = await fastest(2, async () => (written = await (await service.create(password)).read()));
    const rawCreate = await fastest(2, () => rawSeal(entries));
    // `create` is in milliseconds, so 209.7 MB in 2,000 ms prints as 105 MB/s. Half the throughput
    // means twice the time, hence the 2.
    report(
      `Backup create of ${megabytes.toFixed(0)} MB of photos (${(megabytes / (create / 1000)).toFixed(0)} MB/s) vs raw fflate + WebCrypto`,
      create,
      rawCreate,
      2,
    );

    const rawFile = await rawSeal(entries);
    const open = await fastest(2, () => service.open(written, password));
    const rawOpened = await fastest(2, () => rawOpen(rawFile));
    report(
      `Backup open of ${megabytes.toFixed(0)} MB of photos (${(megabytes / (open / 1000)).toFixed(0)} MB/s) vs raw fflate + WebCrypto`,
      open,
      rawOpened,
      2,
    );

    // The photos do not compress, so a backup that holds them all must be larger than their
    // 209,715,200 bytes. One that left photos out would look fast but fail here.
    expect(written.length).toBeGreaterThan(photoCount * photoBytes);
  });
});
