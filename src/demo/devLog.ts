/**
 * The demo's diagnostic log. The app silences console output at start-up, so
 * these lines only show in a development console that restores it.
 */
export function devLog(label: string, value?: unknown) {
  console.log(label, value); // eslint-disable-line no-console -- the demo log is console output by design
}
