import { URL as StandardURL } from 'whatwg-url-minimum';

import { parserOver } from './read';
import type { AddressParser } from './types';

/**
 * React Native's own URL gets most addresses wrong, so the phone reads them
 * with the WHATWG parser Expo itself installs (the same package, so it adds
 * nothing to the bundle). It has no IDNA tables and leaves a non-ASCII host
 * as it is, where a browser would map it to its punycode form: such an
 * address is not read at all rather than read differently.
 */
const standard = parserOver(StandardURL);

export const parseAddress: AddressParser = (text) => {
  const parsed = standard(text);
  if (parsed && /[^\x00-\x7f]/.test(parsed.hostname)) return undefined;
  return parsed;
};

export type * from './types';
