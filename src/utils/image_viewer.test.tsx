/*
 * Drives the rendered viewer layer with pointer events, clicks and back presses, and checks which
 * picture address is on screen. A drag to a different address closes the viewer and opens it again
 * from a zero-delay timeout, so setTimeout is faked and a test must run the timers before it looks
 * for the new picture. Direct calls on the viewer are wrapped in act, so that React has drawn
 * their result before the assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, type BuildContext } from '#/ui/navigator/navigator';
import { ImageHelper } from '#/utils/image';
import { ZoomUpImagesLayer } from '#/utils/image_viewer';
import { zoomUpViewer, ZoomUpViewer } from '#/utils/image_viewer_state';

const PHOTOS = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'];

function renderLayer(viewer = new ZoomUpViewer()) {
  const navigator = new AppNavigator('/activity/detail');
  render(<ZoomUpImagesLayer navigator={navigator} viewer={viewer} />);
  // The picture is the last image in its box, after the loading image; with the viewer closed this
  // gives undefined, not null.
  const shown = () =>
    screen.queryByRole('dialog')?.querySelector('img:last-child')?.getAttribute('src');
  return { navigator, viewer, shown };
}

/** One drag step of `dx` on the shown picture. */
function drag(dx: number) {
  const picture = screen.getByRole('dialog').lastElementChild!;
  // Only the difference in clientX counts: a dx of 15 moves from 200 to 215 and reports a step of
  // 15.
  fireEvent.pointerDown(picture, { clientX: 200, pointerId: 1 });
  fireEvent.pointerMove(picture, { clientX: 200 + dx, pointerId: 1 });
  fireEvent.pointerUp(picture, { pointerId: 1 });
}

describe('the picture viewer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // With three pictures, a step right from index 0 gives (0 - 1 + 3) % 3 = 2 and a step left from
  // 2 gives (2 + 1) % 3 = 0. A step of exactly 10 either way stays, since it must exceed 10.
  it.each([
    [0, 15, '/p/3.jpg'],
    [2, -15, '/p/1.jpg'],
    [1, 11, '/p/1.jpg'],
    [1, 10, '/p/2.jpg'],
    [1, -10, '/p/2.jpg'],
  ])('at index %i turns on a drag step of %i to %s', (index, dx, expected) => {
    const { viewer, shown } = renderLayer();
    act(() => viewer.open(PHOTOS, index));
    drag(dx);
    act(() => {
      vi.runAllTimers();
    });
    expect(shown()).toBe(expected);
  });

  it('closes and opens again at another picture, dropping steps that come in between', () => {
    const { viewer, shown } = renderLayer();
    act(() => viewer.open(PHOTOS, 0));
    drag(-20);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Sent straight to the viewer, as no picture is left to drag. It must not schedule a second
    // opening, so the result is index 1.
    act(() => viewer.dragStep(-20));
    act(() => {
      vi.runAllTimers();
    });
    expect(shown()).toBe('/p/2.jpg');
  });

  it('keeps the picture when the next one has the same address', () => {
    const { viewer, shown } = renderLayer();
    // The first two addresses are equal, so the first drag only moves the index and needs no
    // timer.
    act(() => viewer.open(['/p/1.jpg', '/p/1.jpg', '/p/2.jpg'], 0));
    drag(-20);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(viewer.current?.index).toBe(1);
    drag(-20);
    act(() => {
      vi.runAllTimers();
    });
    expect(shown()).toBe('/p/2.jpg');
  });

  it.each([3, -1, 0.5])('opens nothing at index %s of three pictures', (index) => {
    const { viewer } = renderLayer();
    act(() => viewer.open(PHOTOS, index));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes from its close button, a tap outside it and the back key, and then lets the back key go', async () => {
    // userEvent waits on setTimeout between its actions and would hang on the faked one.
    vi.useRealTimers();
    const { navigator, viewer } = renderLayer();
    // A second page shows whether a back press was taken by the viewer or left the page.
    void navigator.pushNamed('/activity/media/list', 12);
    act(() => viewer.open(PHOTOS, 0));
    await userEvent.click(screen.getByRole('button', { name: '關閉' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => viewer.open(PHOTOS, 0));
    await userEvent.click(screen.getByRole('dialog').previousElementSibling!);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => viewer.open(PHOTOS, 0));
    await act(() => navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.entries).toHaveLength(2);
    await act(() => navigator.handleBack());
    expect(navigator.entries).toHaveLength(1);
  });

  it('is opened through ImageHelper for a page that is still open', () => {
    const { shown } = renderLayer(zoomUpViewer);
    const closed: BuildContext = { routeName: '/activity/detail', mounted: false };
    act(() => ImageHelper.showZoomUpImages(closed, PHOTOS, 1));
    expect(shown()).toBeUndefined();
    act(() => ImageHelper.showZoomUpImages({ ...closed, mounted: true }, PHOTOS, 1));
    expect(shown()).toBe('/p/2.jpg');
    // The shared viewer outlives this test, so it must not stay open for another.
    act(() => zoomUpViewer.close());
  });
});
