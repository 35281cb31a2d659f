/*
 * Runs the timed wrappers on a fake clock, so waits of seconds pass at once and the edges can be
 * checked to the millisecond. The first two groups call the wrappers directly and count runs of a
 * mock. The last group mounts a small component to see what the hook does on closing and on
 * rendering again.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { debounced, throttled, useTimed } from '@/demo/timing';

// The fake clock must be in place before a wrapper is called, since the wrapper then reads the
// time and sets its timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('throttled', () => {
  it('runs at once, then at most once in every 5000 ms however often it is called', () => {
    const fn = jest.fn();
    const t = throttled(fn);
    t();
    expect(fn).toHaveBeenCalledTimes(1);
    // Nine more calls at 500, 1000, … 4500 ms all fall inside the first window; they leave one
    // trailing run pending.
    for (let i = 0; i < 9; i += 1) {
      jest.advanceTimersByTime(500);
      t();
    }
    // 4500 ms in: still only the first run.
    expect(fn).toHaveBeenCalledTimes(1);
    // At 5000 ms the window ends and the pending trailing run fires. No call follows it, so the
    // next 10000 ms add nothing.
    jest.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(10000);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('after a quiet spell of 5000 ms a call runs at once again', () => {
    const fn = jest.fn();
    const t = throttled(fn);
    t();
    // No call came during the window, so there is no trailing run to count: the second run is the
    // new call's own.
    jest.advanceTimersByTime(5001);
    t();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('debounced', () => {
  it('runs once, 500 ms after the last of a quick burst', () => {
    const fn = jest.fn();
    const d = debounced(fn);
    d();
    jest.advanceTimersByTime(200);
    d();
    // The second call at 200 ms moved the run from 500 to 700 ms, so at 699 ms nothing has run
    // yet.
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('presses that never pause still run it 1000 ms after the first press', () => {
    const fn = jest.fn();
    const d = debounced(fn);
    d();
    // Calls fall at 0, 300, 600 and 900 ms. The pause alone would put the run at 1400 ms; the
    // maximum wait brings it to 1000 ms, checked from 999 ms.
    for (let elapsed = 0; elapsed < 900; elapsed += 300) {
      jest.advanceTimersByTime(300);
      d();
    }
    jest.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('useTimed', () => {
  // Hands the hook's result out on each render, so a test can call it from outside the component.
  function Holder({ make, grab }: { make: () => ReturnType<typeof debounced>; grab: (f: () => void) => void }) {
    grab(useTimed(make));
    return null;
  }

  it.each([
    ['debounced', debounced, 500],
    ['throttled (its trailing run)', throttled, 5000],
  ])('drops the pending run of the %s function when the screen closes', async (_name, wrap, wait) => {
    const fn = jest.fn();
    let timed: () => void = () => undefined;
    const view = await render(
      createElement(Holder, {
        make: () => wrap(fn),
        grab: (f) => (timed = f),
      }),
    );
    timed();
    timed();
    // The second call leaves a run pending in both cases. Debounced has not run yet (0), throttled
    // has run once at the first call (1), so the count is compared with itself.
    const before = fn.mock.calls.length;
    await view.unmount();
    jest.advanceTimersByTime(wait * 2);
    expect(fn).toHaveBeenCalledTimes(before);
  });

  it('keeps the same function across renders, so the timing holds', async () => {
    const seen: (() => void)[] = [];
    const make = jest.fn(() => debounced(() => undefined));
    const view = await render(createElement(Holder, { make, grab: (f) => seen.push(f) }));
    await view.rerender(createElement(Holder, { make, grab: (f) => seen.push(f) }));
    expect(make).toHaveBeenCalledTimes(1);
    // Identity matters: a new wrapper on each render would start with its own empty timer and
    // forget earlier calls.
    expect(seen[0]).toBe(seen[1]);
  });
});
