import type { Push } from './types';

/** The calls the app made, in order; tests read and reset it. */
export const pushCalls: string[] = [];

export const push: Push = {
  init: async () => {
    pushCalls.push('init');
  },
  clearAll: async () => {
    pushCalls.push('clearAll');
  },
  setAlias: async (alias) => {
    pushCalls.push(`setAlias ${alias}`);
  },
};
