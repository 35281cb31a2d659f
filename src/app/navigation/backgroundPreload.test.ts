/*
 * Exercises the background preload queue against surroundings the test controls by hand. A queue
 * task starts only after the queue is opened, the fake clock has passed the quiet spell, no
 * request is in flight and the held idle callbacks are released. The tests therefore repeat one
 * order: advance the timers, go idle, let promises settle, then look at which tasks started.
 */
import { PreloadQueue, type PreloadEnvironment, QUIET_MS } from './backgroundPreload';

/** Surroundings the test drives: requests in flight, timers (Jest's fake ones) and idle moments. */
function surroundings() {
  let inFlight = 0;
  const listeners = new Set<(n: number) => void>();
  const idle: (() => void)[] = [];
  const env: PreloadEnvironment = {
    inFlight: () => inFlight,
    onActivity: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    whenIdle: (run) => {
      idle.push(run);
      // After the callback has run, `indexOf` gives -1, and `>>> 0` turns that into 4294967295,
      // past the end, so nothing is removed. A plain -1 would make `splice` drop the last
      // callback, which belongs to someone else.
      return () => idle.splice(idle.indexOf(run) >>> 0, 1);
    },
    setTimeout: (run, ms) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  };
  return {
    env,
    setInFlight(n: number) {
      inFlight = n;
      for (const listener of listeners) listener(n);
    },
    /** The main thread goes idle: whatever waited for it runs. */
    goIdle() {
      // The list is emptied before the callbacks run, so one that asks for idle time again waits
      // for the next `goIdle`.
      for (const run of idle.splice(0)) run();
    },
  };
}

/** A fetch that stays open until the test ends it. */
function fetches(count: number) {
  const ends: (() => void)[] = [];
  const started: number[] = [];
  const tasks = Array.from({ length: count }, (_, i) => () => {
    started.push(i);
    // The promise executor runs synchronously, so `ends[i]` exists as soon as task `i` starts;
    // calling `end(i)` earlier would throw.
    return new Promise<void>((resolve) => (ends[i] = resolve));
  });
  return { tasks, started, end: (i: number) => ends[i]() };
}

/**
 * The queue calls each task from a promise callback, so a started task shows up only after the
 * microtasks have been flushed.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('background preload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts nothing until opened, then only after a quiet spell and an idle moment', async () => {
    const s = surroundings();
    const f = fetches(1);
    const queue = new PreloadQueue(s.env);
    queue.add(f.tasks[0]);
    s.goIdle();
    await jest.advanceTimersByTimeAsync(60000);
    expect(f.started).toEqual([]);
    queue.open();
    // At 299 ms the quiet timer has not fired, so no idle callback is registered and `goIdle` has
    // nothing to run.
    await jest.advanceTimersByTimeAsync(QUIET_MS - 1);
    s.goIdle();
    expect(f.started).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.started).toEqual([]); // quiet, but the main thread is still busy
    s.goIdle();
    await settle();
    expect(f.started).toEqual([0]);
  });

  it('never starts while a request is in flight, and a request that starts holds back the next', async () => {
    const s = surroundings();
    const f = fetches(4);
    const queue = new PreloadQueue(s.env, 2);
    s.setInFlight(1); // the first screen's requests
    queue.open();
    for (const task of f.tasks) queue.add(task);
    await jest.advanceTimersByTimeAsync(5000);
    s.goIdle();
    expect(f.started).toEqual([]);
    s.setInFlight(0);
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    s.goIdle();
    await settle();
    expect(f.started).toEqual([0, 1]); // two at a time
    s.setInFlight(1); // the user taps something that asks the server
    // Frees one of the two slots, yet the request in flight keeps the queue from arming a new
    // wait.
    f.end(0);
    await jest.advanceTimersByTimeAsync(5000);
    s.goIdle();
    await settle();
    expect(f.started).toEqual([0, 1]);
    s.setInFlight(0);
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    s.goIdle();
    await settle();
    expect(f.started).toEqual([0, 1, 2]);
    // A request that starts between the quiet spell and the idle moment also holds it back.
    f.end(1);
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    // Cancels the idle callback already registered, so the `goIdle` below finds an empty list
    // although a slot is free.
    s.setInFlight(1);
    s.goIdle();
    await settle();
    expect(f.started).toEqual([0, 1, 2]);
  });

  it('a failed fetch does not stop the others; a screen asked for first goes ahead of the line', async () => {
    const s = surroundings();
    const order: string[] = [];
    const queue = new PreloadQueue(s.env, 1);
    queue.add(async () => {
      order.push('a');
      throw new Error('offline');
    });
    queue.add(async () => void order.push('b'));
    queue.add(async () => void order.push('next screen'), { first: true });
    queue.open();
    // With one slot, each round starts a single task, and its end arms the next quiet spell.
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(QUIET_MS);
      s.goIdle();
      await settle();
    }
    expect(order).toEqual(['next screen', 'a', 'b']);
    // The failed task is not put back in the queue.
    expect(queue.pending).toBe(0);
  });

  it('a disposed line starts nothing more', async () => {
    const s = surroundings();
    const f = fetches(1);
    const queue = new PreloadQueue(s.env);
    queue.add(f.tasks[0]);
    queue.open();
    queue.dispose();
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    s.goIdle();
    s.setInFlight(0);
    await settle();
    expect(f.started).toEqual([]);
  });
});
