/*
 * Drives the signed-in app in a browser through a friend's conversation and checks its layout,
 * paging, sending and friend request. `openConversation` walks there by clicks, while the last
 * test opens the route directly. The outcome is read from three places: the rendered page, the
 * request log behind `calls` and `offsets`, and the local server's own data. Answers are delayed,
 * replaced or cut off through `app.api.seams` or a page route, which has to be set up before the
 * action that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, button, snackbar } = pageQueries(() => app.page);

/**
 * Parsed bodies of the logged requests to one path, in log order. Comparing the whole list with
 * `toEqual` therefore also proves that no extra request was sent.
 */
const calls = (path: string) =>
  app
    .log()
    .filter((row) => row.path === path)
    .map((row) => JSON.parse(row.body) as Record<string, unknown>);
const offsets = () => calls('friend/getFriendMessages').map((body) => body.offset);

/**
 * The list and the composer share the accessible name 訊息, so only the role tells them apart.
 */
const messages = () => top().getByRole('list', { name: '訊息' });
/**
 * A string in `hasText` matches any part of a row's text. The full-width brackets in the callers'
 * texts keep numbers apart: （20） does not match （120）, while a bare 20 would.
 */
const message = (text: string | RegExp) =>
  messages().getByRole('listitem').filter({ hasText: text });
const composer = () => top().getByRole('textbox', { name: '訊息' });
/**
 * `boundingBox` gives null for an element that is not visible, so callers wait for the row first.
 */
const box = async (text: string | RegExp) => (await message(text).boundingBox())!;

/** Opens the friends tab of the friends page and a friend's row. */
async function openConversation(name: string) {
  await app.open({ signedIn: demo });
  // The longer limit covers the app's start; clicking before the home page stands would race with
  // it.
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '日記' }).click();
  await button('好友').click();
  await top().getByRole('tab', { name: '好友' }).click();
  await top().getByRole('button', { name, exact: true }).click();
  await expect.poll(() => app.stack()).toContain('/diary/friend/friend_messages');
}

/** Scrolls the reversed list up to its top, as far as it goes now. */
const scrollToTop = () =>
  messages().evaluate((list) => {
    const scroller = list.parentElement!;
    // In a reversed scroller 0 is the bottom and positions above it are negative. Minus the full
    // height is beyond the range, and the browser clamps it to the topmost position.
    scroller.scrollTop = -scroller.scrollHeight;
  });

