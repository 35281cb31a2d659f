/*
 * Drives FrameReader by hand: a test shows a frame, then settles the pending decode with codes or
 * an error, and checks which texts were read. Fake timers control the handover delay between
 * several codes of one frame. Decodes are answered oldest first, and `decodes` holds only the
 * unanswered ones, so its length tells whether a new decode has begun.
 */
import { FrameReader, type FrameSource } from './frameReader';
import { HANDOVER_MS, type Sighting } from './readGate';

const code = (text: string, x = 0): Sighting => ({ text, x, y: 0, width: 100, height: 100 });

/** A video whose frames the test shows one by one, and a decoder whose answers it gives. */
function setUp() {
  let callback: (() => void) | undefined;
  const source: FrameSource = {
    requestVideoFrameCallback: (cb) => {
      callback = cb;
      return 1;
    },
    cancelVideoFrameCallback: () => {
      callback = undefined;
    },
  };
  const decodes: { resolve: (codes: Sighting[]) => void; reject: (e: Error) => void }[] = [];
  const reads: string[] = [];
  const reader = new FrameReader({
    source,
    decode: () => new Promise<Sighting[]>((resolve, reject) => decodes.push({ resolve, reject })),
    onRead: (text) => reads.push(text),
    // Jest's fake timers also replace Date, so advancing them moves the reader's clock.
    now: () => Date.now(),
  });
  reader.begin();
  const frame = () => callback?.();
  const settle = async () => {
    // Promise callbacks run as microtasks, which fake timers do not advance; a few awaited turns
    // let the reader handle the answer before the test goes on.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  const answer = async (codes: Sighting[]) => {
    decodes.shift()?.resolve(codes);
    await settle();
  };
  const fail = async () => {
    decodes.shift()?.reject(new Error('broken frame'));
    await settle();
  };
  return { reader, frame, answer, fail, decodes, reads, hasCallback: () => callback !== undefined };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('frame reader', () => {
  it('decodes the first frame, skips frames while a decode runs, and decodes the newest of them as soon as it ends', async () => {
    const t = setUp();
    t.frame();
    t.frame();
    t.frame();
    expect(t.decodes).toHaveLength(1);
    await t.answer([]);
    // The answered decode has left the list, so this one is new: it covers the frames that were
    // skipped.
    expect(t.decodes).toHaveLength(1);
    // Nothing new came during that one: the next decode waits for a frame.
    await t.answer([]);
    expect(t.decodes).toHaveLength(0);
    t.frame();
    expect(t.decodes).toHaveLength(1);
  });

  it('stops itself at a read and decodes nothing more until start()', async () => {
    const t = setUp();
    t.frame();
    await t.answer([code('A')]);
    expect(t.reads).toEqual(['A']);
    t.frame();
    expect(t.decodes).toHaveLength(0);
    t.reader.start();
    t.frame();
    expect(t.decodes).toHaveLength(1);
  });

  it('drops a decode that finishes after stop(), also once started again', async () => {
    const t = setUp();
    t.frame();
    t.reader.stop();
    // The answer belongs to a decode begun before stop(), so its code must not surface, even after
    // start() and two seconds.
    await t.answer([code('late')]);
    t.reader.start();
    jest.advanceTimersByTime(2000);
    expect(t.reads).toEqual([]);
  });

  it('hands several codes of one frame over one at a time, each after start()', async () => {
    const t = setUp();
    t.frame();
    // The right-hand code is listed first on purpose: the one at x = 0 is still read before the
    // one at x = 300.
    await t.answer([code('right', 300), code('left', 0)]);
    expect(t.reads).toEqual(['left']);
    t.reader.start();
    // New frames are not decoded while a code of the frame waits.
    t.frame();
    expect(t.decodes).toHaveLength(0);
    // One millisecond short of the handover time nothing is read; the next millisecond releases
    // 'right'.
    jest.advanceTimersByTime(HANDOVER_MS - 1);
    expect(t.reads).toEqual(['left']);
    jest.advanceTimersByTime(1);
    expect(t.reads).toEqual(['left', 'right']);
    // Stopped again by the read; a waiting code needs start() too.
    t.reader.start();
    t.frame();
    expect(t.decodes).toHaveLength(1);
  });

  it('a waiting code is not handed over while stopped', async () => {
    const t = setUp();
    t.frame();
    await t.answer([code('A', 0), code('B', 300)]);
    // Three handover times pass while the reader is stopped, so the wait is already over and
    // start() hands 'B' over at once, without another timer step.
    jest.advanceTimersByTime(HANDOVER_MS * 3);
    expect(t.reads).toEqual(['A']);
    t.reader.start();
    expect(t.reads).toEqual(['A', 'B']);
  });

  it('a failed decode only skips the frame', async () => {
    const t = setUp();
    t.frame();
    await t.fail();
    // A new decode on this frame shows that the rejection did not leave the reader marked as busy.
    t.frame();
    expect(t.decodes).toHaveLength(1);
    await t.answer([code('A')]);
    expect(t.reads).toEqual(['A']);
  });

  it('end() gives up the frame callback and reads nothing more', async () => {
    const t = setUp();
    t.frame();
    t.reader.end();
    expect(t.hasCallback()).toBe(false);
    await t.answer([code('A')]);
    // Even start() must not revive an ended reader or release the late answer.
    t.reader.start();
    expect(t.reads).toEqual([]);
  });
});
