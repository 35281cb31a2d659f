/*
 * Sends the window's uncaught errors and unhandled promise rejections to one handler, suppressing
 * the browser's default console report.
 */
import type { InstallErrorHandler } from './types';

export const installErrorHandler: InstallErrorHandler = (handler) => {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
};
