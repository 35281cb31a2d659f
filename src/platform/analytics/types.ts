export type AnalyticsAttributes = Record<string, string>;

export type AnalyticsEvent = { eventId: string; attributes: AnalyticsAttributes; at: number };

/**
 * Usage analytics. Events wait in a bounded local queue until a sink drains
 * them; when the queue is full the oldest events give way.
 */
export type Analytics = {
  record(eventId: string, attributes: AnalyticsAttributes): void;
  /** Takes up to `max` of the oldest waiting events out of the queue. */
  drain(max?: number): AnalyticsEvent[];
  pending(): number;
};
