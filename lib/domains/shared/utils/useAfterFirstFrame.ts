import { useEffect, useState } from 'react';

/**
 * False on the first render, true from the next frame on: what a screen holds out of sight at first (below the
 * fold) is drawn one frame after the rest, so that the first frame, with what is in sight, comes sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
