/*
 * Replaces the real dialogs with recording: each request is appended to a module-level array and
 * nothing is drawn. A test triggers the code, then fires the stored callbacks itself. The arrays
 * are shared by everything that imports the module, so entries pile up until resetAlerts runs.
 */
import type { AlertButton, AlertOptions, AskSecret, ShowAlert } from './types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

/** Alerts shown so far, newest last; tests press their buttons. */
export const shownAlerts: ShownAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  // Only missing buttons become a single 'OK'; an empty array is recorded as it is.
  shownAlerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options });
};

export function lastAlert(): ShownAlert | undefined {
  return shownAlerts[shownAlerts.length - 1];
}

export function pressAlertButton(text: string, alert = lastAlert()) {
  // With duplicate labels the first button wins.
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  button.onPress?.();
}

export type AskedSecret = { title: string; message: string; placeholder: string; enter(text: string): void };

/** Secrets asked for so far, newest last; tests "type" the answer with `enter`. */
export const askedSecrets: AskedSecret[] = [];

export const askSecret: AskSecret = (title, message, placeholder, onEntered) => {
  askedSecrets.push({ title, message, placeholder, enter: onEntered });
};

export function resetAlerts() {
  // Emptied in place, because importers hold these same arrays.
  shownAlerts.length = 0;
  askedSecrets.length = 0;
}
