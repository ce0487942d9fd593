// The crash report cipher, shared by the crash recorder and scripts/decrypt-crash-report.ts.
// Version 1, printable form: "PCR1:" + base64(salt 16 bytes | nonce 12 bytes | AES-256-GCM
// cipher text with its 16-byte tag), the key derived from the passphrase by PBKDF2-SHA256 with
// 10 000 iterations over the salt. The passphrase is compiled into the app bundle, so this keeps
// crash reports out of casual reach in a device log; it is not a secret against the app's owner.
import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

export const CRASH_REPORT_PREFIX = 'PCR1:';
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;
const ITERATIONS = 10_000;

/** Random bytes from the platform's crypto source, or from Math.random where there is none. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const source = (
    globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }
  ).crypto;
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    // Hermes without a crypto polyfill. GCM needs a nonce that is not repeated under one key,
    // and every report has a fresh salt, hence a fresh key: Math.random is enough for that.
    for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

function deriveKey(passphrase: string, salt: Uint8Array): Uint8Array {
  return pbkdf2(sha256, new TextEncoder().encode(passphrase), salt, {
    c: ITERATIONS,
    dkLen: KEY_BYTES,
  });
}

/** The printable cipher text of `text` under `passphrase`. */
export function encryptCrashReport(
  text: string,
  passphrase: string,
  random: (length: number) => Uint8Array = randomBytes,
): string {
  const salt = random(SALT_BYTES);
  const nonce = random(NONCE_BYTES);
  const sealed = gcm(deriveKey(passphrase, salt), nonce).encrypt(new TextEncoder().encode(text));
  const packed = new Uint8Array(SALT_BYTES + NONCE_BYTES + sealed.length);
  packed.set(salt, 0);
  packed.set(nonce, SALT_BYTES);
  packed.set(sealed, SALT_BYTES + NONCE_BYTES);
  return CRASH_REPORT_PREFIX + base64Encode(packed);
}

/** The text back from one printable cipher text; throws an Error with a clear message. */
export function decryptCrashReport(report: string, passphrase: string): string {
  const trimmed = report.trim();
  if (!trimmed.startsWith(CRASH_REPORT_PREFIX)) {
    throw new Error(`Not a crash report: it does not start with "${CRASH_REPORT_PREFIX}".`);
  }
  const packed = base64Decode(trimmed.slice(CRASH_REPORT_PREFIX.length));
  if (packed.length < SALT_BYTES + NONCE_BYTES + TAG_BYTES) {
    throw new Error('Not a crash report: the cipher text is too short.');
  }
  const salt = packed.subarray(0, SALT_BYTES);
  const nonce = packed.subarray(SALT_BYTES, SALT_BYTES + NONCE_BYTES);
  let plain: Uint8Array;
  try {
    plain = gcm(deriveKey(passphrase, salt), nonce).decrypt(
      packed.subarray(SALT_BYTES + NONCE_BYTES),
    );
  } catch {
    throw new Error('Cannot decrypt the crash report: wrong passphrase, or the text was damaged.');
  }
  return new TextDecoder('utf-8').decode(plain);
}

/** Every printable cipher text found in a text, such as a whole log dump. */
export function findCrashReports(text: string): string[] {
  return text.match(/PCR1:[A-Za-z0-9+/]+={0,2}/g) ?? [];
}

// btoa and atob work on binary strings, one character a byte; Hermes, the browsers and Node
// all have them. atob takes the text without its padding too.

function base64Encode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) {
    throw new Error('Not a crash report: the cipher text is not base64.');
  }
  return Uint8Array.from(atob(clean), (char) => char.charCodeAt(0));
}
