/*
 * Tests the start-up runner with steps of its own, then the root view mounted through the shared
 * render helper. The helper hands back the navigator and the fake sources for text scale and back
 * key, and the tests drive the app through these, then read the result from the document.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { GlobalRemoteData } from '#/state/global_remote_data';
import { init } from '#/main';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { PlaceholderPage } from '#/ui/placeholder_page';
import { ToastUtils } from '#/utils/toast/toast';

/**
 * A page with state of its own: its count returns to 0 if the page is ever unmounted, which tells
 * a kept page from a rebuilt one.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>按了 {count} 次</button>;
}

describe('init', () => {
  it('runs every step in order and goes on past one that fails', async () => {
    const ran: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The middle step rejects, so 'three' can appear in the list just because the runner catches
    // the error and goes on.
    await init([
      ['one', () => void ran.push('one')],
      ['two', () => Promise.reject(new Error('storage refused'))],
      ['three', () => Promise.resolve(void ran.push('three'))],
    ]);
    expect(ran).toEqual(['one', 'three']);
    expect(error).toHaveBeenCalledWith('start-up: two failed', expect.any(Error));
    error.mockRestore();
  });
});

describe('TMApp', () => {
  it('starts at the splash route', async () => {
    renderApp();
    expect(await screen.findByRole('heading', { name: '/splash' })).toBeInTheDocument();
  });

  // Rows are the device's factor and the one used: 0.85 is raised to 1.0, 1.1 passes unchanged and
  // 1.5 is cut to 1.2.
  it.each([
    [0.85, 1.0],
    [1.1, 1.1],
    [1.5, 1.2],
  ])('holds a device text scale of %s at %s, at once when it changes', (device, used) => {
    const { textScale, view } = renderApp();
    textScale.set(device);
    const app = view.container.querySelector<HTMLElement>('.tm-app');
    // A style property reads back as text, hence the String call; 1.0 becomes "1".
    expect(app?.style.getPropertyValue('--tm-text-scale')).toBe(String(used));
    expect(GlobalRemoteData().textScaleFactor).toBe(used);
  });

  it('keeps a covered page mounted with its state, hidden and inert', async () => {
    // The covering page shows its argument and asks the server nothing.
    const pages = { ...TEST_PAGES, '/home': Counter, '/activity/detail': PlaceholderPage };
    const { navigator, backKey } = renderApp(pages);
    act(() => {
      void navigator.pushReplacementNamed('/home');
    });
    // Takes the count from 0 to 1 before the page is covered.
    act(() => screen.getByRole('button').click());
    act(() => {
      void navigator.pushNamed('/activity/detail', 42);
    });
    expect(await screen.findByText('參數：42')).toBeInTheDocument();
    const homePage = document.querySelector('[data-route="/home"]');
    expect(homePage).toHaveAttribute('hidden');
    expect(homePage).toHaveAttribute('inert');
    await backKey.press();
    // Still 1 after going back: a remounted page would say 0.
    expect(screen.getByRole('button')).toHaveTextContent('按了 1 次');
    expect(screen.queryByText('參數：42')).not.toBeInTheDocument();
  });

  it('draws dialogs and the snackbar above the pages, under the banner; a dialog makes pages inert', async () => {
    const { navigator, view } = renderApp();
    const context = navigator.contextOf(navigator.top.key)!;
    act(() => {
      ToastUtils.toast(context, '更新成功');
      void ToastUtils.showCustomDialog(context, <p>確定？</p>, { positiveLabel: '確定' });
    });
    // Direct children alone are taken, in document order, so the exact list fixes the stacking.
    const layers = [...view.container.querySelectorAll('.tm-app > div')].map((el) => el.className);
    expect(layers).toEqual([
      'tm-layer-pages',
      'tm-layer-dialogs',
      'tm-layer-snackbar',
      'tm-layer-banner',
    ]);
    const pages = view.container.querySelector('.tm-layer-pages');
    // From the frame after the dialog's own.
    await waitFor(() => expect(pages).toHaveAttribute('inert'));
    // Closing the dialog must free the pages within this act, whereas making them inert was waited
    // for.
    act(() => screen.getByRole('button', { name: '確定' }).click());
    expect(pages).not.toHaveAttribute('inert');
  });
});
