import { Settings } from '@/service/AppConfig';

/** A boot slide as the server sends it. */
export type BootEntry = {
  pictureUrl?: string;
  urlAddressess?: string;
  carouselTypeDesc?: string;
  [field: string]: unknown;
};

export const START_DELAY_MS = 2000;
export const TICK_MS = 1000;
export const INITIAL_SECONDS = 2;
export const SECONDS_PER_ENTRY = 2;

/** Shown until the server answers: no picture, and a link to the maker's site. */
export function placeholderEntry(): BootEntry {
  return { pictureUrl: 'boot/placeholder.png', urlAddressess: Settings.bootFallbackUrl, carouselTypeDesc: '' };
}

/**
 * The address a slide's picture loads from, or undefined when it names no
 * picture. A bare relative path (the placeholder's) points nowhere on a phone;
 * a browser would resolve it against the address of the screen on show
 * (`/message/boot/…`) and log a failed request, so it is not asked for at all.
 * Full addresses and paths from the site root load as given.
 */
export function slidePicture(entry: BootEntry): string | undefined {
  const url = typeof entry.pictureUrl === 'string' ? entry.pictureUrl.trim() : '';
  if (url === '') return undefined;
  if (url.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return undefined;
}

export type BootState = { seconds: number; entries: BootEntry[]; linkOpened: boolean };

type Hooks = {
  onChange(state: BootState): void;
  /** Starts the session bootstrap; called at most once. */
  handOver(): void;
};

function isEntry(value: unknown): value is BootEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The boot page's timing: a countdown that starts 2 s after creation, runs
 * 2 s per slide and then hands over to the bootstrap, unless the user opened
 * a slide's link (the linked page hands over when it is left). Skipping hands
 * over at once in every case.
 */
export class BootSequence {
  private state: BootState = { seconds: INITIAL_SECONDS, entries: [placeholderEntry()], linkOpened: false };
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private handedOver = false;

  constructor(private readonly hooks: Hooks) {}

  get current(): BootState {
    return this.state;
  }

  start(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.ticker = setInterval(() => this.tick(), TICK_MS);
    }, START_DELAY_MS);
  }

  /** The boot-page reply's data; anything but a list leaves the placeholder in place. */
  receive(data: unknown): void {
    if (this.handedOver || !Array.isArray(data)) return;
    const entries = data.filter(isEntry);
    this.update({ entries, seconds: SECONDS_PER_ENTRY * entries.length });
    if (entries.length === 0) this.finish();
  }

  /** A tap on a slide: true when it has a link to open (the hand-over then waits for its page). */
  openLink(entry: BootEntry): boolean {
    if (typeof entry.urlAddressess !== 'string' || entry.urlAddressess === '') return false;
    this.update({ linkOpened: true });
    return true;
  }

  skip(): void {
    this.stop();
    this.callHandOver();
  }

  stop(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    if (this.ticker) clearInterval(this.ticker);
    this.startTimer = undefined;
    this.ticker = undefined;
  }

  private tick(): void {
    const seconds = this.state.seconds - 1;
    this.update({ seconds });
    if (seconds <= 0) this.finish();
  }

  private finish(): void {
    this.stop();
    if (!this.state.linkOpened) this.callHandOver();
  }

  private callHandOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.hooks.handOver();
  }

  private update(change: Partial<BootState>): void {
    this.state = { ...this.state, ...change };
    this.hooks.onChange(this.state);
  }
}
