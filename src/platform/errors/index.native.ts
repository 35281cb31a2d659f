/*
 * Passes uncaught errors to the handler through React Native's global ErrorUtils, doing nothing
 * where that is absent.
 */
import type { InstallErrorHandler } from './types';

type ErrorUtilsType = { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };

export const installErrorHandler: InstallErrorHandler = (handler) => {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsType }).ErrorUtils;
  utils?.setGlobalHandler((error) => handler(error));
};
