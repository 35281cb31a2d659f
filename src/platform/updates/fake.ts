import type { AppLifecycle, ScriptUpdates } from './types';

/** What the update and lifecycle facilities were asked to do; tests steer and read it. */
export const fakeUpdates = {
  syncs: 0,
  applied: 0,
  exits: 0,
  foreground: new Set<() => void>(),
  back: [] as (() => boolean)[],
  reset() {
    this.syncs = 0;
    this.applied = 0;
    this.exits = 0;
    this.foreground.clear();
    this.back.length = 0;
    appLifecycle.hasNativeUpdateModule = false;
  },
  /** Brings the app back to the foreground. */
  resume() {
    for (const fn of [...this.foreground]) fn();
  },
  /** Presses the back key: the newest handler first, as the platform does; true when one consumed it. */
  pressBack(): boolean {
    for (const handler of [...this.back].reverse()) if (handler()) return true;
    return false;
  },
};

export const scriptUpdates: ScriptUpdates = {
  available: true,
  sync: async () => {
    fakeUpdates.syncs += 1;
  },
  applyPending: async () => {
    fakeUpdates.applied += 1;
  },
};

export const appLifecycle: AppLifecycle = {
  onForeground(fn) {
    fakeUpdates.foreground.add(fn);
    return () => fakeUpdates.foreground.delete(fn);
  },
  exitApp() {
    fakeUpdates.exits += 1;
  },
  onBackPress(handler) {
    fakeUpdates.back.push(handler);
    return () => {
      const i = fakeUpdates.back.indexOf(handler);
      if (i >= 0) fakeUpdates.back.splice(i, 1);
    };
  },
  hasNativeUpdateModule: false,
};
