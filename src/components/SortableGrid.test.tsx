/*
 * Checks the two index helpers on plain values, then drives the grid with synthetic responder
 * events. A finger builds the touch history that PanResponder reads, while fake timers decide
 * whether the hold has elapsed. Each grid test goes through setUp first, then down, optional
 * moves, and up or cancel, and compares the callbacks and the drawn order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@/components/Text';

import { HOLD_MS, moveItem, slotAt, SortableGrid } from '@/components/SortableGrid';

// The target index counts after the item is taken out: moving 0 to 3 leaves b, c, d and puts a at
// the end.
describe('moveItem', () => {
  it.each([
    [3, 0, ['d', 'a', 'b', 'c']],
    [0, 3, ['b', 'c', 'd', 'a']],
    [1, 2, ['a', 'c', 'b', 'd']],
    [2, 2, ['a', 'b', 'c', 'd']],
  ])('moves the item at %d to %d', (from, to, expected) => {
    const items = ['a', 'b', 'c', 'd'];
    expect(moveItem(items, from, to)).toEqual(expected);
    // The grid passes its data prop to moveItem, so the input array must stay untouched.
    expect(items).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('slotAt', () => {
  // 4 columns of 80, rows of 100, 6 items: the second row holds slots 4 and 5.
  it.each([
    [10, 10, 0],
    [250, 50, 3],
    [90, 150, 5],
    [500, 50, 3],
    [-40, -40, 0],
    [300, 900, 5],
  ])('the point (%d, %d) is over slot %d', (x, y, slot) => {
    // Point (90, 150) gives column 1 and row 1, so 1 * 4 + 1 = 5. Point (500, 50) gives column 6,
    // held to 3, and (300, 900) gives 9 * 4 + 3 = 39, held to the last slot, 5.
    expect(slotAt(x, y, 80, 100, 4, 6)).toBe(slot);
  });
});

describe('SortableGrid', () => {
  // A finger as React Native's responder system reports it.
  function finger(x: number, y: number) {
    let time = 1000;
    let last = { x, y };
    const start = { x, y };
    const event = (to: { x: number; y: number }) => {
      // PanResponder skips a move whose timestamp it has already handled, so the clock must
      // advance with each event.
      time += 16;
      const touch = {
        touchActive: true,
        startPageX: start.x,
        startPageY: start.y,
        startTimeStamp: 1000,
        currentPageX: to.x,
        currentPageY: to.y,
        currentTimeStamp: time,
        previousPageX: last.x,
        previousPageY: last.y,
        previousTimeStamp: time - 16,
      };
      // Updated after the touch is built: the gesture adds up the steps from previous to current
      // position, so the previous point must be the one last reported.
      last = to;
      return {
        nativeEvent: { pageX: to.x, pageY: to.y, touches: [], changedTouches: [] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [touch],
        },
      };
    };
    return {
      down: (cell: string) => fireEvent(box(cell), 'responderGrant', event(start)),
      // Offsets count from where the finger went down, not from the last move.
      move: (cell: string, dx: number, dy: number) =>
        fireEvent(box(cell), 'responderMove', event({ x: start.x + dx, y: start.y + dy })),
      up: (cell: string) => fireEvent(box(cell), 'responderRelease', event(last)),
      cancel: (cell: string) => fireEvent(box(cell), 'responderTerminate', event(last)),
    };
  }

  // The box the grid draws around a cell, which takes the touches.
  const box = (cell: string) => screen.getByTestId(cell).parent!;
  const shown = () => screen.getAllByTestId(/^cell\./).map((cell) => cell.props.testID.replace('cell.', ''));

  // The grid learns its row height from the first cell's layout event. Without it the height stays
  // 0 and slotAt would work with rows of 1 point.
  async function setUp() {
    const calls = { tap: jest.fn(), start: jest.fn(), end: jest.fn() };
    await render(
      <SortableGrid
        data={['a', 'b', 'c', 'd', 'e']}
        columns={4}
        cellWidth={80}
        keyExtractor={(item) => item}
        renderItem={(item) => <Text testID={`cell.${item}`}>{item}</Text>}
        onTap={calls.tap}
        onDragStart={calls.start}
        onDragEnd={calls.end}
      />,
    );
    // Rows of 100 points, as the first cell lays itself out.
    await fireEvent(box('cell.a'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 100 } } });
    return calls;
  }

  // The hold is a setTimeout, so fake timers must be in place before a finger goes down.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a short touch that does not move is a tap on that cell', async () => {
    const calls = await setUp();
    const touch = finger(100, 50);
    await touch.down('cell.b');
    // No time has passed on the fake clock, so the hold is still pending and the release counts as
    // a tap.
    await touch.up('cell.b');
    expect(calls.tap).toHaveBeenCalledWith(1);
    expect(calls.start).not.toHaveBeenCalled();
    expect(calls.end).not.toHaveBeenCalled();
  });

  it('held and dragged, the cell takes the slot it is let go over and the others close up', async () => {
    const calls = await setUp();
    const touch = finger(40, 150); // over "e", first cell of the second row
    await touch.down('cell.e');
    await act(() => jest.advanceTimersByTime(HOLD_MS));
    expect(calls.start).toHaveBeenCalledTimes(1);
    // Cell e starts centred at (40, 150). This move brings the centre to (100, 90), already column
    // 1 of row 0, so the preview changes here and the next move keeps slot 1.
    await touch.move('cell.e', 60, -60);
    await touch.move('cell.e', 80, -100); // its centre now over the second slot of the first row
    expect(shown()).toEqual(['a', 'e', 'b', 'c', 'd']);
    await touch.up('cell.e');
    expect(calls.end).toHaveBeenCalledWith(['a', 'e', 'b', 'c', 'd']);
    expect(calls.tap).not.toHaveBeenCalled();
  });

  it('a touch that moves before the hold ends is neither a tap nor a drag', async () => {
    const calls = await setUp();
    const touch = finger(40, 50);
    await touch.down('cell.a');
    // 30 points exceeds the slop of 8, which marks the touch as moved. The hold timer still fires
    // below but then does nothing.
    await touch.move('cell.a', 0, 30);
    await act(() => jest.advanceTimersByTime(HOLD_MS));
    await touch.up('cell.a');
    expect(calls.tap).not.toHaveBeenCalled();
    expect(calls.start).not.toHaveBeenCalled();
    expect(calls.end).not.toHaveBeenCalled();
  });

  it('a drag taken away by the system ends with the order unchanged', async () => {
    const calls = await setUp();
    const touch = finger(40, 50);
    await touch.down('cell.a');
    await act(() => jest.advanceTimersByTime(HOLD_MS));
    // The centre goes from x 40 to 290, over slot 3, so the preview reads b, c, d, a until the
    // cancel drops it.
    await touch.move('cell.a', 250, 0);
    await touch.cancel('cell.a');
    // A cancelled drag still reports its end, so every onDragStart here is paired with an
    // onDragEnd.
    expect(calls.end).toHaveBeenCalledWith(['a', 'b', 'c', 'd', 'e']);
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
