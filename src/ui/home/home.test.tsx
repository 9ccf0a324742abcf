/*
 * Runs the home shell inside the test app with fake push, links and sharing and a local API, so
 * that taps, the back key and outside events go through the real navigator. `setup` builds a fresh
 * set for each test and hands back the levers: the tab list's record of pages made, a settable
 * status bar height, an exit spy and the fakes. The tabs hold small counting pages, which show
 * whether a page was kept, made again or started afresh.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { FakeIncomingLinks } from '#/platform/incoming_links_fake';
import { FakePushMessaging } from '#/platform/push_fake';
import { FakeShareSheet } from '#/platform/share_fake';
import { FakeShortLinks } from '#/platform/short_links_fake';
import { withLocalApi } from '#/test_support/local_api';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { Home } from '#/ui/home/home';
import type { HomeTab, TabShell } from '#/ui/home/home_tabs';
import { AppParams } from '#/utils/app_params';
import { FakeDevicePlatform } from '#/platform/device_fake';
import { DynamicLinksService } from '#/utils/dynamic_links';
import { TamselFirebaseService } from '#/utils/firebase';

/**
 * The count lives in component state, so it falls back to 0 when the page is mounted anew. The
 * inset on show is the one passed when the page was made, and the last button tries the shell's
 * way to the second tab.
 */
function Counter({ name, shell }: { name: string; shell: TabShell }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>
        {name} 按了 {count} 次
      </button>
      <p>狀態列 {shell.topInset}</p>
      <button onClick={shell.onGoPoints}>前往我的</button>
    </div>
  );
}

/**
 * The order matters: `onGoPoints` chooses index 1, which must be 我的, and index 3 is the tab drawn
 * under the status bar.
 */
const LABELS = ['課程', '我的', '日記', '晴光靈籤', '設定'];

const local = withLocalApi();

async function setup() {
  const server = await local.client();
  // Gains a label each time a tab's `make` runs, so a repeat would show up as a duplicate.
  const made: string[] = [];
  const tabs: HomeTab[] = LABELS.map((label, i) => ({
    label,
    icon: 'course',
    underStatusBar: i === 3,
    make: (shell) => {
      made.push(label);
      return <Counter name={label} shell={shell} />;
    },
  }));
  // Read through a function each time the shell asks, so `setInset` can change the height between
  // two tab choices.
  let inset = 24;
  const exit = vi.fn();
  const push = new FakePushMessaging();
  const appParams = new AppParams(new FakeDevicePlatform());
  const firebase = new TamselFirebaseService({
    push,
    api: () => server.api,
    appParams: () => appParams,
    toastNotification: () => undefined,
  });
  const links = new FakeIncomingLinks();
  const dynamicLinks = new DynamicLinksService({
    links,
    shortLinks: () => new FakeShortLinks(),
    share: new FakeShareSheet(),
    toast: () => undefined,
    origins: () => ['https://www.qinghe.example'],
    webOrigin: () => 'https://www.qinghe.example',
  });
  // Defined once per setup and not inside a render, as a new component type would make React throw
  // the shell's state away.
  const TestHome = () => (
    <Home
      tabs={tabs}
      insets={{ top: () => inset }}
      exit={exit}
      firebase={() => firebase}
      dynamicLinks={() => dynamicLinks}
    />
  );
  const app = renderApp({ ...TEST_PAGES, '/home': TestHome }, '/home');
  // Waits until the shell is on screen, so the tests can query it at once.
  await screen.findByRole('tablist');
  const tab = (name: string) => screen.getByRole('tab', { name });
  const choose = (name: string) => fireEvent.click(tab(name));
  // Route names from the bottom of the stack to the top.
  const stack = () => app.navigator.entries.map((entry) => entry.name);
  return {
    ...app,
    made,
    exit,
    push,
    links,
    tab,
    choose,
    stack,
    setInset: (value: number) => (inset = value),
  };
}

const themeColor = () =>
  document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

// `themeColor` reads the first such element in the page, so each test gets its own and removes it
// afterwards; a leftover would be read in place of the new one.
beforeEach(() => {
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.append(meta);
});
afterEach(() => document.querySelector('meta[name="theme-color"]')?.remove());

