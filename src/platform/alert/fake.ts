import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

/** Alerts shown so far, newest last; tests press their buttons. */
export const shownAlerts: ShownAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  shownAlerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options });
};

export function lastAlert(): ShownAlert | undefined {
  return shownAlerts[shownAlerts.length - 1];
}

export function pressAlertButton(text: string, alert = lastAlert()) {
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  button.onPress?.();
}

export function resetAlerts() {
  shownAlerts.length = 0;
}
