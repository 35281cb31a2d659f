/*
 * Runs the browser's text warm-up without a browser: a fake document records which elements were
 * added and measured, and a fake requestIdleCallback queues callbacks until a test runs them. Both
 * are put on globalThis before load requires the module, which chooses its idle scheduler once,
 * while loading. Tests then step through idle moments and inspect page.added, where elements stay
 * listed after they are removed from the page.
 */
import type { TextWarmUp } from './types';

/** A page just big enough for the warm-up: elements that record being laid out. */
type FakeElement = {
  style: Record<string, string>;
  attributes: Record<string, string>;
  textContent: string;
  inPage: boolean;
  laidOut: boolean;
};

function fakePage() {
  const added: FakeElement[] = [];
  const document = {
    body: {
      appendChild(element: FakeElement) {
        element.inPage = true;
        added.push(element);
      },
    },
    createElement(): FakeElement {
      const element: FakeElement & { remove(): void; setAttribute(n: string, v: string): void } = {
        style: {},
        attributes: {},
        textContent: '',
        inPage: false,
        laidOut: false,
        setAttribute(name, value) {
          element.attributes[name] = value;
        },
        remove() {
          element.inPage = false;
        },
      };
      Object.defineProperty(element, 'offsetHeight', {
        get() {
          // Measuring counts as layout only while the element is in the page, so a read before
          // appendChild or after remove leaves this false.
          element.laidOut = element.inPage;
          return 20;
        },
      });
      return element;
    },
  };
  return { document, added };
}

const realDocument = (globalThis as { document?: unknown }).document;
const realIdle = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
let page: ReturnType<typeof fakePage>;
let idle: (() => void)[];

/** Runs the idle callbacks queued so far, one idle moment. */
function idleMoment(): void {
  // The queue is swapped before it runs, so a callback queued by a running one waits for the next
  // moment. Looping over the live array would run the whole chain at once and hide the
  // one-face-per-moment rule.
  const due = idle;
  idle = [];
  for (const run of due) run();
}

// The module keeps what it has warmed: each test loads it anew.
function load(): (what: () => TextWarmUp) => void {
  let warm: ((what: () => TextWarmUp) => void) | undefined;
  jest.isolateModules(() => {
    warm = (require('./index.web') as { warmTextLayout: typeof warm }).warmTextLayout;
  });
  return warm!;
}

beforeEach(() => {
  page = fakePage();
  idle = [];
  (globalThis as { document?: unknown }).document = page.document;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
});
afterAll(() => {
  (globalThis as { document?: unknown }).document = realDocument;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = realIdle;
});

const FACES = [
  { fontSize: 17, fontWeight: 'bold' },
  { fontSize: 10, fontWeight: '500', fontFamily: 'system-ui' },
];

describe('warmTextLayout', () => {
  it('lays the sample out in each face, one face per idle moment, out of sight and dropped again', () => {
    const what = jest.fn(() => ({ faces: FACES, sample: '首页消息' }));
    load()(what);
    // Nothing runs in the caller's task: reading the faces may run a screen's code.
    expect(what).not.toHaveBeenCalled();
    expect(page.added).toHaveLength(0);

    // The first moment reads the faces and lays out the 17px one, the second lays out the 10px
    // one, and the third finds no face at index 2 and ends the chain.
    idleMoment();
    expect(page.added).toHaveLength(1);
    idleMoment();
    expect(page.added).toHaveLength(2);
    idleMoment();
    expect(page.added).toHaveLength(2);

    expect(page.added.map((e) => [e.style.fontSize, e.style.fontWeight, e.textContent])).toEqual([
      ['17px', 'bold', '首页消息'],
      ['10px', '500', '首页消息'],
    ]);
    // A face without a family is laid out in the family text gets by default, not the page's serif.
    expect(page.added[0]!.style.fontFamily).toMatch(/sans-serif/);
    expect(page.added[1]!.style.fontFamily).toBe('system-ui');
    for (const element of page.added) {
      expect(element.laidOut).toBe(true);
      expect(element.inPage).toBe(false);
      expect(element.attributes['aria-hidden']).toBe('true');
      // The fake style is a plain object, so cssText stays the exact string assigned to it.
      expect(element.style.cssText).toMatch(/visibility:hidden/);
    }
  });

  it('warms a face only once: a second login lays nothing out again', () => {
    const warm = load();
    warm(() => ({ faces: FACES, sample: '首页' }));
    // Three moments finish two faces and the closing step; the fourth finds an empty queue.
    for (let i = 0; i < 4; i++) idleMoment();
    // The module remembers faces by family, size, weight and sample together, so the sample has to
    // stay '首页' for the first two to be skipped; only the 13px face is new.
    warm(() => ({ faces: [...FACES, { fontSize: 13 }], sample: '首页' }));
    for (let i = 0; i < 4; i++) idleMoment();
    expect(page.added.map((e) => e.style.fontSize)).toEqual(['17px', '10px', '13px']);
  });

  it('gives up quietly when the faces cannot be read', () => {
    load()(() => {
      throw new Error('screen code failed');
    });
    // The faces are read inside the idle callback, so that is where their error would surface.
    expect(() => idleMoment()).not.toThrow();
    expect(page.added).toHaveLength(0);
  });

  it('falls back to a timer where the browser has no idle callbacks', () => {
    // Deleted before load, as the module would otherwise already hold the idle version.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useFakeTimers();
    try {
      load()(() => ({ faces: FACES, sample: '我的' }));
      expect(page.added).toHaveLength(0);
      // Each face schedules the next with a zero delay; running all timers follows that chain to
      // its end.
      jest.runAllTimers();
      expect(page.added).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
