import feedback from '@/components/feedback';

/** The toasts of the loading service functions: the UI kit's, always there on the phone. */
export const requestFeedback: Pick<typeof feedback, 'showLoading' | 'remove' | 'info'> = feedback;

/** The phone has them from the start. */
export function installRequestFeedback(_toasts: typeof feedback): void {}
