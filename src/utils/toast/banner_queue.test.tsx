/*
 * Runs the banner queue, its model and the layer that draws it together on a fake clock. The queue
 * hands a notification to the model, the layer redraws as the model changes, and the tests read
 * the result from the page. A banner keeps its text for 4.5 s, stays laid out while fading until 5
 * s, and the next one in line follows at 5.5 s; the steps in the tests are sums of these times.
 */
import { act, render, screen } from '@testing-library/react';
import { NotificationDataHolder } from '#/state/notification_data';
import { BannerLayer } from '#/utils/toast/banner_layer';
import { BannerQueue } from '#/utils/toast/banner_queue';

// The clock has to be faked before a banner is shown, since its timers start at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Queue and layer share one model, the only link between them. `card` searches the page on each
 * call because the element comes and goes.
 */
function renderBanner() {
  const banner = new NotificationDataHolder();
  const queue = new BannerQueue(banner);
  render(<BannerLayer banner={banner} />);
  const card = () => screen.queryByTestId('banner');
  /** The title line on screen, or undefined while nothing is laid out. */
  const title = () => card()?.querySelectorAll('p')[1]?.textContent;
  // `act` lets React finish the redraws that the fired timers cause before the page is read.
  const at = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { banner, queue, card, title, at };
}

describe('the in-app banner', () => {
  it('shows at once, empties itself at 4.5 s while it fades, and is gone at 5 s', () => {
    const { queue, card, at } = renderBanner();
    act(() => {
      queue.toastNotification('新活動', '春季讀書會開放報名');
    });
    expect(card()).toHaveTextContent('系統通知[新活動]春季讀書會開放報名');
    expect(card()).toHaveStyle({ opacity: '1' });
    at(4499);
    expect(card()).toHaveTextContent('春季讀書會開放報名');
    at(1);
    expect(card()).toHaveTextContent('[]');
    expect(card()).toHaveStyle({ opacity: '0' });
    // 4500 + 499 is 4999 ms: the empty card is still laid out, and the next millisecond removes
    // it.
    at(499);
    expect(card()).not.toBeNull();
    at(1);
    expect(card()).toBeNull();
  });

  it('shows three banners of one moment at 0, 5.5 and 11 s, each for its own 5 s', () => {
    const { queue, title, at } = renderBanner();
    act(() => {
      ['一', '二', '三'].forEach((name) => queue.toastNotification(name, '內容'));
    });
    const seen: (string | undefined)[] = [title()];
    // The readings fall at 5, 5.5, 10.5, 11 and 16 s, so each banner is seen both appearing and
    // gone.
    for (const step of [5000, 500, 5000, 500, 5000]) {
      at(step);
      seen.push(title());
    }
    expect(seen).toEqual(['[一]', undefined, '[二]', undefined, '[三]', undefined]);
    at(60_000);
    expect(title()).toBeUndefined();
  });

  it('draws an empty title as "[]" and the texts as text, never as markup', () => {
    const { queue, card } = renderBanner();
    act(() => {
      queue.toastNotification('', '<img src=x onerror=alert(1)>');
    });
    expect(card()?.querySelectorAll('p')[1]).toHaveTextContent(/^\[\]$/);
    expect(card()).toHaveTextContent('<img src=x onerror=alert(1)>');
    // The one image is the layer's own logo; a second would mean that the body had been parsed as
    // markup.
    expect(card()?.querySelectorAll('img')).toHaveLength(1);
  });

  it('shows a banner that comes after the last one was emptied at once, in one chain', () => {
    const { queue, title, at } = renderBanner();
    act(() => {
      queue.toastNotification('一', '內容');
    });
    // At 4.8 s the first banner has lost its text but is still fading, and a new one need not wait
    // for the fade to end.
    at(4800);
    act(() => {
      queue.toastNotification('二', '內容');
    });
    expect(title()).toBe('[二]');
    act(() => {
      queue.toastNotification('三', '內容');
    });
    // The step the first chain had scheduled for 5.5 s does not start a second chain.
    at(700);
    expect(title()).toBe('[二]');
    // This is 10.3 s on the clock, 5.5 s after the second banner came at 4.8 s, which is when the
    // third is due.
    at(4800);
    expect(title()).toBe('[三]');
  });

  // An empty body must not make the banner look finished, or the next one would replace it at 1 s
  // instead of waiting until 5.5 s.
  it('keeps a banner with an empty body on screen while the next one waits its turn', () => {
    const { queue, title, at } = renderBanner();
    act(() => {
      queue.toastNotification('只有標題', '');
    });
    at(1000);
    act(() => {
      queue.toastNotification('下一則', '內容');
    });
    expect(title()).toBe('[只有標題]');
    at(4500);
    expect(title()).toBe('[下一則]');
    // Its own 4.5 s, not the time left of the first banner's.
    at(4499);
    expect(title()).toBe('[下一則]');
  });

  it('lets only the banner that set a clearing timer be cleared by it', () => {
    const { banner, title, at } = renderBanner();
    // Writes to the model directly, because the queue would hold the second banner back and the
    // two timers would not overlap.
    act(() => {
      banner.setNotification('系統通知', '先', '內容');
    });
    at(1000);
    act(() => {
      banner.setNotification('系統通知', '後', '內容');
    });
    // 4.5 s is when the first banner's timer is due, and it must leave the newer text alone. The
    // second banner, set at 1 s, is emptied at 5.5 s.
    at(3500);
    expect(title()).toBe('[後]');
    at(1000);
    expect(title()).toBe('[]');
  });

  it('holds the banners that come before it has a model, and shows them once it has one', () => {
    const banner = new NotificationDataHolder();
    const queue = new BannerQueue();
    render(<BannerLayer banner={banner} />);
    queue.toastNotification('一', '內容');
    queue.toastNotification('二', '內容');
    expect(screen.queryByTestId('banner')).toBeNull();
    // Connecting starts the chain: the first held banner shows at once, and the 5.5 s to the
    // second count from here.
    act(() => queue.connect(banner));
    expect(screen.getByTestId('banner')).toHaveTextContent('[一]');
    act(() => {
      vi.advanceTimersByTime(5500);
    });
    expect(screen.getByTestId('banner')).toHaveTextContent('[二]');
  });
});
