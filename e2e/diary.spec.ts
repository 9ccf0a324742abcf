/*
 * Tests the diary tab's day page: moving between days, the requests this causes, signing in and
 * out, failed loads and the bell's unread mark. `openDiary` sets both clocks to one Friday and
 * records in `asked` the dates the page requests, which the tests compare as an ordered list. Most
 * checks pair what is on the screen with that list, since the page loads neighbouring days ahead.
 * A check that nothing more was sent follows `settle`, which gives a stray request time to appear.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { NO_CONNECTION } from '../src/ui/page_kit/no_connection.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { drag as dragWith } from './gestures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const drag = (from: [number, number], to: [number, number]) => dragWith(app.page, from, to);
const [demo, chen] = DEMO_ACCOUNTS;
const { top, button, field, snackbar } = pageQueries(() => app.page);

// Friday 18 December 2026, 10:00 in Taipei: the page's clock and the server's, seeded around it.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
/**
 * Computed styles report colours in `rgb()` form, so the expected value is written that way.
 */
const PRIMARY = 'rgb(255, 149, 73)';

/** The days the page asked "diary/show" for, in the order it sent them. */
let asked: string[] = [];
const historyCounts = () => app.log().filter((row) => row.path === 'diary/getHistoryCount');

/**
 * The title becomes a regular expression matched anywhere in the button's name, so the card's
 * other text does not matter. Characters special to a pattern would need escaping.
 */
const card = (title: string) => top().getByRole('button', { name: new RegExp(title) });
const shownDay = (text: string) => top().getByText(text, { exact: true }).waitFor();

/** Starts the app on the Friday, signed in when an account is given, and opens the 日記 tab. */
async function openDiary(account?: DemoAccount) {
  // The server is reset and the listener attached before the app opens, or the first requests
  // would be missed. `asked` is shared by the tests in this module and has to be emptied here.
  // Listening in the browser keeps the order of sending and also records requests that get no
  // reply.
  app.api.reset(FRIDAY);
  asked = [];
  app.page.on('request', (request) => {
    if (!request.url().endsWith('/v6/diary/show')) return;
    asked.push((request.postDataJSON() as { publishDate: string }).publishDate);
  });
  await app.page.clock.setFixedTime(FRIDAY);
  await app.open({ signedIn: account });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '日記' }).click();
}

