/** Dates in replies are Beijing time, "yyyy-MM-dd HH:mm:ss", whatever the machine's zone. */
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

export function formatDateTime(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Addresses kept as "/path" are served by this server; replies carry them in full. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address;
}
