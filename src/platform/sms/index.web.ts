import type { ComposeMessage } from './types';

export const composeMessage: ComposeMessage = async (tel, body) => {
  // The sms: address scheme wants its body as a query value.
  window.location.href = `sms:${tel}?body=${encodeURIComponent(body)}`;
};
