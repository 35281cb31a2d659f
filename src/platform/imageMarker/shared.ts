/** Distance of the text from the picture's edges, in picture pixels. */
export const EDGE_INSET = 20;

/**
 * Decoders recognise data addresses by a proper image type ("data:image/…");
 * the app's own samples say "img/jpg", so such heads are rewritten first.
 */
export function normalizeDataAddress(src: string): string {
  const match = /^data:([^;,]*)(;base64)?,/i.exec(src);
  if (!match) return src;
  const type = match[1].toLowerCase();
  if (type.startsWith('image/')) return src;
  const sub = type.split('/')[1] ?? '';
  const proper = sub === 'png' ? 'image/png' : sub === 'webp' ? 'image/webp' : 'image/jpeg';
  return `data:${proper}${match[2] ?? ''},${src.slice(match[0].length)}`;
}

/** The Base64 part of a data address, or undefined for any other address. */
export function base64OfDataAddress(uri: string): string | undefined {
  const match = /^data:[^,]*;base64,/i.exec(uri);
  return match ? uri.slice(match[0].length) : undefined;
}
