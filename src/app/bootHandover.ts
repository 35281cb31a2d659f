/**
 * What the web build's boot shell and the app part it loads tell each other.
 * The shell draws the boot page with the smallest script the browser can run
 * and fetches the rest of the app behind it; the app part's `AuthLoading`
 * route acts on the shell's requests (the hand-over to the session bootstrap,
 * a slide's link) and says whether the boot page is the screen on show. A
 * request sent before the app part listens waits for it. No imports: this
 * module is part of the shell.
 */
export type SlideLink = { source: string; title: string };

export type BootRequest = { kind: 'handOver' } | { kind: 'openLink'; link: SlideLink };

/** The boot route in the app part: on show, under another screen, or gone from the stack for good. */
export type BootRouteState = 'shown' | 'covered' | 'gone';

let handler: ((request: BootRequest) => void) | undefined;
let waiting: BootRequest[] = [];
const routeListeners = new Set<(state: BootRouteState) => void>();

/** From the shell: acted on at once when the app part listens, else as soon as it does. */
export function sendToApp(request: BootRequest): void {
  if (handler) handler(request);
  else waiting.push(request);
}

/** In the app part: takes the shell's requests, those that waited first. Returns the undo. */
export function receiveFromShell(next: (request: BootRequest) => void): () => void {
  handler = next;
  const queued = waiting;
  waiting = [];
  for (const request of queued) next(request);
  return () => {
    if (handler === next) handler = undefined;
  };
}

export function reportBootRoute(state: BootRouteState): void {
  for (const listener of [...routeListeners]) listener(state);
}

export function watchBootRoute(listener: (state: BootRouteState) => void): () => void {
  routeListeners.add(listener);
  return () => {
    routeListeners.delete(listener);
  };
}

/** For tests: forgets the listener and what waited. */
export function resetBootHandover(): void {
  handler = undefined;
  waiting = [];
  routeListeners.clear();
}
