import { URL as StandardURL } from 'whatwg-url-minimum';

import { parserOver } from './read';
import type { AddressParser } from './types';

/**
 * React Native's own URL gets most addresses wrong, so the phone reads them
 * with the WHATWG parser Expo itself installs as the global URL (the same
 * package, so it adds nothing to the bundle), IDNA included. A host that
 * still comes out non-ASCII is not read at all rather than compared as it
 * is: a browser would have mapped it to punycode.
 */
const standard = parserOver(StandardURL);

export const parseAddress: AddressParser = (text) => {
  const parsed = standard(text);
  if (parsed && /[^\x00-\x7f]/.test(parsed.hostname)) return undefined;
  return parsed;
};

export type * from './types';
