import { act } from '@testing-library/react';

/**
 * Fakes the display's frames (every 16 ms) for each test of the calling block, and gives the
 * way to move them on.
 */
export function withFakeFrames(): (ms: number) => void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return (ms) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
}
