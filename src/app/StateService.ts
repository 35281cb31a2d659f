import type { AppStore, RootState } from '@/app/store';

let store: AppStore | undefined;
let state: RootState | undefined;

/** Keeps the store and the state after the most recent dispatched action. */
function initStore(s: AppStore) {
  store = s;
  state = undefined;
  s.subscribe(() => {
    state = s.getState();
  });
}

function getStore(): AppStore | undefined {
  return store;
}

/** No value until an action has been dispatched after initStore. */
function getState(): RootState | undefined {
  return state;
}

export const StateService = { initStore, getStore, getState };
export default StateService;
