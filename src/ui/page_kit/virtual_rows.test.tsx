/*
 * Counts the list items in the document right after a render and again after later paints. The
 * rows in view come at once and those ahead of them afterwards, so the first two tests read a
 * count synchronously and then wait for it to grow.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScrollController } from '#/ui/page_kit/scroll_controller';
import { VirtualRows } from '#/ui/page_kit/virtual_rows';
import { OVERSCAN } from '#/ui/page_kit/virtual_row';

const ROW = 100;

function rows(count: number) {
  return (
    <VirtualRows
      count={count}
      heightOf={() => ROW}
      renderRow={(index) => `row ${index}`}
      keyOf={(index) => index}
      scrollController={new ScrollController()}
      label="rows"
    />
  );
}

describe('a virtualised list', () => {
  it('draws the rows of its view first, then those ahead of it for a fling', async () => {
    render(rows(3000));
    // The view is the screen's height until the list has measured itself.
    const inView = Math.ceil(window.innerHeight / ROW);
    const first = screen.getAllByRole('listitem').length;
    expect(first).toBeLessThanOrEqual(inView + 1);
    // At the top no rows lie before the view, so all 6 extra rows come after it.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(first + OVERSCAN));
    expect(screen.getByRole('list', { name: 'rows' })).toHaveStyle({ height: `${3000 * ROW}px` });
  });

  it('draws a further page’s rows in the view at once, and those ahead of it after', async () => {
    const { rerender } = render(rows(3));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    // Lets a frame and the task after it pass, so that the overscan can grow while the list is
    // short; what holds rows back after the rerender is then the limit on gained rows.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    rerender(rows(3000));
    const inView = Math.ceil(window.innerHeight / ROW);
    const first = screen.getAllByRole('listitem').length;
    expect(first).toBeGreaterThanOrEqual(inView);
    expect(first).toBeLessThanOrEqual(inView + 1);
    // That limit goes 0, 2, 4 and then lifts, which leaves the full 6.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(first + OVERSCAN));
  });

  it('tells each row its place in the whole list', () => {
    render(rows(3));
    const [, second] = screen.getAllByRole('listitem');
    expect(second).toHaveAttribute('aria-posinset', '2');
    expect(second).toHaveAttribute('aria-setsize', '3');
  });
});
