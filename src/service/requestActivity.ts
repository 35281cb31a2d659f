/**
 * How many of the app's requests are in flight, for work that should wait
 * until the network is free (background code fetching): a request the user
 * waits for never queues behind it.
 */
type Listener = (inFlight: number) => void;

let inFlight = 0;
const listeners = new Set<Listener>();

function tell(): void {
  for (const listener of [...listeners]) listener(inFlight);
}

export const requestActivity = {
  /** Counts one request until the returned end is called (once; later calls do nothing). */
  begin(): () => void {
    inFlight += 1;
    tell();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      inFlight -= 1;
      tell();
    };
  },
  inFlight(): number {
    return inFlight;
  },
  /** Called with the new count after every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
