/*
 * Reads the page's own origin and the server address named in its meta tag; without a browser page
 * both are undefined.
 */
import { originOf } from '@/platform/url/origin';

import type { PageOrigin, PageServer } from './types';

export const pageOrigin: PageOrigin = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin : undefined;

export const SERVER_META = 'store-app-server';

export const pageServer: PageServer = () => {
  if (typeof document === 'undefined') return undefined;
  // A missing tag gives undefined and blank content an empty string; both fail the check below.
  const content = document.querySelector(`meta[name="${SERVER_META}"]`)?.getAttribute('content')?.trim();
  // Only an http(s) address counts; anything else leaves the default.
  return content && originOf(content) !== undefined ? content : undefined;
};
