/**
 * UTF-8 and Base64 without relying on TextEncoder/TextDecoder, which not every
 * JavaScript engine of the phone ships.
 */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  // Iterating a string goes by code point, so a surrogate pair arrives as one character and only
  // unpaired halves reach the check below.
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // lone surrogate
    // The size of the code point picks one to four bytes. For example 箱, U+7BB1, takes three: E7
    // AE B1.
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    // The lead byte tells how many bytes follow, and the mask keeps its payload bits. The tests
    // must run from the highest range down.
    if (b < 0x80) [cp, extra] = [b, 0];
    else if (b >= 0xf0) [cp, extra] = [b & 7, 3];
    else if (b >= 0xe0) [cp, extra] = [b & 15, 2];
    else if (b >= 0xc0) [cp, extra] = [b & 31, 1];
    else [cp, extra] = [0xfffd, 0];
    i += 1;
    // Each following byte adds six bits: E7 AE B1 goes 7, 1EE, 7BB1.
    for (let k = 0; k < extra && i < bytes.length; k += 1, i += 1) cp = (cp << 6) | (bytes[i] & 63);
    text += String.fromCodePoint(cp);
  }
  return text;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Packs three bytes into 24 bits, with zeros for those past the end.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    // Padding replaces the digits that hold no input: the single byte 4D becomes "TQ==".
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  // Drops the padding and line breaks too, so the length that is left tells how many bytes the
  // last group holds.
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const out: number[] = [];
  for (let i = 0; i < clean.length; i += 4) {
    const n =
      (ALPHABET.indexOf(clean[i]) << 18) |
      (ALPHABET.indexOf(clean[i + 1] ?? 'A') << 12) |
      ((i + 2 < clean.length ? ALPHABET.indexOf(clean[i + 2]) : 0) << 6) |
      (i + 3 < clean.length ? ALPHABET.indexOf(clean[i + 3]) : 0);
    out.push((n >> 16) & 255);
    // A last group of two characters gives one byte and one of three gives two, so "TQ" gives back
    // just 4D.
    if (i + 2 < clean.length) out.push((n >> 8) & 255);
    if (i + 3 < clean.length) out.push(n & 255);
  }
  return Uint8Array.from(out);
}

/** Standard Base64 of a text's UTF-8 bytes (how passwords travel). */
export function base64Utf8(text: string): string {
  return bytesToBase64(utf8Encode(text));
}
