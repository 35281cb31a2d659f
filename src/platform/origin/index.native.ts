/*
 * Answers undefined to both questions, as a phone app has no page.
 */
import type { PageOrigin, PageServer } from './types';

export const pageOrigin: PageOrigin = () => undefined;

export const pageServer: PageServer = () => undefined;
