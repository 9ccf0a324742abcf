/*
 * Renders the diary tab inside the app against a local test server, then checks which requests go
 * out and what the strip, the page and the snackbars show. `local` answers and records the
 * requests, and `navigator` is kept outside the tests so that the clean-up can end whichever page
 * a test opened. Signed-in tests start with `renderDiary`, and those about refreshing go on with
 * `throughGoodDeeds`; the guest test renders the app itself and skips the sign-in.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { TMApp } from '#/main';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { fakeBackKey, fakeTextScale, TEST_PAGES } from '#/test_support/render_app';
import { DiaryDatePage } from '#/ui/home/pages/diary/diary_date_page';
import { shiftDay } from '#/ui/home/pages/diary/diary_day_cache';
import { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';
import { TimeUtils } from '#/utils/time';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
let navigator: AppNavigator | undefined;

beforeAll(() => PreferenceManager().initial());

afterEach(async () => {
  vi.restoreAllMocks();
  await endPageTest(navigator, []);
  navigator = undefined;
});

const dayKey = (days: number) => TimeUtils.getDisplayDate2(shiftDay(new Date(), days));

function DiaryTab() {
  return <DiaryDatePage topPadding={0} />;
}

/** The tab as the home shell shows it, inside development's StrictMode and its doubled effects. */
async function renderDiary() {
  await local.signIn();
  const opened = new AppNavigator('/home');
  navigator = opened;
  render(
    <StrictMode>
      <TMApp
        navigator={opened}
        pages={{ ...TEST_PAGES, '/home': DiaryTab }}
        textScale={fakeTextScale().source}
        backKey={fakeBackKey().source}
      />
    </StrictMode>,
  );
  expect(await screen.findByText('幫鄰居奶奶把菜提上樓')).toBeInTheDocument();
  await local.settle();
  return opened;
}

/** The all-time totals of the strip: good deeds, then gratitude. */
const totals = () =>
  ['善行', '觀功念恩'].map((name) => screen.getByRole('img', { name }).parentElement?.textContent);

/** Opens the good-deeds card's page and comes back, as the back key does. */
async function throughGoodDeeds(opened: AppNavigator) {
  await userEvent.click(screen.getByRole('button', { name: /今日善行/ }));
  expect(opened.top.name).toBe('/diary/gd');
  // Popping completes the promise of `pushNamed`, and that is what starts the page's refresh.
  act(() => opened.pop());
  await local.settle();
}

describe('the diary day page', () => {
  it('asks for the three days and the totals once under StrictMode', async () => {
    await renderDiary();
    // The shown day is asked for first, then the day before and the day after, so the order is
    // checked too. StrictMode detaches and reattaches the cache on mount, which must not add a
    // fourth request.
    expect(local.sent('diary/show').map((body) => body.publishDate)).toEqual([
      dayKey(0),
      dayKey(-1),
      dayKey(1),
    ]);
    expect(local.requests('diary/getHistoryCount')).toHaveLength(1);
    expect(totals()).toEqual(['6', '5']);
  });

  it('asks again for the shown day and the totals when a card’s page closes', async () => {
    const opened = await renderDiary();
    // The copy keeps the other fields of the first diary, so it counts as one more good deed and
    // the total goes from 6 to 7.
    local.api.server.db.social.diaries.push({
      ...local.api.server.db.social.diaries[0]!,
      id: 9001,
      content: '回家路上撿起垃圾',
    });
    await throughGoodDeeds(opened);
    expect(await screen.findByText('回家路上撿起垃圾')).toBeInTheDocument();
    // Three requests from the first visit and one for the shown day make 4; the neighbours are
    // still cached, so the refresh does not ask for them.
    expect(local.requests('diary/show')).toHaveLength(4);
    expect(totals()).toEqual(['7', '5']);
  });

  it.each([
    [
      'a server error',
      () => local.answer('diary/getHistoryCount', { status: 500, message: '忙碌中' }),
      ['忙碌中'],
    ],
    // A lost connection of the totals says nothing: the page goes on with what it has.
    ['a lost connection', () => local.disconnect('diary/getHistoryCount'), []],
  ])('keeps the totals after %s', async (_case, fail, messages) => {
    const opened = await renderDiary();
    // Spying starts after the first load, so only messages of the refresh are counted.
    const shown = vi.spyOn(appSnackbars, 'show');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure is set up only now: the first totals, 6 and 5, have to arrive before they can be
    // kept.
    fail();
    await throughGoodDeeds(opened);
    expect(local.requests('diary/show')).toHaveLength(4);
    expect(totals()).toEqual(['6', '5']);
    // `flat` joins the argument lists of the calls, so one message gives `['忙碌中']` and no call
    // gives `[]`.
    expect(shown.mock.calls.flat()).toEqual(messages);
  });

  it('gives a guest the placeholder and the friends button only a snackbar', async () => {
    const opened = new AppNavigator('/home');
    navigator = opened;
    render(
      <TMApp
        navigator={opened}
        pages={{ ...TEST_PAGES, '/home': DiaryTab }}
        textScale={fakeTextScale().source}
        backKey={fakeBackKey().source}
      />,
    );
    expect(await screen.findByText('您還沒有登入唷！')).toBeInTheDocument();
    // The calendar button belongs to the counts strip, which a guest does not get.
    expect(screen.queryByRole('button', { name: '月曆' })).toBeNull();
    const shown = vi.spyOn(appSnackbars, 'show');
    await userEvent.click(screen.getByRole('button', { name: '好友' }));
    expect(shown.mock.calls).toEqual([['您還沒有登入唷！']]);
    expect(opened.top.name).toBe('/home');
    await userEvent.click(screen.getByRole('button', { name: '登入' }));
    expect(opened.top.name).toBe('/login/login');
    // Without a user the page's effect stops at `signedOut`, before the totals or a day are asked
    // for.
    expect(local.requests()).toEqual([]);
  });
});
