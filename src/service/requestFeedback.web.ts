import type feedback from '@/components/feedback';

type Toasts = Pick<typeof feedback, 'showLoading' | 'remove' | 'info'>;

/**
 * The toasts of the loading service functions. The web build's boot shell
 * sends its quiet boot-page request before the UI kit has arrived, so the
 * toasts are handed in by the root component once it is; until then (only
 * quiet requests are made) a loading request shows none.
 */
let toasts: Toasts | undefined;

export function installRequestFeedback(next: Toasts): void {
  toasts = next;
}

export const requestFeedback: Toasts = {
  showLoading: () => toasts?.showLoading() ?? -1,
  remove: (handle) => {
    if (handle !== undefined && handle !== -1) toasts?.remove(handle);
  },
  info: (msg, duration) => toasts?.info(msg, duration) ?? -1,
};
