import { ReadGate, type Sighting } from './readGate';

/** What the loop needs of a video element: a callback per new frame. */
export type FrameSource = {
  requestVideoFrameCallback(callback: () => void): number;
  cancelVideoFrameCallback(handle: number): void;
};

export type FrameReaderDeps = {
  source: FrameSource;
  /** Decodes the frame now showing. */
  decode: () => Promise<Sighting[]>;
  onRead: (text: string) => void;
  now?: () => number;
};

/**
 * Decodes every new video frame while reading. Frames that arrive while the
 * previous decode still runs are skipped, except the newest of them, which is
 * decoded as soon as the decoder is free. The texts go out through a
 * ReadGate. Stopping holds at once: a decode that finishes after a stop is
 * dropped, and nothing is handed over until start().
 */
export class FrameReader {
  private reading = true;
  private busy = false;
  private missed = false;
  private ended = false;
  private frameHandle: number | undefined;
  private handoverTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly gate = new ReadGate();
  private readonly now: () => number;

  constructor(private readonly deps: FrameReaderDeps) {
    this.now = deps.now ?? (() => performance.now());
  }

  begin(): void {
    this.ended = false;
    this.nextFrame();
  }

  end(): void {
    this.ended = true;
    this.reading = false;
    if (this.frameHandle !== undefined) this.deps.source.cancelVideoFrameCallback(this.frameHandle);
    this.frameHandle = undefined;
    this.clearHandover();
  }

  stop(): void {
    this.reading = false;
    this.clearHandover();
  }

  start(): void {
    if (this.ended) return;
    this.reading = true;
    this.handOver();
  }

  private nextFrame(): void {
    if (this.ended) return;
    this.frameHandle = this.deps.source.requestVideoFrameCallback(() => this.onFrame());
  }

  private onFrame(): void {
    this.nextFrame();
    if (!this.reading || this.gate.pending) return;
    if (this.busy) {
      this.missed = true;
      return;
    }
    this.decodeNow();
  }

  private decodeNow(): void {
    this.busy = true;
    this.missed = false;
    this.deps
      .decode()
      .then(
        (codes) => {
          if (this.reading && !this.ended && codes.length > 0) this.gate.offer(codes, this.now());
        },
        () => undefined, // a frame that could not be decoded is simply skipped
      )
      .finally(() => {
        this.busy = false;
        this.handOver();
        if (this.missed && this.reading && !this.ended && !this.gate.pending) this.decodeNow();
      });
  }

  private handOver(): void {
    this.clearHandover();
    if (!this.reading || this.ended || !this.gate.pending) return;
    const wait = this.gate.wait(this.now());
    if (wait > 0) {
      this.handoverTimer = setTimeout(() => this.handOver(), wait);
      return;
    }
    const text = this.gate.take(this.now());
    if (text === undefined) return;
    this.reading = false;
    this.deps.onRead(text);
  }

  private clearHandover(): void {
    if (this.handoverTimer !== undefined) clearTimeout(this.handoverTimer);
    this.handoverTimer = undefined;
  }
}
