/*
 * Tests the paint-by-paint staging with hand-drawn frames and fake timers, so a frame and the task
 * after it can be run separately. A stage moves on only after both, or after the fallback delay
 * when no frame comes. The size of the frames map shows whether a request is still pending.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from './Text';

import { afterNextPaint, UNDRAWN_STAGE_MS, useDrawnStages } from './useDrawnStages';

// Frames the test draws itself: a frame's callbacks run when the test says the frame comes.
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;
function drawFrame() {
  // The callbacks are copied and the map emptied first, so a frame requested by one of them waits
  // for the next drawFrame.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(Date.now());
}

beforeEach(() => {
  // Fake timers go in before the spies, as they can replace the frame functions too.
  jest.useFakeTimers();
  frames = new Map();
  nextFrame = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    // The id returned is the key just stored: the first request is kept under 1, returns 1 and
    // leaves 2 for the next.
    return nextFrame++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(Number(id)));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('afterNextPaint', () => {
  it('runs in the task after the next frame, not in the frame itself, and once', () => {
    const run = jest.fn();
    afterNextPaint(run);
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // This passes the fallback's 500 ms, so a fallback left running would show up as a second
    // call.
    jest.advanceTimersByTime(UNDRAWN_STAGE_MS * 2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when no frame comes (a page in the background), and never once cancelled', () => {
    const run = jest.fn();
    afterNextPaint(run);
    // At 499 ms nothing has run; the one further millisecond reaches the fallback at 500.
    jest.advanceTimersByTime(UNDRAWN_STAGE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = afterNextPaint(cancelled);
    // The frame has already queued its task here, so cancel must clear that task as well as the
    // fallback.
    drawFrame();
    cancel();
    jest.advanceTimersByTime(UNDRAWN_STAGE_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

function Staged({ shown = true }: { shown?: boolean }) {
  const stage = useDrawnStages(2, shown);
  return <Text testID="stage">{String(stage)}</Text>;
}

describe('useDrawnStages', () => {
  it('moves one stage per painted frame and stops at the last', async () => {
    await render(<Staged />);
    const stage = () => screen.getByTestId('stage').props.children;
    expect(stage()).toBe('0');
    // A frame that has not been followed by a task yet has not been painted.
    await act(async () => drawFrame());
    expect(stage()).toBe('0');
    await act(async () => jest.advanceTimersByTime(0));
    expect(stage()).toBe('1');
    await act(async () => {
      drawFrame();
      jest.advanceTimersByTime(0);
    });
    expect(stage()).toBe('2');
    // At stage 2 of 2 the effect returns before requesting another frame.
    expect(frames.size).toBe(0);
    await act(async () => jest.advanceTimersByTime(UNDRAWN_STAGE_MS * 2));
    expect(stage()).toBe('2');
  });

  it('holds a screen drawn out of sight at its first stage until it is shown, and goes on once shown', async () => {
    const { rerender } = await render(<Staged shown={false} />);
    const stage = () => screen.getByTestId('stage').props.children;
    // While never shown, the hook sets up neither a frame nor a fallback, so even 1000 ms leaves
    // it at 0.
    await act(async () => {
      drawFrame();
      jest.advanceTimersByTime(UNDRAWN_STAGE_MS * 2);
    });
    expect(stage()).toBe('0');
    expect(frames.size).toBe(0);

    await rerender(<Staged shown />);
    await act(async () => {
      drawFrame();
      jest.advanceTimersByTime(0);
    });
    expect(stage()).toBe('1');
    // Hidden again later (another tab on top) it is not held back: it was shown once.
    await rerender(<Staged shown={false} />);
    // The started state stays true after hiding, so the pending frame still takes stage 1 to 2.
    await act(async () => {
      drawFrame();
      jest.advanceTimersByTime(0);
    });
    expect(stage()).toBe('2');
  });

  it('asks for nothing more once unmounted', async () => {
    const { unmount } = await render(<Staged />);
    expect(frames.size).toBe(1);
    // Unmounting runs the effect's cleanup, the cancel from afterNextPaint, which drops the one
    // pending frame.
    await unmount();
    expect(frames.size).toBe(0);
    // Nor does the background fallback start the next stage of an unmounted screen.
    await act(async () => jest.advanceTimersByTime(UNDRAWN_STAGE_MS * 2));
    expect(frames.size).toBe(0);
  });
});
