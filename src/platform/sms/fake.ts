/*
 * Records each message in order instead of opening a composer.
 */
import type { ComposeMessage } from './types';

export const composed: { tel: string; body: string }[] = [];

export const composeMessage: ComposeMessage = async (tel, body) => {
  composed.push({ tel, body });
};
