// The back camera when there is one; the browser picks the picture size.
const CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

/** A stream opened by the permission question waits this long for the reader to take it over. */
const PARKED_MS = 3000;

/** A camera stream, and the picture already playing it when the permission question opened it. */
export type OpenedCamera = { stream: MediaStream; video?: HTMLVideoElement };

let parked: { stream: MediaStream; video: HTMLVideoElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** A muted inline video element playing the stream (the page's own, not yet shown). */
export function playingVideo(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.play().catch(() => undefined);
  return video;
}

function release(entry: { stream: MediaStream; video: HTMLVideoElement }) {
  stopStream(entry.stream);
  entry.video.srcObject = null;
}

export function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

const live = (stream: MediaStream) => stream.getVideoTracks().some((track) => track.readyState === 'live');

/**
 * Keeps the stream the permission question opened, already playing, so the
 * reader that comes up next shows and reads it at once instead of closing the
 * camera and opening it again.
 */
export function parkStream(stream: MediaStream): void {
  if (parked) {
    clearTimeout(parked.timer);
    release(parked);
  }
  const entry = {
    stream,
    video: playingVideo(stream),
    timer: setTimeout(() => {
      if (parked === entry) parked = undefined;
      release(entry);
    }, PARKED_MS),
  };
  parked = entry;
}

export function requestStream(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia(CONSTRAINTS);
}

/** The camera: the parked stream and its picture when still live, else a new stream. */
export async function openCamera(): Promise<OpenedCamera> {
  const waiting = parked;
  parked = undefined;
  if (waiting) {
    clearTimeout(waiting.timer);
    if (live(waiting.stream)) return waiting;
    release(waiting);
  }
  return { stream: await requestStream() };
}

/** Turns the light on or off where the camera has one; silently nothing elsewhere. */
export async function setTorch(stream: MediaStream | undefined, on: boolean): Promise<void> {
  const track = stream?.getVideoTracks()[0];
  if (!track || typeof track.getCapabilities !== 'function') return;
  const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
  if (!capabilities.torch) return;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  } catch {
    // the light is a nicety; reading goes on without it
  }
}
