/*
 * Tests the drag rule first as plain functions, then through the mounted badge with simulated pan
 * gestures. Both levels check the same outcome: a short pull keeps the number, a long one removes
 * the badge.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GestureRoot } from '@/components/GestureRoot';
import DraggableDemo from '@/demo/DraggableDemo';
import { countAfterRelease, movedPastThreshold } from '@/demo/dragRules';

describe('drag threshold', () => {
  // Each axis is judged alone and the limit itself does not count: (30, 30) stays within it
  // although the diagonal is about 42, while (31, 0) is past it. Negative travel counts by its
  // size.
  it.each([
    [0, 0, false],
    [20, 0, false],
    [0, -20, false],
    [30, 30, false],
    [31, 0, true],
    [-40, 0, true],
    [0, 40, true],
    [0, -31, true],
  ])('moving (%d, %d) is past the threshold: %s', (dx, dy, past) => {
    expect(movedPastThreshold(dx, dy)).toBe(past);
    // A release past the threshold sets the count to 0; any other leaves it as it was.
    expect(countAfterRelease(20, dx, dy)).toBe(past ? 0 : 20);
  });
});

describe('DraggableDemo', () => {
  // As in the app: every gesture works under the gesture root.
  async function renderInAppRoot() {
    await render(
      <GestureRoot>
        <DraggableDemo />
      </GestureRoot>,
    );
  }

  // The translation values are only half the finger's real travel, so the drag passes only if the
  // component measures from the absolute positions. For drag(40, 0) the finger goes from 100 to
  // 140, which gives 40 and removes the badge, whereas translationX ends at 20 and would have kept
  // it.
  async function drag(dx: number, dy: number) {
    await act(async () =>
      fireGestureHandler(getByGestureTestId('demo.draggable.badge'), [
        { state: State.BEGAN, absoluteX: 100, absoluteY: 300, translationX: 0, translationY: 0 },
        {
          state: State.ACTIVE,
          absoluteX: 100 + dx / 2,
          absoluteY: 300 + dy / 2,
          translationX: dx / 4,
          translationY: dy / 4,
        },
        { state: State.ACTIVE, absoluteX: 100 + dx, absoluteY: 300 + dy, translationX: dx / 2, translationY: dy / 2 },
        { state: State.END, absoluteX: 100 + dx, absoluteY: 300 + dy, translationX: dx / 2, translationY: dy / 2 },
      ]),
    );
  }

  it('shows a red badge with 20', async () => {
    await renderInAppRoot();
    // The drag code loads on first use (slowly on a busy machine: its first require compiles it).
    expect(await screen.findByTestId('demo.draggable.count', {}, { timeout: 15000 })).toHaveTextContent('20');
    expect(screen.getByTestId('demo.draggable.badge')).toHaveStyle({
      backgroundColor: 'red',
    });
  });

  it.each([
    ['20 points across', 20, 0],
    ['20 points down', 0, 20],
  ])('dragged %s and released, the badge comes back with its number', async (_what, dx, dy) => {
    await renderInAppRoot();
    await screen.findByTestId('demo.draggable.badge', {}, { timeout: 15000 });
    await drag(dx, dy);
    expect(await screen.findByTestId('demo.draggable.count')).toHaveTextContent('20');
  });

  // Here the count falls to 0, and the screen then renders no badge at all.
  it.each([
    ['40 points across', 40, 0],
    ['40 points up', 0, -40],
  ])('dragged %s, the badge is gone', async (_what, dx, dy) => {
    await renderInAppRoot();
    await screen.findByTestId('demo.draggable.badge', {}, { timeout: 15000 });
    await drag(dx, dy);
    await waitFor(() => expect(screen.queryByTestId('demo.draggable.badge')).toBeNull());
  });
});
