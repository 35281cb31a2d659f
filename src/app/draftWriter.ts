/**
 * The batching half of the drafts, free of any device facility: a screen's
 * record is built and handed to a sink at most once per burst of changes.
 */
/** Milliseconds a change waits before it is written, so a burst of reads costs one write. */
export const DRAFT_WRITE_DELAY_MS = 250;

export type Timers = { set(run: () => void, ms: number): unknown; clear(handle: unknown): void };

/** Where the records go: the device's storage in the app, a counter in a benchmark. */
export type DraftSink = { write(key: string, value: unknown): Promise<void>; remove(key: string): Promise<void> };

export const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Writes one screen's draft, batched: `changed()` only marks it dirty (a read
 * of a code never waits for storage); the record is built and written once,
 * a short while after the last burst of changes. A record of `undefined`
 * removes the draft instead (an empty list has nothing to recover).
 */
/** What became of one write: `value` is the record written (undefined: the draft was removed). */
export type WriteOutcome = { ok: boolean; value: unknown };

export class BatchedWriter {
  private timer: unknown;
  private dirty = false;
  private closed = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly key: string,
    private readonly record: () => unknown,
    private readonly sink: DraftSink,
    private readonly timers: Timers = realTimers,
    private readonly delayMs = DRAFT_WRITE_DELAY_MS,
    private readonly report?: (outcome: WriteOutcome) => void,
  ) {}

  changed(): void {
    if (this.closed) return;
    this.dirty = true;
    if (this.timer === undefined) this.timer = this.timers.set(() => void this.flush(), this.delayMs);
  }

  /** Writes a pending change now. */
  flush(): Promise<void> {
    this.stopTimer();
    if (!this.dirty || this.closed) return this.chain;
    this.dirty = false;
    let value: unknown;
    try {
      value = this.record();
    } catch {
      return this.chain;
    }
    const key = this.key;
    // One write after the other, so an older record never lands after a newer one.
    const sink = this.sink;
    this.chain = this.chain.then(async () => {
      try {
        await (value === undefined ? sink.remove(key) : sink.write(key, value));
      } catch {
        // Not kept: the next change writes the whole record again.
        if (!this.closed) this.dirty = true;
        this.report?.({ ok: false, value });
        return;
      }
      this.report?.({ ok: true, value });
    });
    return this.chain;
  }

  /**
   * Drops a pending change and removes the stored draft now; later changes are
   * written as usual. A `notice` is written first, for other windows that read
   * the same draft (what was committed), and removed with it.
   */
  clear(notice?: unknown): Promise<void> {
    this.stopTimer();
    this.dirty = false;
    const key = this.key;
    const sink = this.sink;
    this.chain = this.chain.then(async () => {
      try {
        if (notice !== undefined) await sink.write(key, notice).catch(() => undefined);
        await sink.remove(key);
        this.report?.({ ok: true, value: undefined });
      } catch {
        // A removal that failed leaves a draft that the next opening offers again.
      }
    });
    return this.chain;
  }

  /** Removes the stored draft and writes nothing more. */
  discard(): Promise<void> {
    const done = this.clear();
    this.stop();
    return done;
  }

  /**
   * Stops writing and drops a change not yet written, keeping what is stored.
   * The screen goes away without the user leaving it (a commit, a change of
   * session), so whatever decides about the draft has done so already.
   */
  stop(): void {
    this.stopTimer();
    this.dirty = false;
    this.closed = true;
  }

  private stopTimer() {
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
  }
}
