export { sound } from './player';
export type * from './types';
