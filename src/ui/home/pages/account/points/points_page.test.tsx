/*
 * Runs the points tab inside the app against a local API and follows it from sign-in to harvest.
 * The page's view, the fruit count in the pill and the badges on the lawn, is compared with the
 * requests sent and with the server's own records. Scores and trees come from separate requests,
 * so tests that need both wait for both. Replies can be canned, held back or cut off to reach the
 * failure paths.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_ACCOUNTS, withLocalApi, type CannedReply } from '#/test_support/local_api';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { PointsPage } from '#/ui/home/pages/account/points/points_page';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';
import { UserInfoManager } from '#/state/user_info_manager';

const local = withLocalApi();
const [DEMO] = DEMO_ACCOUNTS;

beforeAll(() => PreferenceManager().initial());
// Signs the member out, so a stored user does not turn the next test's guest into a member.
afterEach(() => PreferenceManager().setUserInfo(undefined));

/**
 * Signing in comes before rendering, so the page's first render already has the member; with
 * `false` it starts as a guest.
 */
async function renderTab(signedIn = true) {
  if (signedIn) await local.signIn();
  const { navigator } = renderApp({ ...TEST_PAGES, '/home': PointsPage }, '/home');
  return navigator;
}

const pill = () => screen.getByRole('group', { name: '果實' });
const lawn = () => screen.getByRole('region', { name: '果園' });
/**
 * Gives an empty list when no tree has a badge, but throws while there is no lawn, so the forest
 * must have loaded first.
 */
const badges = () => within(lawn()).queryAllByRole('button', { name: '收成' });
/**
 * The count the server holds, which can differ from the one on the page.
 */
const fruitCount = () => local.api.server.db.content.points.get(DEMO.id)?.tamselCount;

/** Opens the tab and waits for the seeded count and forest. */
async function renderLoaded() {
  const navigator = await renderTab();
  await vi.waitFor(() => expect(pill()).toHaveTextContent('12'));
  await screen.findByRole('region', { name: '果園' });
  return navigator;
}

describe('the points tab', () => {
  it('shows the member’s own once the guest signs in, without being chosen again', async () => {
    await renderTab(false);
    expect(screen.getByText('您還沒有登入唷！')).toBeInTheDocument();
    // Gives a stray request time to go out; checked at once, the empty list would prove little.
    await local.settle();
    expect(local.requests()).toEqual([]);
    const record = await local.signIn();
    act(() => UserInfoManager().updateUserInfo(record));
    await vi.waitFor(() => expect(pill()).toHaveTextContent('12'));
    expect(screen.getByText(DEMO.nickName)).toBeInTheDocument();
    expect(local.requests('point/show')).toHaveLength(1);
  });

  it('opens the sign-in page from the guest placeholder', async () => {
    const navigator = await renderTab(false);
    await userEvent.click(screen.getByRole('button', { name: '登入' }));
    expect(navigator.top.name).toBe('/login/login');
  });

  // None of these replies carries a count that can be used, so the pill keeps the 0 it started
  // with.
  it.each<[string, CannedReply, string]>([
    ['a reply without scores or count', { result: { payerTitle: '新芽' } }, '0'],
    ['a refused reply', { status: 400, message: '查無資料' }, '0'],
    ['a reply it cannot read', { result: { tamselCount: 'many' } }, '0'],
  ])('reads %s as what it had', async (_name, reply, count) => {
    local.answer('point/show', reply);
    await renderTab();
    // The pill shows 0 before the reply too, so the test has to wait until the reply has been
    // dealt with.
    await local.settle();
    expect(pill()).toHaveTextContent(count);
  });

  it('says so when the scores get no reply', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    local.disconnect('point/show');
    await renderTab();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(NO_CONNECTION));
    expect(pill()).toHaveTextContent('0');
  });

  it('asks for the scores again when the ticket page it opened closes', async () => {
    const navigator = await renderLoaded();
    await userEvent.click(screen.getByRole('button', { name: '票卷' }));
    expect(navigator.top.name).toBe('/ticket/list');
    // Changed behind the page's back: the pill can reach 20 only through a second request.
    local.api.server.db.content.points.get(DEMO.id)!.tamselCount = 20;
    act(() => navigator.pop());
    await vi.waitFor(() => expect(pill()).toHaveTextContent('20'));
    expect(local.requests('point/show')).toHaveLength(2);
  });

  it('makes a new forest after the radar closes', async () => {
    await renderLoaded();
    await userEvent.click(screen.getByRole('button', { name: '雷達圖' }));
    expect(screen.queryByRole('region', { name: '果園' })).toBeNull();
    expect(screen.queryByRole('button', { name: '雷達圖' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '關閉' }));
    await screen.findByRole('region', { name: '果園' });
    // `PointsForest` loads when it mounts, and the radar took it off the page, so closing the
    // radar mounts a new one and asks again.
    expect(local.requests('point/pointTrees')).toHaveLength(2);
  });
});

