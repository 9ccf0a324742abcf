import { useRef, useState } from 'react';

/**
 * The busy flag of a page's request. The ref answers at once, so a second tap that comes before
 * the re-render (a double tap) starts nothing.
 */
export function useBusyFlag() {
  const [busy, setBusy] = useState(false);
  const held = useRef(false);
  return {
    busy,
    /** Sets the flag; false when it was set already. */
    start: (): boolean => {
      if (held.current) return false;
      held.current = true;
      setBusy(true);
      return true;
    },
    stop: (): void => {
      held.current = false;
      setBusy(false);
    },
  };
}
