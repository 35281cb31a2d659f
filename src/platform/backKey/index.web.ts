import type { OnBackKey } from './types';

// A browser has no back key of its own; its back button is history navigation.
export const onBackKey: OnBackKey = () => () => undefined;
export type * from './types';
