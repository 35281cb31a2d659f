/**
 * A set of logistics codes for the scanners' repeat check, which runs on every
 * decoded text of a visit that may hold tens of thousands of codes. It is
 * keyed by a small-integer hash of the code: probing compares integers kept in
 * the table itself instead of reaching out to each stored string, so a read
 * costs about the same at 30,000 codes as at 300. Codes that share a hash are
 * kept together and compared in full.
 */
export class CodeSet {
  private slots = new Map<number, string | string[]>();
  private count = 0;

  constructor(codes: Iterable<string> = []) {
    for (const code of codes) this.add(code);
  }

  get size(): number {
    return this.count;
  }

  has(code: string): boolean {
    const slot = this.slots.get(hashOf(code));
    if (slot === undefined) return false;
    return typeof slot === 'string' ? slot === code : slot.includes(code);
  }

  add(code: string): this {
    const key = hashOf(code);
    const slot = this.slots.get(key);
    if (slot === undefined) {
      this.slots.set(key, code);
    } else if (typeof slot === 'string') {
      if (slot === code) return this;
      this.slots.set(key, [slot, code]);
    } else {
      if (slot.includes(code)) return this;
      slot.push(code);
    }
    this.count += 1;
    return this;
  }

  delete(code: string): boolean {
    const key = hashOf(code);
    const slot = this.slots.get(key);
    if (slot === undefined) return false;
    if (typeof slot === 'string') {
      if (slot !== code) return false;
      this.slots.delete(key);
    } else {
      const at = slot.indexOf(code);
      if (at < 0) return false;
      slot.splice(at, 1);
      if (slot.length === 1) this.slots.set(key, slot[0]);
    }
    this.count -= 1;
    return true;
  }
}

/** FNV-1a over the UTF-16 units, cut to 30 bits so that the engine keeps it as a small integer. */
function hashOf(code: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < code.length; i++) {
    hash ^= code.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x3fffffff;
}