describe('the forest on the points tab', () => {
  // The last value says whether the no-connection message is due: only a missing reply brings it,
  // while a reply that is refused or cannot be read leaves the lawn empty without it.
  it.each<[string, (path: string) => void, boolean]>([
    ['a refused list', (path) => local.answer(path, { status: 500, message: '系統忙碌' }), false],
    ['a reply that is no list', (path) => local.answer(path, { result: { id: 1 } }), false],
    ['a tree without a type', (path) => local.answer(path, { result: [{ id: 1 }] }), false],
    ['no reply', (path) => local.disconnect(path), true],
  ])('lays out an empty lawn for %s', async (_name, fail, told) => {
    const shown = vi.spyOn(appSnackbars, 'show');
    fail('point/pointTrees');
    await renderTab();
    const ground = await screen.findByRole('region', { name: '果園' });
    // No trees give a square of side 0, so no rows and a width of 0 × 140; the region itself is
    // still drawn.
    expect(ground.childElementCount).toBe(0);
    expect(ground.style.width).toBe('0px');
    await local.settle();
    // Looks for this one text among all calls, so another message does not upset the result.
    expect(shown.mock.calls.some(([text]) => text === NO_CONNECTION)).toBe(told);
  });

  it('harvests a tree once, adding one fruit without asking for the scores again', async () => {
    await renderLoaded();
    const [badge] = badges();
    await userEvent.click(badge!);
    // Checked before waiting for the count: the badge goes on the tap, not on the reply, so a
    // second tap has nothing to hit.
    expect(badges()).toHaveLength(0);
    await vi.waitFor(() => expect(pill()).toHaveTextContent('13'));
    expect(fruitCount()).toBe(13);
    expect(local.sent('point/harvestTamsel')).toEqual([{ id: 1 }]);
    // The 13 is therefore 12 + 1 added on the page; the server reaches the same number by itself.
    expect(local.requests('point/show')).toHaveLength(1);
  });

  it('adds one for each of two harvests in flight at once', async () => {
    local.answer('point/pointTrees', {
      result: [
        { id: 1, type: 'apple', level: 10 },
        { id: 3, type: 'peach', level: 10 },
      ],
    });
    // The canned list changes only what the page is told. The harvest itself goes to the server,
    // so tree 3 is raised in its records as well.
    local.api.server.db.content.trees.find((tree) => tree.id === 3)!.level = 10;
    await renderLoaded();
    const held = local.hold('point/harvestTamsel');
    for (const badge of badges()) await userEvent.click(badge);
    // Both requests must be waiting before either is released, or the harvests would not overlap.
    // Each reply has to add to the latest count: adding to the 12 seen at the tap would end at 13,
    // not 14.
    await vi.waitFor(() => expect(held.count).toBe(2));
    held.releaseAll();
    await vi.waitFor(() => expect(pill()).toHaveTextContent('14'));
  });

  // The last value is the number of badges left. A refusal is an answer, so the flag stays
  // cleared; with no reply the forest sets it again and the tree can be tried once more. Neither
  // adds fruit.
  it.each<[string, () => void, string, number]>([
    [
      'a refused harvest: its message, and the badge stays gone',
      () => local.answer('point/harvestTamsel', { status: 400, message: '今天已經收成過了' }),
      '今天已經收成過了',
      0,
    ],
    [
      'a harvest without a reply: the badge comes back',
      () => local.disconnect('point/harvestTamsel', { times: 1 }),
      NO_CONNECTION,
      1,
    ],
  ])('shows %s', async (_name, fail, message, left) => {
    await renderLoaded();
    // Spied on after loading, so the single call expected below belongs to the harvest.
    const shown = vi.spyOn(appSnackbars, 'show');
    fail();
    await userEvent.click(badges()[0]!);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledExactlyOnceWith(message));
    await vi.waitFor(() => expect(badges()).toHaveLength(left));
    expect(pill()).toHaveTextContent('12');
  });

  it('turns to the guest placeholder, harvesting nothing, when the session cannot be renewed', async () => {
    await renderLoaded();
    // Tokens older than the limit are renewed first; a refused renewal ends the session.
    local.answer('payer/refreshToken', { status: 401, message: '請重新登入' });
    const record = PreferenceManager().getUserInfo()!;
    // `new Date(0)` is the start of 1970, so the tokens count as too old and the tap has to renew
    // them before it can harvest.
    await act(() => PreferenceManager().setUserInfo({ ...record, tokenUpdateTime: new Date(0) }));
    await userEvent.click(badges()[0]!);
    expect(await screen.findByText('您還沒有登入唷！')).toBeInTheDocument();
    // Lets a late harvest request show itself before the test states that there was none.
    await local.settle();
    expect(local.requests('point/harvestTamsel')).toHaveLength(0);
    expect(fruitCount()).toBe(12);
  });
});
