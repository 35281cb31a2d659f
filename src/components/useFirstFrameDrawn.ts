import { useEffect, useState } from 'react';

/**
 * False on a screen's first render, true from the frame after it: a screen
 * draws its top part (and sends its requests) first, and the heavy rest one
 * frame later, instead of holding everything back in one long task.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const id = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(id);
  }, [drawn]);
  return drawn;
}
