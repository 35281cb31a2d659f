import { LogBox } from 'react-native';

import { setUncaughtHandler } from '@/app/uncaught';
import { installErrorHandler } from '@/platform/errors';
import { launchScreen } from '@/platform/splash';

const silent = () => undefined;

export function errorTitle(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

type ShowErrorAlert = (title: string) => void;

/**
 * The alert that tells an uncaught error comes with the UI kit, which the
 * web build loads after its boot page: errors before it is in wait for it.
 */
let showErrorAlert: ShowErrorAlert | undefined;
let untold: string[] = [];

/** Called by the root component's module (the UI kit is in): tells the errors that waited, then every later one. */
export function installErrorAlert(show: ShowErrorAlert): void {
  showErrorAlert = show;
  const waiting = untold;
  untold = [];
  for (const title of waiting) show(title);
}

function tellError(error: unknown): void {
  // An error before the first screen must not stay hidden behind the launch screen.
  launchScreen.hide();
  const title = errorTitle(error);
  if (showErrorAlert) showErrorAlert(title);
  else untold.push(title);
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
  installErrorHandler(tellError);
  setUncaughtHandler(tellError);
}
