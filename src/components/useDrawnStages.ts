import { useEffect, useState } from 'react';

/**
 * A page the browser keeps in the background draws no frames: its next stage
 * comes after this long instead of waiting for the page to be shown.
 */
export const UNDRAWN_STAGE_MS = 500;

/**
 * Calls `run` once the next frame has been drawn: a frame's callbacks run
 * before it is painted, a task queued from one of them runs after. Returns a
 * cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(undrawn);
    run();
  };
  const frame = requestAnimationFrame(() => {
    task = setTimeout(once, 0);
  });
  const undrawn = setTimeout(once, UNDRAWN_STAGE_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(undrawn);
  };
}

/**
 * How far a screen's mount has come: 0 on its first render, then one more
 * each time the previous stage has been painted, up to `last`. A screen draws
 * what the user looks for first (the store's name) in a frame of its own,
 * and only then starts its requests and draws the rest, instead of holding
 * the first frame back behind all of it. `shown` false (a screen drawn ahead,
 * out of sight) holds it at its first stage until it is first shown.
 */
export function useDrawnStages(last: number, shown = true): number {
  const [stage, setStage] = useState(0);
  // A screen drawn out of sight stays at its first stage until it is shown.
  const [started, setStarted] = useState(shown);
  if (shown && !started) setStarted(true);
  useEffect(() => {
    if (!started || stage >= last) return;
    return afterNextPaint(() => setStage((now) => Math.min(now + 1, last)));
  }, [stage, last, started]);
  return stage;
}
