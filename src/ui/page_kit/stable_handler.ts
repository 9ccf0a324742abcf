import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A function that stays the same from render to render and calls the handler of the latest one:
 * handed to memoised rows, it lets them skip drawing again when their page draws again.
 */
export function useStableHandler<A extends unknown[], R>(
  handler: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}
