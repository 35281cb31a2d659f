/**
 * For tests: runs a script that the phone web view injects as a page of
 * `origin` would, and gives the data of each message event it raised, with
 * where it was raised (`document` on Android, `window` on iOS).
 */
export function runInPage(
  script: string,
  origin: string,
): { on: 'document' | 'window'; type: string; data: unknown }[] {
  const raised: { on: 'document' | 'window'; type: string; data: unknown }[] = [];
  class FakeMessageEvent {
    constructor(
      readonly type: string,
      readonly init: { data: unknown },
    ) {}
  }
  const target = (on: 'document' | 'window') => ({
    dispatchEvent: (event: FakeMessageEvent) => raised.push({ on, type: event.type, data: event.init.data }),
  });
  const page = { location: { origin }, ...target('window') };
  const run = new Function('window', 'document', 'MessageEvent', script) as (...args: unknown[]) => unknown;
  run(page, target('document'), FakeMessageEvent);
  return raised;
}
