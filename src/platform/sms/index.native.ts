/*
 * Opens the composer, or resolves silently where the device cannot send texts.
 */
import * as SMS from 'expo-sms';

import type { ComposeMessage } from './types';

export const composeMessage: ComposeMessage = async (tel, body) => {
  if (await SMS.isAvailableAsync()) {
    await SMS.sendSMSAsync([tel], body);
  }
};
