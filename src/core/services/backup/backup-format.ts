import { BusinessException } from '../../errors';

/** The fixed header: signature, format version, iteration count, salt, nonce and tag. */
export const headerLength = 54;
const magic = [0x54, 0x4c, 0x42, 0x4b, 0x31]; // "TLBK1"
const formatVersion = 1;
/** The iteration count every new file is written with. */
export const writtenIterations = 150000;
const minIterations = 10000;
const maxIterations = 2000000;
const saltLength = 16;
const nonceLength = 12;
const tagLength = 16;
const saltAt = 10;
const nonceAt = saltAt + saltLength;
const tagAt = nonceAt + nonceLength;

export const minPasswordLength = 8;

/** The secure random source, replaceable so a test can write a file of known bytes. */
export type RandomBytes = (length: number) => Uint8Array;

export const secureRandom: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

/** Refuses a password shorter than eight UTF-16 code units; nothing is trimmed. */
export function validatePassword(password: string): void {
  if (password.length < minPasswordLength) {
    throw new BusinessException('La contraseña del respaldo debe tener al menos 8 caracteres.');
  }
}

/** Four bytes, big-endian, of an unsigned 32-bit value. */
export function int32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value);
  return bytes;
}

/** The unsigned big-endian value of four bytes from `offset`. */
export function readInt32(bytes: Uint8Array, offset: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getUint32(0);
}

export function hasMagic(bytes: Uint8Array): boolean {
  return bytes.length >= magic.length && magic.every((byte, index) => bytes[index] === byte);
}

async function deriveKey(password: string, salt: Uint8Array, iterations: number, usage: KeyUsage): Promise<CryptoKey> {
  const secret = new TextEncoder().encode(password);
  try {
    const base = await crypto.subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveKey']);
    return await crypto.subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
      base,
      { name: 'AES-GCM', length: 256 },
      false,
      [usage],
    );
  } finally {
    secret.fill(0);
  }
}

/** Seals ZIP bytes into a backup file: the header, then the ciphertext; the tag sits in the header. */
export async function encryptBackup(zip: Uint8Array, password: string, random: RandomBytes = secureRandom): Promise<Uint8Array> {
  const salt = random(saltLength);
  const nonce = random(nonceLength);
  const key = await deriveKey(password, salt, writtenIterations, 'encrypt');
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce as Uint8Array<ArrayBuffer>, tagLength: tagLength * 8 },
      key,
      zip as Uint8Array<ArrayBuffer>,
    ),
  );
  const cipherLength = sealed.length - tagLength;
  const file = new Uint8Array(headerLength + cipherLength);
  file.set(magic, 0);
  file[magic.length] = formatVersion;
  file.set(int32(writtenIterations), 6);
  file.set(salt, saltAt);
  file.set(nonce, nonceAt);
  file.set(sealed.subarray(cipherLength), tagAt);
  file.set(sealed.subarray(0, cipherLength), headerLength);
  return file;
}

/** Checks the header and opens the ciphertext; every failure is a refusal for the user. */
export async function decryptBackup(file: Uint8Array, password: string): Promise<Uint8Array> {
  if (file.length < headerLength || !hasMagic(file)) {
    throw new BusinessException('El archivo no es un respaldo cifrado de esta app.');
  }
  if (file[magic.length] !== formatVersion) throw new BusinessException('La versión del respaldo no es compatible.');
  const iterations = readInt32(file, 6);
  if (iterations < minIterations || iterations > maxIterations) {
    throw new BusinessException('El respaldo declara un cifrado no válido.');
  }
  // WebCrypto takes the tag behind the ciphertext.
  const sealed = new Uint8Array(file.length - headerLength + tagLength);
  sealed.set(file.subarray(headerLength), 0);
  sealed.set(file.subarray(tagAt, headerLength), file.length - headerLength);
  try {
    const key = await deriveKey(password, file.slice(saltAt, nonceAt), iterations, 'decrypt');
    const nonce = file.slice(nonceAt, tagAt);
    return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce, tagLength: tagLength * 8 }, key, sealed));
  } catch {
    throw new BusinessException('Contraseña incorrecta o archivo dañado.');
  }
}

/** The SHA-256 digest as 64 lower-case hexadecimal digits. */
export async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** A relative path that cannot leave its folder nor name anything odd. */
export function safePath(path: string): boolean {
  return (
    path !== '' && !path.startsWith('/') && !path.includes('//') && !path.includes('..') && !path.includes(':') && !path.includes('\0')
  );
}