describe('a friend’s conversation', () => {
  it('opens Amy’s newest 100 at the bottom, and the 20 oldest above them at the top', async () => {
    await openConversation('Amy');
    await top().getByRole('heading', { name: 'Amy' }).waitFor();
    await message('（120）').waitFor();
    expect(offsets()).toEqual([0]);
    // The newest stands right above the composer.
    const newest = await box('（120）');
    const bar = (await composer().boundingBox())!;
    expect(bar.y - (newest.y + newest.height)).toBeLessThan(40);
    await app.page.screenshot({ path: 'e2e/artifacts/friend_messages_amy.png' });

    // The older page takes a moment, so the rows on screen can be seen staying in place.
    app.api.seams!.can({ path: 'friend/getFriendMessages', delayMs: 800, times: 1 });
    await scrollToTop();
    // The first page holds messages 21 to 120, so （21） is the topmost row until the older page
    // arrives.
    await message('（21）').waitFor();
    const before = await box('（21）');
    // Seeing the progress bar proves that `before` was measured while the older page was still on
    // its way.
    await top().getByRole('progressbar').first().waitFor();
    await expect.poll(() => offsets()).toEqual([0, 100]);
    await expect.poll(() => top().getByRole('progressbar').count()).toBe(0);
    await message('（20）').waitFor({ state: 'attached' });
    const after = await box('（21）');
    // The 20 older rows were inserted above, yet （21） may move by less than 2 pixels, which leaves
    // room for rounding only.
    expect(Math.abs(after.y - before.y)).toBeLessThan(2);

    await scrollToTop();
    await message('（1）').waitFor();
    // Counts only offset 100, so a further request at the new end, 100 + 20 = 120, would not fail
    // the test.
    expect(offsets().filter((offset) => offset === 100)).toHaveLength(1);
    await app.page.screenshot({ path: 'e2e/artifacts/friend_messages_amy_top.png' });
    // Only the rows near the view are in the document.
    expect(await messages().getByRole('listitem').count()).toBeLessThan(40);
  });

  it('stands 小明哥’s short conversation at the top', async () => {
    await openConversation('小明哥');
    await message('也謝謝你教我做簡報').waitFor();
    const title = (await top().getByRole('heading', { name: '小明哥' }).boundingBox())!;
    const newest = await box('謝謝你上次幫我代課！');
    const oldest = await box('也謝謝你教我做簡報');
    expect(oldest.y).toBeLessThan(newest.y);
    // A reversed list would naturally rest at the bottom; the distance to the title shows that a
    // short one starts at the top.
    expect(oldest.y - (title.y + title.height)).toBeLessThan(30);
    await app.page.screenshot({ path: 'e2e/artifacts/friend_messages_short.png' });
  });

  it('sends "今天很開心" to Amy, and puts an aborted one back in the composer', async () => {
    await openConversation('Amy');
    await message('（120）').waitFor();
    await composer().fill('今天很開心');
    await button('傳送').click();
    await message('@Amy 今天很開心').waitFor();
    const [saved] = calls('diary/update');
    // The mention is saved as the friend's id in brackets, although the row shows the name.
    expect(saved).toMatchObject({ content: '@[1008] 今天很開心', friendListId: 12, id: null });
    // The server assigns the id, so it is taken from the stored entry and then expected in the
    // request that sends it.
    const entry = app.api.server.db.social.diaries.at(-1)!;
    expect(calls('diary/sendDiary')).toEqual([
      { id: entry.id, friendListIdList: [12], groupIdList: [] },
    ]);
    const sent = message('@Amy 今天很開心');
    expect(await sent.textContent()).toMatch(/^我/);
    expect((await box('@Amy 今天很開心')).y).toBeGreaterThan((await box('（120）')).y);
    await app.page.screenshot({ path: 'e2e/artifacts/friend_messages_sent.png' });

    // Aborting fails the request at network level, without any reply from the server.
    await app.page.route('**/v6/diary/update', (route) => route.abort());
    await composer().fill('再一次');
    await button('傳送').click();
    await expect.poll(() => composer().inputValue()).toBe('再一次');
    await snackbar().waitFor();
  });
});

describe('a friend request in the conversation', () => {
  it('asks about 阿明, keeps the bar on a refusal, and accepting loads the conversation', async () => {
    await openConversation('阿明');
    await top().getByText('是否將 阿明 加入好友').waitFor();
    expect(await composer().count()).toBe(0);
    // Used up by the first tap on 接受, so the second tap gets the server's real answer.
    app.api.seams!.can({
      path: 'friend/friendFriend',
      reply: { status: 500, result: null, message: '系統忙碌中' },
      times: 1,
    });
    await button('接受').click();
    await snackbar().getByText('系統忙碌中').waitFor();
    expect(await top().getByText('是否將 阿明 加入好友').count()).toBe(1);
    await app.page.screenshot({ path: 'e2e/artifacts/friend_messages_request.png' });

    await button('接受').click();
    await composer().waitFor();
    expect(await top().getByText('是否將 阿明 加入好友').count()).toBe(0);
    expect(offsets()).toEqual([0]);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/friend/friends']);
    // A friend now: no request mark on the row, nothing but the name beside its actions.
    const row = top().getByRole('listitem').filter({ hasText: '阿明' });
    await expect
      .poll(() => row.locator(':scope > div:not([aria-hidden])').last().textContent())
      .toBe('阿明');
  });

  it('has no title until "friend/show" answers, opened with the id alone', async () => {
    await app.open({ signedIn: demo });
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
    let answer = () => undefined as void;
    // The executor runs at once, so `answer` already holds the real resolver when the route
    // handler starts waiting on the promise.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await app.page.route('**/v6/friend/show', async (route) => {
      await answered;
      await route.continue();
    });
    await app.openRoute({ name: '/diary/friend/friend_messages', args: { friendListId: 12 } });
    await expect.poll(() => app.stack()).toContain('/diary/friend/friend_messages');
    await top().getByRole('progressbar').first().waitFor();
    expect(await top().getByRole('heading').textContent()).toBe('');
    // Neither messages nor composer may appear before the friend is known, so nothing has been
    // asked for yet.
    expect(offsets()).toEqual([]);
    expect(await composer().count()).toBe(0);
    answer();
    await top().getByRole('heading', { name: 'Amy' }).waitFor();
    await message('（120）').waitFor();
  });
});
