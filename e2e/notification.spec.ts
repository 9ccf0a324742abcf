/*
 * Checks the notification centre: how pages of notices load per tab, which of them carry an unread
 * dot, where a tap leads, and when the last-seen time is stored. openCentre starts the app as the
 * demo member or a guest and stacks the centre on the home page. Expectations come from three
 * sides: what is drawn, what the list says it holds, and which requests the server logged. Delays,
 * failures and dropped connections are set up before the centre opens, because its first request
 * goes out on opening.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { NO_CONNECTION } from '../src/ui/page_kit/no_connection.ts';
import { useApp } from './fixtures.ts';
import { homeQueries, openHomeTab } from './home_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, sent, topRoute } = homeQueries(app);

/**
 * The address is part of the key, so accounts sharing a browser keep separate times.
 */
const LAST_SEEN = (email: string) => `tm.plain:${email}:_LAST_NOTIFICATION_TIME`;
const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
const tab = (name: string) => top().getByRole('tab', { name, exact: true });
/**
 * Finds just the rows that are drawn, which may be fewer than the list holds; held gives the full
 * number.
 */
const rows = () => top().getByRole('listitem');
/**
 * The text becomes a regular expression matched anywhere in the button's name, so a part of a
 * notice is enough, but characters special to patterns would need escaping.
 */
const row = (text: string) => top().getByRole('button', { name: new RegExp(text) });
const dots = () => top().getByRole('img', { name: '未讀' });
const loadingBar = () => top().getByRole('progressbar', { name: '載入中' });
/** What the notice requests asked for, as "ALL 0". */
const asked = () =>
  sent('notice/index').map((row) => {
    // The tab and offset travel in a JSON body, so they are parsed from there and not from the
    // query.
    const { type, offset } = JSON.parse(row.body) as { type: string; offset: number };
    return `${type} ${offset}`;
  });
/** The notices the shown tab holds, drawn or not. */
const held = async () => Number(await rows().first().getAttribute('aria-setsize'));

/** Starts the app signed in as demo@ unless a guest is asked for, and opens the centre. */
async function openCentre({ guest = false } = {}) {
  await app.open({ signedIn: guest ? undefined : demo });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.openRoute({ name: '/notification/list' });
  await top().getByRole('heading', { name: '通知中心' }).waitFor();
}

const waitLoaded = () => expect.poll(() => loadingBar().count(), { timeout: 5_000 }).toBe(0);

describe('the notices', () => {
  it('shows ten with their dots on a first visit, newest at the bottom, and the rest above from the top', async () => {
    await openCentre();
    await waitLoaded();
    expect(await held()).toBe(10);
    // Compared with the rows drawn, not with 10, since a dot can be counted only where its row is
    // drawn.
    expect(await dots().count()).toBe(await rows().count());
    const last = rows().last();
    // Matches an ending such as 今日上午09:05, with or without a line break after the day.
    expect(await last.textContent()).toMatch(/今日\n?[上下]午\d\d:\d\d$/);
    const bottom = await last.boundingBox();
    // Nothing has been scrolled yet, so a lower edge beyond 700 means that the list opened at its
    // newest end.
    expect(bottom!.y + bottom!.height).toBeGreaterThan(700);
    await shot('notification_first_visit');
    await top()
      .getByRole('list')
      .evaluate((list) => list.parentElement?.scrollTo({ top: 0 }));
    // Reaching the top loads the next page: 10 held plus 9 older ones make 19. The second
    // request's offset, 10, is the number already held.
    await expect.poll(held).toBe(19);
    expect(asked()).toEqual(['ALL 0', 'ALL 10']);
    // The eleventh notice comes just above the rows that were in view.
    await top().getByText('系統維護公告').waitFor();
    await shot('notification_older_page');
  });

  it('marks only the notice added since the previous visit on the second', async () => {
    await openCentre();
    await waitLoaded();
    // The first visit has to end before the notice is added, so that its stored time is the one
    // the second visit compares with.
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    // The new notice is dated two seconds ahead, which keeps it later than the time stored by the
    // visit just made.
    await app.page.request.post('/__test/notices', {
      data: { email: demo.email, count: 1, at: Date.now() + 2_000 },
    });
    await app.openRoute({ name: '/notification/list' });
    await waitLoaded();
    expect(await dots().count()).toBe(1);
    expect(await row('新的通知 1').getAttribute('aria-labelledby')).not.toBeNull();
    // The dot belongs to the list item and not to the button inside it, so it is absent here but
    // found in the last item below.
    expect(await row('新的通知 1').getByRole('img', { name: '未讀' }).count()).toBe(0);
    await expect.poll(() => top().getByRole('listitem').last().getByRole('img').count()).toBe(1);
  });

  it('asks ALL 0, MB 0, ALL 10 through the tabs, and nothing more on 全部 while its first page waits', async () => {
    // Holds the first reply for 1.5 seconds, so that the tap on 全部 comes while that page is still
    // on its way.
    app.api.seams?.can({ path: 'notice/index', delayMs: 1_500, times: 1 });
    await openCentre();
    await tab('全部').click();
    await waitLoaded();
    // The tap made during the wait must add nothing: a second ALL 0 would show here.
    expect(asked()).toEqual(['ALL 0']);
    await tab('個人').click();
    await expect.poll(held).toBe(5);
    await tab('全部').click();
    await expect.poll(held).toBe(19);
    // Coming back to 全部 asks for its next page at offset 10 and keeps the first, so the tab goes
    // from 10 to 19.
    expect(asked()).toEqual(['ALL 0', 'MB 0', 'ALL 10']);
  });

  it('puts the user’s name in place of the first mention only', async () => {
    await openCentre();
    await tab('個人').click();
    await expect.poll(held).toBe(5);
    const mention = row('這週的讀書會改到週六喔');
    await mention.waitFor();
    const text = await top()
      .getByText('這週的讀書會改到週六喔')
      .evaluate((p) => ({
        name: p.querySelector('span')?.textContent,
        rest: p.lastChild?.textContent,
      }));
    expect(text).toEqual({ name: '@小晴', rest: ' 這週的讀書會改到週六喔' });
    // The second mention stays in its raw form, @[1003], which shows that replacing stops after
    // the first.
    await top().getByText('@小晴 記得提醒 @[1003] 帶繪本').waitFor();
    await shot('notification_personal');
  });
});

