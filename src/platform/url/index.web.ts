import { parserOver } from './read';
import type { AddressParser } from './types';

/** The browser's own parser: the app reads an address exactly as the page it frames will. */
export const parseAddress: AddressParser = parserOver(URL);

export type * from './types';
