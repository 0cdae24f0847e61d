// Passwords of the embedded backend are kept only as salted PBKDF2-SHA256
// hashes: the clear text never reaches the store or a log line. The browser
// fetches this module (a chunk of its own) when a password is first hashed or
// checked, so the first load carries none of it.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export interface PasswordHash {
  readonly algorithm: 'pbkdf2-sha256';
  readonly iterations: number;
  /** Hex of 16 random bytes. */
  readonly salt: string;
  /** Hex of the 32-byte derived key. */
  readonly hash: string;
}

const KEY_LENGTH = 32;
// asyncTick lets the UI thread breathe during a long derivation on slow devices.
const ASYNC_TICK_MS = 10;

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8ToBytes(password), salt, { c: iterations, dkLen: KEY_LENGTH, asyncTick: ASYNC_TICK_MS });
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, iterations);
  return { algorithm: 'pbkdf2-sha256', iterations, salt: bytesToHex(salt), hash: bytesToHex(key) };
}

/** Compares in constant time, so the comparison leaks nothing about the stored hash. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (stored.algorithm !== 'pbkdf2-sha256') return false;
  const key = await derive(password, hexToBytes(stored.salt), stored.iterations);
  const expected = hexToBytes(stored.hash);
  if (key.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < key.length; i += 1) difference |= key[i] ^ expected[i];
  return difference === 0;
}
