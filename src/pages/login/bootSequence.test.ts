/*
 * Drives the boot countdown with fake timers and records each state change and the time of each
 * hand-over. Every test builds its own sequence, feeds it a reply, a tap, a skip or a stop, and
 * moves the clock by hand. The last group checks which picture addresses are passed on for
 * loading.
 */
import { Settings } from '@/service/AppConfig';

import { BootSequence, type BootState, placeholderEntry, slidePicture } from './bootSequence';

/**
 * Hand-overs are stored as milliseconds since this call, so the lists show both when and how often
 * they happened. `Date.now` is the faked clock here, which means this must run inside a test,
 * after `beforeEach` has installed the timers.
 */
function makeBoot() {
  const states: BootState[] = [];
  const handOvers: number[] = [];
  const started = Date.now();
  const boot = new BootSequence({
    onChange: (s) => states.push(s),
    handOver: () => handOvers.push(Date.now() - started),
  });
  return { boot, states, handOvers };
}

const entry = (link = '') => ({ pictureUrl: 'http://x/p.png', urlAddressess: link, carouselTypeDesc: '活动' });

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('boot sequence', () => {
  it('starts with the placeholder: no picture, the fallback link, 2 seconds', () => {
    const { boot } = makeBoot();
    expect(boot.current.seconds).toBe(2);
    expect(boot.current.entries).toEqual([
      { pictureUrl: 'boot/placeholder.png', urlAddressess: Settings.bootFallbackUrl, carouselTypeDesc: '' },
    ]);
  });

  // The time is the 2000 ms start delay plus one 1000 ms tick per second shown. Three entries give
  // 6 seconds, so 2000 + 6 × 1000 = 8000 ms; one entry gives 2000 + 2 × 1000 = 4000 ms.
  it.each([
    { n: 1, at: 4000 },
    { n: 3, at: 8000 },
  ])('with $n entries counts down from 2×$n and hands over after $at ms', ({ n, at }) => {
    const { boot, states, handOvers } = makeBoot();
    boot.start();
    boot.receive(Array.from({ length: n }, () => entry()));
    expect(boot.current.seconds).toBe(2 * n);
    jest.advanceTimersByTime(at - 1);
    expect(handOvers).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(handOvers).toEqual([at]);
    // The first recorded state comes from `receive`, so it is cut off; the rest are the ticks. For
    // one entry they are 1 and 0, and the hand-over falls on the tick that reaches 0.
    expect(states.map((s) => s.seconds).slice(1)).toEqual(Array.from({ length: 2 * n }, (_, i) => 2 * n - 1 - i));
    jest.advanceTimersByTime(10000);
    expect(handOvers).toHaveLength(1);
  });

  it.each([
    { what: 'a failed request (no reply)', data: 'none' },
    { what: 'a reply without data', data: undefined },
    { what: 'data that is not a list', data: { a: 1 } },
  ])('after $what the placeholder stays and the hand-over comes at 4 s', ({ data }) => {
    const { boot, handOvers } = makeBoot();
    boot.start();
    // `'none'` is a marker for never calling `receive`, which differs from calling it with
    // undefined. Either way the initial 2 seconds stay, giving 2000 + 2 × 1000 = 4000 ms.
    if (data !== 'none') boot.receive(data);
    expect(boot.current.entries).toHaveLength(1);
    jest.advanceTimersByTime(4000);
    expect(handOvers).toEqual([4000]);
  });

  it('an empty list hands over as soon as it arrives', () => {
    const { boot, handOvers } = makeBoot();
    boot.start();
    jest.advanceTimersByTime(300);
    // No entries means 0 seconds, so `receive` finishes at once. It also clears the start timer
    // still pending at 300 ms; otherwise the countdown would begin at 2000 ms.
    boot.receive([]);
    expect(handOvers).toEqual([300]);
    jest.advanceTimersByTime(5000);
    expect(handOvers).toHaveLength(1);
  });

  it('an opened link holds the hand-over when the countdown ends', () => {
    const { boot, handOvers } = makeBoot();
    boot.start();
    boot.receive([entry('http://x/page.html')]);
    expect(boot.openLink(boot.current.entries[0])).toBe(true);
    expect(boot.current.linkOpened).toBe(true);
    // The countdown still reaches 0 at 4000 ms and the ticker is cleared, but `finish` skips the
    // hand-over while `linkOpened` is set.
    jest.advanceTimersByTime(10000);
    expect(handOvers).toEqual([]);
  });

  it('a slide without a link opens nothing and holds nothing', () => {
    const { boot, handOvers } = makeBoot();
    boot.start();
    boot.receive([entry('')]);
    expect(boot.openLink(boot.current.entries[0])).toBe(false);
    jest.advanceTimersByTime(4000);
    expect(handOvers).toEqual([4000]);
  });

  it.each([false, true])('skip hands over at once (link opened: %s), only once', (opened) => {
    const { boot, handOvers } = makeBoot();
    boot.start();
    boot.receive([entry('http://x/page.html'), entry()]);
    if (opened) boot.openLink(boot.current.entries[0]);
    // At 2500 ms the ticker is running but has not ticked yet; its first tick is due at 3000 ms.
    // The second `skip` is absorbed by the `handedOver` flag, and an opened link does not hold a
    // skip back.
    jest.advanceTimersByTime(2500);
    boot.skip();
    boot.skip();
    jest.advanceTimersByTime(10000);
    expect(handOvers).toEqual([2500]);
  });

  it('stops counting when stopped (the screen left)', () => {
    const { boot, handOvers, states } = makeBoot();
    boot.start();
    // At exactly 2000 ms the start timer has fired and created the ticker, so `stop` has to clear
    // the interval here, not the timeout.
    jest.advanceTimersByTime(2000);
    boot.stop();
    const seen = states.length;
    jest.advanceTimersByTime(10000);
    expect(handOvers).toEqual([]);
    expect(states).toHaveLength(seen);
  });
});

describe('slide pictures', () => {
  // An address passes when, once trimmed, it starts with `/` or with a scheme and a colon, which
  // is why `data:` counts as well.
  it.each([
    { what: "the placeholder's bare relative path", url: 'boot/placeholder.png', expected: undefined },
    { what: 'a relative path with dots', url: './boot/a.png', expected: undefined },
    { what: 'an empty address', url: '', expected: undefined },
    { what: 'no address at all', url: undefined, expected: undefined },
    { what: 'a full address', url: 'http://127.0.0.1:8080/boot/1.png', expected: 'http://127.0.0.1:8080/boot/1.png' },
    {
      what: 'a secure address with spaces around',
      url: ' https://cdn.example/b.jpg ',
      expected: 'https://cdn.example/b.jpg',
    },
    { what: 'a path from the site root', url: '/static/boot/1.png', expected: '/static/boot/1.png' },
    { what: 'inline data', url: 'data:image/png;base64,AAAA', expected: 'data:image/png;base64,AAAA' },
  ])('$what -> $expected', ({ url, expected }) => {
    expect(slidePicture({ pictureUrl: url })).toBe(expected);
  });

  it('asks for no picture for the placeholder', () => {
    expect(slidePicture(placeholderEntry())).toBeUndefined();
  });
});
