import type { Analytics, AnalyticsAttributes, AnalyticsEvent } from './types';

export const DEFAULT_QUEUE_LIMIT = 200;

/** The queue behind every platform's analytics: recording never fails and never grows without end. */
export function createEventQueue(limit = DEFAULT_QUEUE_LIMIT, clock: () => number = Date.now): Analytics {
  const queue: AnalyticsEvent[] = [];
  return {
    record(eventId: string, attributes: AnalyticsAttributes) {
      queue.push({ eventId, attributes: { ...attributes }, at: clock() });
      if (queue.length > limit) queue.splice(0, queue.length - limit);
    },
    drain(max = queue.length) {
      return queue.splice(0, Math.max(0, max));
    },
    pending() {
      return queue.length;
    },
  };
}
