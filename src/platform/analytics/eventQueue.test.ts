/*
 * Exercises the bounded event queue on its own: draining order, the size limit and the copying of
 * attributes.
 */
import { createEventQueue } from './eventQueue';

describe('analytics event queue', () => {
  it('keeps events in order and drains the oldest first', () => {
    // The fixed clock makes every `at` equal 5, so a whole event can be compared.
    const q = createEventQueue(10, () => 5);
    q.record('a', { n: '1' });
    q.record('b', { n: '2' });
    q.record('c', { n: '3' });
    expect(q.drain(2).map((e) => e.eventId)).toEqual(['a', 'b']);
    expect(q.pending()).toBe(1);
    expect(q.drain()).toEqual([{ eventId: 'c', attributes: { n: '3' }, at: 5 }]);
    expect(q.pending()).toBe(0);
  });

  it('drops the oldest events once the limit is reached', () => {
    const q = createEventQueue(3);
    // With a limit of 3, recording '4' pushes out '1' and recording '5' pushes out '2'.
    for (const id of ['1', '2', '3', '4', '5']) q.record(id, {});
    expect(q.drain().map((e) => e.eventId)).toEqual(['3', '4', '5']);
  });

  it('copies the attributes so later changes by the caller do not leak in', () => {
    const q = createEventQueue();
    const attrs = { menuName: 'x' };
    q.record('e', attrs);
    attrs.menuName = 'changed';
    expect(q.drain()[0].attributes.menuName).toBe('x');
  });
});
