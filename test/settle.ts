import { act } from '@testing-library/react-native';

/*
 * The timers as Node gives them, taken before any test fakes them: settling
 * waits on real time (replies travel over a real socket) even while a test
 * drives the app's own timers with jest's fake clock.
 */
const realSetTimeout = globalThis.setTimeout;
const realSetImmediate = globalThis.setImmediate;

let requestsInFlight = 0;

/** The stand-in's transport counts what it has sent and not yet fully answered. */
export function trackRequest<T>(reply: Promise<T>): Promise<T> {
  requestsInFlight += 1;
  return reply.finally(() => {
    requestsInFlight -= 1;
  });
}

const QUIET_ROUNDS = 3;
// A screen that keeps asking (polling, a retry loop) must not hang a test.
const MAX_ROUNDS = 2000;

function fakeTimersOn(): boolean {
  return Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');
}

async function untilQuiet(): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < MAX_ROUNDS && quiet < QUIET_ROUNDS; round += 1) {
    await new Promise((resolve) => realSetImmediate(resolve));
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    quiet = requestsInFlight === 0 ? quiet + 1 : 0;
  }
}

/**
 * Lets the app finish what it has started: pending promise callbacks, zero
 * timers, and every request to the stand-in until it is answered, inside
 * `act` so the screens' updates land. With `ms`, that much of the app's own
 * time passes next (fake or real, whichever clock the test runs), and what it
 * started settles too: for behaviour that is a delay.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await untilQuiet();
    if (ms <= 0) return;
    if (fakeTimersOn()) jest.advanceTimersByTime(ms);
    else await new Promise((resolve) => realSetTimeout(resolve, ms));
    await untilQuiet();
  });
}
