import { AppState } from 'react-native';

import type { OnAppLeaving } from './types';

export const onAppLeaving: OnAppLeaving = (handler) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') handler();
  });
  return () => subscription.remove();
};
export type * from './types';