/** Swipes with one finger, through the browser's own touch input, from and to points [x, y]. */
async function swipe(from: [number, number], to: [number, number]) {
  // The session speaks the DevTools protocol directly, which ties this helper to Chromium.
  const cdp = await app.context.newCDPSession(app.page);
  // A touch end lists no points, because the finger has left the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', [x, y]: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  // Moves in eight equal steps, so the page sees a continuous movement: from x 60 to 330 is 33.75
  // pixels a step.
  for (let step = 1; step <= 8; step++) {
    const at = (i: 0 | 1) => from[i] + ((to[i] - from[i]) * step) / 8;
    await touch('touchMove', [at(0), at(1)]);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

/** Lets requests that a step may have started reach the server. */
const settle = () => app.page.waitForTimeout(300);

describe('the diary day page', () => {
  it('opens on today with its mood and entries, the mention by name, after three requests', async () => {
    await openDiary(demo);
    await shownDay('2026-12-18 今天');
    await top().getByText('星期五', { exact: true }).waitFor();
    const mention = top().getByText('@小明哥', { exact: true });
    await mention.waitFor();
    expect(await mention.evaluate((el) => getComputedStyle(el).color)).toBe(PRIMARY);
    // The bubble's picture is decoration: the button names what it does.
    const mood = button('編輯心情').locator('img');
    await expect.poll(() => mood.getAttribute('src')).toMatch(/\/emoji\/Happy\.svg$/);
    // The shown day is asked for first, then the day before and the day after, so that a neighbour
    // is at hand when the user moves to it.
    expect(asked).toEqual(['2026-12-18', '2026-12-17', '2026-12-19']);
    expect(historyCounts()).toHaveLength(1);
    expect(await snackbar().textContent()).toBe('');
    await app.page.screenshot({ path: 'e2e/artifacts/diary_today.png' });
  });

  it('stays on today for a leftward drag and the grey next arrow, and a drag opens no card', async () => {
    await openDiary(demo);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    // A leftward drag asks for the next day, which lies beyond today.
    await drag([320, 600], [60, 604]);
    // Greyed, and so marked disabled, but still a place a finger can tap.
    await button('後一天').click({ force: true });
    // Without this pause the count of three could be checked before a wrong fourth request had
    // left.
    await settle();
    await shownDay('2026-12-18 今天');
    expect(asked).toHaveLength(3);
    // The drag begins and ends over the cards, so an unchanged stack shows that its release was
    // not taken for a tap.
    expect(await app.stack()).toEqual(['/home']);
  });

  it('moves to yesterday on a rightward drag, asking only for the day before it', async () => {
    await openDiary(demo);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    await drag([60, 600], [320, 596]);
    await shownDay('2026-12-17 昨天');
    const goodDeeds = card('今日善行');
    await goodDeeds.getByText('陪弟弟練習寫功課').waitFor();
    await goodDeeds.getByRole('img', { name: '有照片' }).waitFor();
    expect((await goodDeeds.boundingBox())?.height).toBe(125);
    await goodDeeds.getByText('2', { exact: true }).waitFor();
    await settle();
    // The first three requests belong to opening. Yesterday was loaded then, so moving to it needs
    // just its own earlier neighbour.
    expect(asked.slice(3)).toEqual(['2026-12-16']);
    expect(await app.stack()).toEqual(['/home']);
    await app.page.screenshot({ path: 'e2e/artifacts/diary_yesterday.png' });
  });

  it('moves a day back on a finger’s swipe to the right, and opens no card', async () => {
    await openDiary(demo);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    await swipe([60, 620], [330, 626]);
    await shownDay('2026-12-17 昨天');
    await card('今日善行').getByText('陪弟弟練習寫功課').waitFor();
    expect(await app.stack()).toEqual(['/home']);
  });

  it('keeps the day on a vertical drag', async () => {
    await openDiary(demo);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    // Moves 400 pixels up and 10 sideways; the slight sideways drift must not count as a change of
    // day.
    await drag([200, 700], [210, 300]);
    await settle();
    await shownDay('2026-12-18 今天');
    expect(asked).toHaveLength(3);
  });

  it('shows a guest the sign-in placeholder, and the cards once signed in from it', async () => {
    await openDiary();
    await top().getByText('您還沒有登入唷！', { exact: true }).waitFor();
    expect(await button('月曆').count()).toBe(0);
    await app.page.screenshot({ path: 'e2e/artifacts/diary_guest.png' });
    await button('好友').click();
    await snackbar().getByText('您還沒有登入唷！').waitFor();
    expect(await app.stack()).toEqual(['/home']);
    // For a guest the page sends no diary requests at all, so there is nothing to be refused.
    expect(asked).toEqual([]);

    // Two buttons share this label: the placeholder's, which leads to the form, and the form's
    // own, which submits it.
    await button('登入').click();
    await field('請輸入Email').fill(demo.email);
    await field('請輸入密碼').fill(demo.password);
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await card('今日大事').getByText('和家人去爬象山，看到很美的夕陽').waitFor();
    await settle();
    // Signing in from the placeholder loads the same three days as opening with an account, once
    // each.
    expect(asked).toEqual(['2026-12-18', '2026-12-17', '2026-12-19']);
    expect(historyCounts()).toHaveLength(1);
  });

  it('asks again for the shown day and the totals, once each, after a card’s page closes', async () => {
    await openDiary(demo);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    // Lets the opening requests finish, so that the ones after the card closes can be told apart.
    await settle();
    await card('今日善行').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/diary/gd']);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await settle();
    // Closing the card's page reloads the shown day alone; the neighbours are not asked for again.
    expect(asked).toEqual(['2026-12-18', '2026-12-17', '2026-12-19', '2026-12-18']);
    expect(historyCounts()).toHaveLength(2);
  });

  it('shows none of demo@’s days to chen@, who signed in after demo@ left', async () => {
    await openDiary(demo);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    await app.page.evaluate(() => window.__tmTest?.logout());
    await top().getByText('您還沒有登入唷！', { exact: true }).waitFor();
    await button('登入').click();
    await field('請輸入Email').fill(chen.email);
    await field('請輸入密碼').fill(chen.password);
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    // This prompt stands in a card without an entry. Waiting for it first means chen@'s day has
    // been drawn before the absence of demo@'s texts is checked.
    await card('今日大事').getByText('今天發生什麼趣事?').waitFor();
    await settle();
    for (const text of ['幫鄰居奶奶把菜提上樓', '@小明哥', '和家人去爬象山，看到很美的夕陽']) {
      expect(await top().getByText(text).count()).toBe(0);
    }
    // Yesterday is checked as well, because it had been loaded ahead for demo@ and could have
    // stayed in memory.
    await button('前一天').click();
    await card('今日善行').getByText('我有什麼很棒的善行?').waitFor();
    expect(await top().getByText('主動把教室的椅子排整齊').count()).toBe(0);
  });

  it('shows the server’s message when the shown day fails, and keeps its record', async () => {
    await openDiary(demo);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    await settle();
    // Queued after `settle`, so that the single failure meets the reload and not one of the
    // opening requests.
    app.api.seams?.can({
      path: 'diary/show',
      reply: { status: 500, result: null, message: '日記暫時無法讀取' },
      times: 1,
    });
    // Opening a card's page and going back is what makes the shown day load again.
    await card('今日善行').click();
    await app.page.goBack();
    await snackbar().getByText('日記暫時無法讀取').waitFor();
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    expect(await top().getByRole('progressbar').count()).toBe(0);
  });

  it('says once that the connection failed when the shown day gets no reply', async () => {
    await openDiary(demo);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    await settle();
    await card('今日善行').click();
    // The connection is cut after the card's page opens and before going back, so the reload on
    // return is what fails.
    await app.context.setOffline(true);
    await app.page.goBack();
    await snackbar().getByText(NO_CONNECTION).waitFor();
    // The return asks for both the day and the totals. Waiting a second leaves time for a second
    // notice to show up if both failures were reported.
    await app.page.waitForTimeout(1000);
    expect(await snackbar().getByText(NO_CONNECTION).count()).toBe(1);
    await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
    await app.context.setOffline(false);
    // Yesterday was loaded on opening, and moving to it shows that the page still works after the
    // failure.
    await button('前一天').click();
    await shownDay('2026-12-17 昨天');
  });
});

describe('the diary tab’s bell', () => {
  // The key contains the account's email, so the last-seen time is kept per account.
  const LAST_SEEN = `tm.plain:${demo.email}:_LAST_NOTIFICATION_TIME`;

  /** Whether the bell tells of unread notices, as its description does beside the red dot. */
  const dotted = () =>
    button('通知中心').evaluate((bell) => {
      const id = bell.getAttribute('aria-describedby');
      return id !== null && document.getElementById(id)?.textContent === '有未讀的通知';
    });

  // The latest notice is from 09:59, so a last-seen time of 09:59:01 is just late enough to clear
  // the mark. With no stored time, notices count as unread.
  it.each([
    ['none stored', undefined, true],
    ['after the latest notice (the Friday, a minute before 10:00)', '2026-12-18T09:59:01', false],
    ['two months before', '2026-10-18T09:00:00', true],
  ])('follows the last-seen time: %s', async (_case, lastSeen, dot) => {
    if (lastSeen !== undefined) {
      // An init script runs before the page's own scripts, so the value is in storage when the app
      // first reads it.
      await app.context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        LAST_SEEN,
        lastSeen,
      ] as const);
    }
    await openDiary(demo);
    await shownDay('2026-12-18 今天');
    await expect.poll(dotted).toBe(dot);
  });
});
