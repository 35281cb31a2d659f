import { requestActivity } from '@/service/requestActivity';

/** How long the network must stay free before the next background fetch starts. */
export const QUIET_MS = 300;
/** Background fetches at a time: a tap's own chunk finds the line nearly free. */
export const PRELOAD_CONCURRENCY = 2;

type Task = () => Promise<unknown>;

/** What the queue needs of its surroundings; the app's is below, tests give their own. */
export type PreloadEnvironment = {
  /** Requests of the app in flight now. */
  inFlight(): number;
  /** Called after every change of the requests in flight; returns the unsubscribe. */
  onActivity(listener: (inFlight: number) => void): () => void;
  /** Runs `run` once the main thread is idle (or after `timeoutMs` at the latest); returns a cancel. */
  whenIdle(run: () => void, timeoutMs: number): () => void;
  setTimeout(run: () => void, ms: number): () => void;
};

/**
 * Code fetched in the background, after the session's first screen has drawn
 * and its requests are answered: a few at a time, at idle moments, and never
 * started while one of the app's requests is in flight, so neither the first
 * screen nor a request the user waits for ever shares the line with it.
 * Nothing runs until `open` is called.
 */
export class PreloadQueue {
  private readonly waiting: Task[] = [];
  private running = 0;
  private opened = false;
  private cancelWait: (() => void) | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly env: PreloadEnvironment,
    private readonly concurrency = PRELOAD_CONCURRENCY,
  ) {
    this.unsubscribe = env.onActivity((inFlight) => {
      // A request started: whatever was about to start waits for the next quiet spell.
      if (inFlight > 0) this.stopWaiting();
      this.pump();
    });
  }

  /** Queues a fetch; `first` puts it ahead of the others (a screen likely to open next). */
  add(task: Task, options: { first?: boolean } = {}): void {
    if (options.first) this.waiting.unshift(task);
    else this.waiting.push(task);
    this.pump();
  }

  /** The session's first screen is up: background fetching may begin. */
  open(): void {
    this.opened = true;
    this.pump();
  }

  get pending(): number {
    return this.waiting.length;
  }

  dispose(): void {
    this.stopWaiting();
    this.waiting.length = 0;
    this.unsubscribe();
  }

  private stopWaiting(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
  }

  private pump(): void {
    if (!this.opened || this.cancelWait || this.waiting.length === 0) return;
    if (this.running >= this.concurrency || this.env.inFlight() > 0) return;
    // Quiet for a while, then an idle moment of the main thread.
    let cancelIdle: (() => void) | undefined;
    const cancelTimer = this.env.setTimeout(() => {
      cancelIdle = this.env.whenIdle(() => {
        this.cancelWait = undefined;
        this.startSome();
      }, 2000);
    }, QUIET_MS);
    this.cancelWait = () => {
      cancelTimer();
      cancelIdle?.();
    };
  }

  private startSome(): void {
    while (this.running < this.concurrency && this.waiting.length > 0 && this.env.inFlight() === 0) {
      const task = this.waiting.shift() as Task;
      this.running += 1;
      // A failed fetch stays silent: the screen's opening tries again.
      Promise.resolve()
        .then(task)
        .catch(() => undefined)
        .finally(() => {
          this.running -= 1;
          this.pump();
        });
    }
  }
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** The app's surroundings: its own request count, the platform's idle callback where it has one. */
export const appEnvironment: PreloadEnvironment = {
  inFlight: () => requestActivity.inFlight(),
  onActivity: (listener) => requestActivity.subscribe(listener),
  whenIdle(run, timeoutMs) {
    const w = globalThis as unknown as IdleWindow;
    if (typeof w.requestIdleCallback === 'function') {
      const id = w.requestIdleCallback(run, { timeout: timeoutMs });
      return () => w.cancelIdleCallback?.(id);
    }
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  },
  setTimeout(run, ms) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};
