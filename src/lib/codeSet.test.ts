/*
 * Checks the set's add, delete, lookup and count, above all where two codes land in the same slot.
 * Such a pair is not written down but searched for at run time, with a copy of the set's hash. A
 * long mixed run is then compared step by step with the built-in Set.
 */
import { CodeSet } from './codeSet';

/** Two different codes that share the set's hash, found by search (about 2^15 tries). */
function collidingPair(): [string, string] {
  // Holds the first code met for each hash; a second code with the same hash completes the pair.
  const seen = new Map<number, string>();
  // The loop needs no bound: there are only 2^30 hashes, so a repeat must come.
  for (let n = 0; ; n++) {
    const pair = sharedHash(String(n).padStart(20, '0'), seen);
    if (pair) return pair;
  }
}

// The set's hash (FNV-1a cut to 30 bits), computed here the same way to find a collision.
function sharedHash(code: string, seen: Map<number, string>): [string, string] | undefined {
  let hash = 0x811c9dc5;
  for (let i = 0; i < code.length; i++) {
    hash ^= code.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // Start value, multiplier and mask must equal those in the set's own hash; otherwise the pair
  // would no longer share a slot and the collision test would prove nothing.
  hash &= 0x3fffffff;
  const other = seen.get(hash);
  if (other !== undefined) return [other, code];
  seen.set(hash, code);
  return undefined;
}

describe('CodeSet', () => {
  it('holds what was added, once, and forgets what was deleted', () => {
    const set = new CodeSet(['A', 'B']);
    expect(set.has('A')).toBe(true);
    expect(set.has('C')).toBe(false);
    set.add('A').add('C');
    expect(set.size).toBe(3);
    expect(set.delete('A')).toBe(true);
    expect(set.delete('A')).toBe(false);
    expect(set.delete('Z')).toBe(false);
    expect([set.has('A'), set.has('B'), set.has('C'), set.size]).toEqual([false, true, true, 2]);
  });

  it('keeps codes that share a hash apart', () => {
    const [a, b] = collidingPair();
    expect(a).not.toBe(b);
    const set = new CodeSet([a]);
    // The slot for this hash exists but holds only the other code, so the answer depends on the
    // full comparison.
    expect(set.has(b)).toBe(false);
    // The first add turns the slot into a list of two; the second finds the code in that list and
    // must not raise the count.
    set.add(b).add(b);
    expect([set.has(a), set.has(b), set.size]).toEqual([true, true, 2]);
    // The list shrinks to one code and goes back to a plain string, which the next two deletes
    // then meet.
    expect(set.delete(a)).toBe(true);
    expect([set.has(a), set.has(b), set.size]).toEqual([false, true, 1]);
    expect(set.delete(a)).toBe(false);
    expect(set.delete(b)).toBe(true);
    expect(set.size).toBe(0);
  });

  it('agrees with a plain set over a run of adds and deletes', () => {
    const ours = new CodeSet();
    const plain = new Set<string>();
    for (let i = 0; i < 5000; i++) {
      const code = String((i * 7919) % 3001).padStart(18, '0');
      // The first 3001 steps give distinct codes, so deletes miss. After that the codes come round
      // one step later in the cycle of three: the code added at i = 1 is deleted at i = 3002.
      if (i % 3 === 2) expect(ours.delete(code)).toBe(plain.delete(code));
      else {
        ours.add(code);
        plain.add(code);
      }
      expect(ours.has(code)).toBe(plain.has(code));
    }
    expect(ours.size).toBe(plain.size);
  });
});