describe('the home shell', () => {
  it('starts on "課程" and makes a tab’s page only when it is first chosen', async () => {
    const { made, tab, choose } = await setup();
    expect(LABELS.map((name) => tab(name).getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(made).toEqual(['課程']);
    choose('日記');
    choose('課程');
    choose('日記');
    // 日記 is chosen twice but made once: the second visit reuses the kept page.
    expect(made).toEqual(['課程', '日記']);
  });

  it('starts a tab’s page afresh each time it is chosen again, but not on a tap of the chosen one', async () => {
    const { choose } = await setup();
    fireEvent.click(screen.getByRole('button', { name: '課程 按了 0 次' }));
    // A tap on the chosen tab leaves the visit number alone, so the count of 1 survives. Going to
    // 設定 and back raises it twice, and the new key mounts the page again with 0.
    choose('課程');
    expect(screen.getByRole('button', { name: '課程 按了 1 次' })).toBeInTheDocument();
    choose('設定');
    expect(screen.queryByText(/課程 按了/)).toBeNull();
    choose('課程');
    expect(screen.getByRole('button', { name: '課程 按了 0 次' })).toBeInTheDocument();
  });

  it('gives the diary tab the status bar’s height at its first choice, and keeps it', async () => {
    const { choose, setInset } = await setup();
    setInset(30);
    choose('日記');
    expect(screen.getByText('狀態列 30')).toBeInTheDocument();
    setInset(44);
    choose('我的');
    choose('日記');
    // The height became 44 after the page was made, yet 30 remains: the second visit mounts the
    // kept element, with the props it was made with.
    expect(screen.getByText('狀態列 30')).toBeInTheDocument();
  });

  it('lets the first tab’s page switch to "我的"', async () => {
    const { tab } = await setup();
    fireEvent.click(screen.getByRole('button', { name: '前往我的' }));
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
  });

  it('draws the divination tab under the status bar, the others below the primary colour', async () => {
    const { choose, view } = await setup();
    // The flag is checked as present or absent, not by value, since the shell leaves the attribute
    // out for the other tabs.
    const shell = view.container.querySelector('.tm-home');
    expect([shell?.hasAttribute('data-under-status-bar'), themeColor()]).toEqual([
      false,
      '#FF9549',
    ]);
    choose('晴光靈籤');
    expect([shell?.hasAttribute('data-under-status-bar'), themeColor()]).toEqual([true, '#F6F6F6']);
  });
});

describe('the back key on the home shell', () => {
  // The answers are functions because the dialog's buttons do not exist until the back key has
  // been pressed.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByRole('button', { name: '關閉' }))],
  ])('asks "你確定要退出嗎？"; %s keeps the app', async (_case, answer) => {
    const { backKey, exit } = await setup();
    await backKey.press();
    expect(screen.getByRole('dialog')).toHaveTextContent('你確定要退出嗎？');
    act(() => {
      answer();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });

  it('leaves the app for "退出"', async () => {
    const { backKey, exit } = await setup();
    await backKey.press();
    // The shell calls `exit` in a promise callback after the dialog closes, so the test lets
    // pending callbacks run before it looks at the spy.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '退出' }));
      await Promise.resolve();
    });
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes the page above the shell instead, without a question', async () => {
    const { backKey, navigator, stack } = await setup();
    // With another page on top, the back key belongs to that page: it is closed and the shell's
    // question is not asked.
    act(() => void navigator.pushNamed('/common_qa'));
    await backKey.press();
    expect(stack()).toEqual(['/home']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('what the home shell routes', () => {
  it('opens the page of a notification the user opened, and of an incoming link', async () => {
    const { push, links, stack, navigator } = await setup();
    // The two ids differ on purpose: 15 must reach the page as a number, while 12 must be the one
    // counted as viewed.
    act(() =>
      push.open({
        notification: { title: '新活動', body: '' },
        data: { innerType: 'Activity', innerId: '12', goInnerId: '15' },
      }),
    );
    act(() => links.send('https://www.qinghe.example/course/course_lesson?lessonId=8&cId=3'));
    expect(stack()).toEqual(['/home', '/activity/detail', '/course/course_lesson']);
    // The shell's own entry has no arguments, and of the link's query only `lessonId` is passed
    // on, as a number.
    expect(navigator.entries.map((entry) => entry.args)).toEqual([undefined, 15, { lessonId: 8 }]);
    // The opened notification counts a view of its activity.
    await local.settle();
    // The count goes out as a request in the background, so `settle` has to come before this
    // check.
    expect(local.sent('activity/clickActivity')).toEqual([{ id: '12' }]);
  });
});
