import { useCallback, useEffect, useRef, useState } from 'react';
import { browserFrames, type AnimationFrames } from '#/platform/animation_frame';

/**
 * A linear animation of `durationMs` stepped on the display's frames: `progress` runs from 0 to 1
 * after each `start`, timed from the first frame after it. Stopped with the view.
 */
export function useFrameProgress(durationMs: number, frames: AnimationFrames = browserFrames) {
  const [progress, setProgress] = useState(0);
  const handle = useRef<number | undefined>(undefined);

  const stop = useCallback(() => {
    if (handle.current !== undefined) frames.cancel(handle.current);
    handle.current = undefined;
  }, [frames]);

  const start = useCallback(() => {
    stop();
    setProgress(0);
    let begin: number | undefined;
    const step = (time: number) => {
      begin ??= time;
      const next = Math.min(1, (time - begin) / durationMs);
      setProgress(next);
      handle.current = next < 1 ? frames.request(step) : undefined;
    };
    handle.current = frames.request(step);
  }, [durationMs, frames, stop]);

  useEffect(() => stop, [stop]);
  return { progress, start };
}