describe('a tap on a notice', () => {
  /** Taps a row of a tab and waits for the page it opens; the back key brings the centre back. */
  async function opens(tabName: string, text: string, route: { name: string; args: unknown }) {
    await tab(tabName).click();
    await waitLoaded();
    await row(text).click();
    // Compares name and arguments exactly, and polls because the page opens some time after the
    // tap.
    await expect.poll(topRoute).toEqual(route);
    await app.page.goBack();
    // Returning to the centre restores what the next call needs. Its arguments don't matter here,
    // so only the name is compared.
    await expect.poll(topRoute).toMatchObject({ name: '/notification/list' });
  }

  it('opens the notice’s page by its kind, counting an activity’s view only', async () => {
    await openCentre();
    await waitLoaded();
    // This route takes the bare number 12 as its argument, while the three below take an object
    // with a named id.
    await opens('全部', '親子共讀工作坊開放報名', { name: '/activity/detail', args: 12 });
    await opens('全部', '這週的讀書會改到週六喔', {
      name: '/diary/friend/group_messages',
      args: { groupId: 9 },
    });
    await opens('全部', '親子溝通課程更新', {
      name: '/course/course_lesson',
      args: { courseId: 3 },
    });
    await opens('系統', '感恩練習新單元', {
      name: '/course/course_lesson',
      args: { lessonId: 12 },
    });
    // Four notices were opened, but only the activity one may be logged as a view.
    expect(sent('activity/clickActivity').map((row) => row.query)).toEqual(['id=12']);
  });

  it('opens nothing for an "Activity-Ticket" notice or one whose target is −1', async () => {
    await openCentre();
    await waitLoaded();
    expect(await row('感恩茶會名額已滿').textContent()).not.toContain('點擊進入');
    await row('感恩茶會名額已滿').click();
    await row('你的感恩茶會票券已開立').click();
    // When nothing should happen there is nothing to wait for, so a fixed 300 ms gives an unwanted
    // page time to appear before the stack is read.
    await app.page.waitForTimeout(300);
    expect(await app.stack()).toEqual(['/home', '/notification/list']);
    expect(sent('activity/clickActivity')).toEqual([]);
  });
});

describe('the last-seen time', () => {
  // The dot is read from the bell's description: aria-describedby is present while there is
  // something unread.
  const dotted = () =>
    top()
      .getByRole('button', { name: '通知' })
      .evaluate((bell) => bell.getAttribute('aria-describedby') !== null);

  it.each([
    ['the notices load', false],
    ['the notices fail', true],
  ])('clears the home bell’s dot when %s', async (_case, failing) => {
    if (failing) {
      app.api.seams?.can({
        path: 'notice/index',
        reply: { status: 500, result: null, message: '伺服器忙碌中' },
      });
    }
    await openHomeTab(app, demo);
    // The dot must be there first; otherwise its absence at the end would prove nothing.
    await expect.poll(dotted).toBe(true);
    await top().getByRole('button', { name: '通知' }).click();
    await top().getByRole('heading', { name: '通知中心' }).waitFor();
    await waitLoaded();
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    // Holds in the failing case too, so clearing the dot doesn't depend on the notices having
    // arrived.
    await expect.poll(dotted).toBe(false);
  });

  it('shows a guest the system notices and stores the guest’s time', async () => {
    await openCentre({ guest: true });
    await waitLoaded();
    await tab('個人').click();
    await waitLoaded();
    expect(await rows().count()).toBe(0);
    // Both requests were answered with 200, so the empty personal tab is a real empty result and
    // not a hidden error.
    expect(sent('notice/index').map((row) => row.status)).toEqual([200, 200]);
    await tab('全部').click();
    // 14 is what the member's 19 leave once the 5 personal notices are taken away.
    await expect.poll(held).toBe(14);
    expect(await top().getByText(/^@/).count()).toBe(0);
    const stored = await app.page.evaluate((key) => localStorage.getItem(key), LAST_SEEN(''));
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('is stored by the second page, opened through the test hook', async () => {
    await app.open({ signedIn: demo });
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
    await app.openRoute({ name: '/notification/notification_message_list' });
    await top().getByRole('heading', { name: '通知中心' }).waitFor();
    // The stored time is read as soon as the loading bar shows, without waiting for the notices.
    await loadingBar().waitFor();
    const stored = await app.page.evaluate(
      (key) => localStorage.getItem(key),
      LAST_SEEN(demo.email),
    );
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    await shot('notification_message_list');
  });
});

describe('a dropped connection', () => {
  it('says so on the first page; the next tap on 全部 loads it', async () => {
    let dropped = false;
    // Set before the centre opens, so the first notice request is cut off; the flag lets later
    // ones through to the server.
    await app.context.route('**/v6/notice/index', (route) => {
      if (dropped) return route.continue();
      dropped = true;
      return route.abort('internetdisconnected');
    });
    await openCentre();
    await app.page.getByRole('status').getByText(NO_CONNECTION).waitFor();
    await waitLoaded();
    // 全部 is already the chosen tab. After a failed first page a tap on it loads again, unlike a
    // tap made while that page is still pending.
    await tab('全部').click();
    await expect.poll(held).toBe(10);
  });
});
