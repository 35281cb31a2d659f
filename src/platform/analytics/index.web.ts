import { createEventQueue } from './eventQueue';

// No analytics service is wired in yet: events wait here for a sink to drain them.
export const analytics = createEventQueue();

export type * from './types';
