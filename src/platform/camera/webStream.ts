// The back camera when there is one; the browser picks the picture size.
const CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

/** A stream opened by the permission question waits this long for the reader to take it over. */
const PARKED_MS = 3000;

let parked: { stream: MediaStream; timer: ReturnType<typeof setTimeout> } | undefined;

export function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

const live = (stream: MediaStream) => stream.getVideoTracks().some((track) => track.readyState === 'live');

/**
 * Keeps the stream the permission question opened, so the reader that comes up
 * next uses it instead of closing the camera and opening it again.
 */
export function parkStream(stream: MediaStream): void {
  if (parked) {
    clearTimeout(parked.timer);
    stopStream(parked.stream);
  }
  const entry = {
    stream,
    timer: setTimeout(() => {
      if (parked === entry) parked = undefined;
      stopStream(stream);
    }, PARKED_MS),
  };
  parked = entry;
}

export function requestStream(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia(CONSTRAINTS);
}

/** The camera's stream: the parked one when it is still live, else a new one. */
export async function openCamera(): Promise<MediaStream> {
  const waiting = parked;
  parked = undefined;
  if (waiting) {
    clearTimeout(waiting.timer);
    if (live(waiting.stream)) return waiting.stream;
    stopStream(waiting.stream);
  }
  return requestStream();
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
