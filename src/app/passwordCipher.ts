import { gcm } from '@noble/ciphers/aes.js';

import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '@/lib/utf8';
import { randomBytes } from '@/platform/random';
import { PASSWORD_KEY_NAME as KEY_NAME, removePasswordKey } from '@/app/passwordKey';
import { secureStore } from '@/platform/secureStore';

/**
 * Passwords kept on the device are sealed with AES-GCM under a key held by
 * the platform's protected key store. A sealed value starts with MARKER, so a
 * value written in clear by an earlier version is still recognised and read.
 */
export const MARKER = 'enc1:';

let keyPromise: Promise<Uint8Array> | undefined;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

async function loadKey(): Promise<Uint8Array> {
  const stored = await secureStore.getItem(KEY_NAME);
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return fromHex(stored);
  const fresh = randomBytes(32);
  await secureStore.setItem(KEY_NAME, toHex(fresh));
  return fresh;
}

function key(): Promise<Uint8Array> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
  }
  return keyPromise;
}

/** Removes the key from the key store (a web build's start: an earlier build left one there). */
export async function removeKey(): Promise<void> {
  keyPromise = undefined;
  await removePasswordKey();
}

/** Forgets the cached key (tests, and after the key store was wiped). */
export function forgetKey() {
  keyPromise = undefined;
}

export function isSealed(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(MARKER);
}

export async function sealPassword(pwd: string): Promise<string> {
  if (isSealed(pwd)) return pwd;
  const nonce = randomBytes(12);
  const sealed = gcm(await key(), nonce).encrypt(utf8Encode(pwd));
  return `${MARKER}${bytesToBase64(nonce)}.${bytesToBase64(sealed)}`;
}

/** Opens a sealed password; a clear one passes unchanged; a damaged one reads as "". */
export async function openPassword(value: unknown): Promise<string> {
  if (typeof value !== 'string') return '';
  if (!isSealed(value)) return value;
  const [nonceText, sealedText] = value.slice(MARKER.length).split('.');
  try {
    const plain = gcm(await key(), base64ToBytes(nonceText ?? '')).decrypt(base64ToBytes(sealedText ?? ''));
    return utf8Decode(plain);
  } catch {
    return '';
  }
}
