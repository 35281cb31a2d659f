/*
 * Reports NetInfo's connection type as text and returns NetInfo's own unsubscribe.
 */
import NetInfo from '@react-native-community/netinfo';

import type { SubscribeConnectivity } from './types';

export const subscribeConnectivity: SubscribeConnectivity = (listener) =>
  NetInfo.addEventListener((state) => listener(String(state.type)));
