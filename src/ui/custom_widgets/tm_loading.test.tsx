/*
 * Steps the loading bar through a full round on fake timers, reading after each step which picture
 * has the large width of 24, and then checks that unmounting leaves no timer behind.
 */
import { act, render, screen } from '@testing-library/react';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';

/** The picture shown large. */
const large = () =>
  [...screen.getByRole('progressbar').querySelectorAll('img')]
    .filter((img) => img.width === 24)
    .map((img) => img.getAttribute('src'));

describe('TMLoadingBar', () => {
  // Must come before the render, whose effect starts the interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each picture large in turn every 300 ms and stops when it leaves the screen', () => {
    const { unmount } = render(<TMLoadingBar width={390} />);
    const seen = [large()];
    // Three steps after the first reading give four entries, the last proving the wrap back to
    // picture 1.
    for (let step = 0; step < 3; step++) {
      act(() => {
        vi.advanceTimersByTime(300);
      });
      seen.push(large());
    }
    expect(seen.flat()).toEqual([
      '/assets/images/common/loading_1.svg',
      '/assets/images/common/loading_2.svg',
      '/assets/images/common/loading_3.svg',
      '/assets/images/common/loading_1.svg',
    ]);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
