/** A code seen in one frame: its text and its box in picture pixels. */
export type Sighting = { text: string; x: number; y: number; width: number; height: number };

/**
 * The same text is not reported again sooner than this after its last report,
 * so a code held in view is refused about twice a second instead of on every frame.
 */
export const REPEAT_MS = 600;

/** Codes found together in one frame are handed over one at a time, this far apart, so each has its own sound and message. */
export const HANDOVER_MS = 600;

/**
 * Reading order, as text is read: rows from top to bottom, each row from left
 * to right. A code belongs to the row whose first code its middle lies beside.
 */
export function readingOrder(codes: readonly Sighting[]): Sighting[] {
  const byTop = [...codes].sort((a, b) => a.y - b.y || a.x - b.x);
  const rows: Sighting[][] = [];
  for (const code of byTop) {
    const middle = code.y + code.height / 2;
    const row = rows.find((r) => middle >= r[0].y && middle <= r[0].y + r[0].height);
    if (row) row.push(code);
    else rows.push([code]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.x - b.x));
}

/**
 * Decides which decoded texts a reader hands over and when: the codes of one
 * frame in reading order, one at a time, and no text again within REPEAT_MS.
 * Times are the caller's clock in milliseconds.
 */
export class ReadGate {
  private lastReport = new Map<string, number>();
  private queue: string[] = [];
  private lastHandover = -Infinity;
  private batchStarted = false;

  /** Codes still waiting from the last frame offered. */
  get pending(): boolean {
    return this.queue.length > 0;
  }

  /** Takes one frame's codes; ignored while codes of an earlier frame still wait. */
  offer(codes: readonly Sighting[], now: number): void {
    if (this.pending) return;
    for (const [text, at] of this.lastReport) if (now - at >= REPEAT_MS) this.lastReport.delete(text);
    const texts = new Set<string>();
    for (const code of readingOrder(codes)) {
      if (texts.has(code.text)) continue;
      const last = this.lastReport.get(code.text);
      if (last !== undefined && now - last < REPEAT_MS) continue;
      texts.add(code.text);
    }
    this.queue = [...texts];
    this.batchStarted = false;
  }

  /** How long until the next waiting code may be handed over (0: now). */
  wait(now: number): number {
    if (!this.pending || !this.batchStarted) return 0;
    return Math.max(0, this.lastHandover + HANDOVER_MS - now);
  }

  /** The next code to hand over, or undefined when none waits or its time has not come. */
  take(now: number): string | undefined {
    if (!this.pending || this.wait(now) > 0) return undefined;
    const text = this.queue.shift() as string;
    this.batchStarted = true;
    this.lastHandover = now;
    this.lastReport.set(text, now);
    return text;
  }
}
