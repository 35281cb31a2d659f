/*
 * Writes each event both to a plain list, which draining leaves untouched, and to a real queue,
 * which serves drain and pending. resetAnalytics empties both.
 */
import { createEventQueue } from './eventQueue';
import type { AnalyticsEvent } from './types';

const queue = createEventQueue(1000);

/** Every recorded event, oldest first; tests read and reset it. */
export const recordedEvents: AnalyticsEvent[] = [];

export const analytics = {
  record(eventId: string, attributes: Record<string, string>) {
    recordedEvents.push({ eventId, attributes: { ...attributes }, at: Date.now() });
    queue.record(eventId, attributes);
  },
  drain: queue.drain,
  pending: queue.pending,
};

export function resetAnalytics() {
  recordedEvents.length = 0;
  queue.drain();
}
