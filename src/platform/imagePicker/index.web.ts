export { imagePicker } from './shared';
export type * from './types';
