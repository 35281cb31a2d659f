import { LogBox } from 'react-native';

import { installSessionExpiry } from '@/app/session/expiry';
import { setUncaughtHandler } from '@/app/uncaught';
import { showAlert } from '@/platform/alert';
import { installErrorHandler } from '@/platform/errors';
import { launchScreen } from '@/platform/splash';

const silent = () => undefined;

export function errorTitle(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/**
 * Process-wide behaviour set up once before the first screen: no on-screen
 * development warnings, no diagnostic output (request traces and bridge
 * traffic must not leak to logs), and an alert instead of a crash for every
 * uncaught error.
 */
export function startUp() {
  LogBox.ignoreAllLogs(true);
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    console[level] = silent; // eslint-disable-line no-console -- silencing the console is the point
  }
  const tell = (error: unknown) => {
    // An error before the first screen must not stay hidden behind the launch screen.
    launchScreen.hide();
    showAlert(errorTitle(error));
  };
  installErrorHandler(tell);
  setUncaughtHandler(tell);
  installSessionExpiry();
}
