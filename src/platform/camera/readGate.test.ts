/*
 * Checks the order and timing in which decoded texts leave the gate. Times are passed in as plain
 * numbers, so no real waiting is involved. Each gate test builds its own gate, because a gate
 * remembers what it reported, and then plays frames through offer and take.
 */
import { HANDOVER_MS, ReadGate, readingOrder, REPEAT_MS, type Sighting } from './readGate';

const at = (text: string, x: number, y: number, size = 100): Sighting => ({ text, x, y, width: size, height: size });

describe('reading order: rows top to bottom, each row left to right', () => {
  // In "two rows" the upper row spans y 0 to 100 from B; A's middle at 55 falls inside it, so x
  // decides and A precedes B.
  it.each([
    ['one row, shuffled', [at('C', 400, 10), at('A', 0, 12), at('B', 200, 0)], ['A', 'B', 'C']],
    // The lower row starts further left, yet comes after the whole upper row.
    ['two rows', [at('D', 0, 300), at('B', 300, 0), at('A', 100, 5), at('E', 250, 310)], ['A', 'B', 'D', 'E']],
    // A tilted row: the right code sits lower, but beside the first one.
    ['a tilted row', [at('B', 300, 60), at('A', 0, 0)], ['A', 'B']],
    ['a small code under a large one', [at('B', 0, 260, 40), at('A', 50, 0, 250)], ['A', 'B']],
  ])('%s', (_name, codes, order) => {
    expect(readingOrder(codes).map((c) => c.text)).toEqual(order);
  });
});

describe('read gate', () => {
  it('hands the codes of one frame over one at a time, HANDOVER_MS apart, in reading order', () => {
    const gate = new ReadGate();
    // The repeated "right" is queued once, which is why nothing is pending after two takes.
    gate.offer([at('right', 300, 0), at('left', 0, 0), at('right', 300, 0)], 1000);
    expect(gate.take(1000)).toBe('left');
    expect(gate.wait(1100)).toBe(HANDOVER_MS - 100);
    expect(gate.take(1100)).toBeUndefined();
    expect(gate.take(1000 + HANDOVER_MS)).toBe('right');
    expect(gate.pending).toBe(false);
  });

  it('ignores new frames while codes of an earlier frame wait', () => {
    const gate = new ReadGate();
    gate.offer([at('A', 0, 0), at('B', 200, 0)], 0);
    expect(gate.take(0)).toBe('A');
    gate.offer([at('C', 0, 0)], 30);
    expect(gate.take(HANDOVER_MS)).toBe('B');
    expect(gate.pending).toBe(false);
  });

  it('a code of a new frame is handed over at once, however soon after the last one', () => {
    const gate = new ReadGate();
    gate.offer([at('A', 0, 0)], 0);
    expect(gate.take(0)).toBe('A');
    // A new offer starts a new batch, so the spacing after A's handover does not apply.
    gate.offer([at('B', 0, 0)], 33);
    expect(gate.take(33)).toBe('B');
  });

  it('a code held in view at 30 frames a second is handed over about every REPEAT_MS, not on every frame', () => {
    const gate = new ReadGate();
    const reports: number[] = [];
    for (let now = 0; now < 3000; now += 1000 / 30) {
      gate.offer([at('held', 0, 0)], now);
      if (gate.take(now) !== undefined) reports.push(now);
    }
    // 600 ms is 18 frames, or 19 if the summed fractions fall just short; both give five reports
    // before 3000. The 34 ms allowance below covers that one extra frame.
    expect(reports.length).toBe(5);
    for (let i = 1; i < reports.length; i++) {
      expect(reports[i] - reports[i - 1]).toBeGreaterThanOrEqual(REPEAT_MS);
      expect(reports[i] - reports[i - 1]).toBeLessThan(REPEAT_MS + 34);
    }
  });

  it('a held code does not hold back a new one beside it', () => {
    const gate = new ReadGate();
    gate.offer([at('held', 0, 0)], 0);
    gate.take(0);
    // "held" was reported 100 ms ago, so it is left out of the queue and "new" is first.
    gate.offer([at('held', 0, 0), at('new', 200, 0)], 100);
    expect(gate.take(100)).toBe('new');
    expect(gate.pending).toBe(false);
  });
});
