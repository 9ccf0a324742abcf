/*
 * Exercises the activity detail page in a browser against the local API: booking badge, layout,
 * registration, favourite, sharing and failed loads. openDetail holds the page's clock and puts
 * the detail on top of the splash, and loaded then waits for the title before a test reads the
 * rest. Canned replies are set up before the request they are meant for. The request log shows
 * what the page sent, and the navigator's stack and arguments show where it went.
 */
import { describe, expect, it } from 'vitest';
import { dateText } from '../local-api/dates.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];
const { top, button, snackbar, dialog } = pageQueries(() => app.page);
const NO_CONNECTION = '連線失敗，請檢查網路後再試一次';
const MINUTE = 60_000;

/**
 * Expected dates and picture addresses come from the server's own rows, so they follow the seed.
 * An id with no row is undefined here and fails at the first property read from it.
 */
const activity = (id: number) => app.api.server.db.content.activities.find((row) => row.id === id)!;
/**
 * Matches the path exactly; an empty list is the proof that the page sent no such request.
 */
const sent = (path: string) => app.log().filter((row) => row.path === path);
const scroller = () => top().locator('.activity-detail-scroller');
/**
 * The argument of the page on top of the stack, copied out of the browser; undefined when the
 * stack is empty.
 */
const topArgs = () =>
  app.page.evaluate(() => {
    const entries = window.__tmTest?.navigator.entries ?? [];
    return entries.at(-1)?.args as unknown;
  });

interface OpenOptions {
  signedIn?: typeof demo;
  /** The page's clock, held at this instant; otherwise held a little ahead of now. */
  at?: number;
}

/**
 * Starts the app with its clock held and opens the detail of `id` over the splash screen, the
 * clock reaching `at` as the page comes in: a lazy page shows only after a timer.
 */
async function openDetail(id: unknown, { signedIn, at = Date.now() + 10_000 }: OpenOptions = {}) {
  // The clock starts 11 seconds before `at` and is then paused 1 second before it. The 10 seconds
  // between leave room for real time passing between the two calls, as a pause cannot go
  // backwards. With the default, it starts at now - 1 s, is held at now + 9 s, and settle ends at
  // now + 10 s.
  await app.page.clock.install({ time: at - 11_000 });
  // Held before the app opens, so that the splash cannot run its timers and move on while the
  // detail is being put over it.
  await app.page.clock.pauseAt(at - SETTLE_MS);
  await app.open({ signedIn });
  // A text argument crosses as it is: the page must refuse what the type would not allow.
  await app.openRoute({ name: '/activity/detail', args: id as number });
  await settle();
}

/**
 * Long enough for a lazy page to come in, yet shorter than the splash's 2-second check, so
 * '/splash' is still at the bottom of the stack afterwards. It is read only when openDetail or
 * settle runs, so standing below openDetail does no harm.
 */
const SETTLE_MS = 1000;
/** Runs the held clock on for the timers of a page coming in. */
const settle = () => app.page.clock.runFor(SETTLE_MS);

/** Waits for the loaded detail of the activity with this title. */
async function loaded(title: string) {
  // Once the title is there, a count of 0 read without waiting means that something is absent, not
  // that it is still loading.
  await top().getByRole('heading', { level: 1, name: title }).waitFor();
}

const mainButton = () => button('我要報名');
/** The badge's lines, its state first. */
const badge = async (state: string) => {
  // Finds the state by its exact text and steps up to the parent, whose innerText holds the whole
  // badge with a line break between lines. A test can so compare all of it at once, as in
  // '開放報名\n報名剩餘時間\n1d:2h:3m'.
  const title = top().getByText(state, { exact: true });
  await title.waitFor();
  return title.locator('..').innerText();
};

/** A date as the page shows it with its hour, in Taipei time: 2027/01/07(四) 19:00. */
function shownDate(ms: number): string {
  const [day, time] = dateText(ms).split(' ');
  // Adding 8 hours and reading the UTC day gives the weekday in Taipei whatever zone the test
  // machine is in. 2027/01/08 02:00 in Taipei is still the 7th in UTC; shifted, it reads as the
  // 8th, index 5, '五'.
  const weekday = '日一二三四五六'[new Date(ms + 8 * 3600_000).getUTCDay()];
  // The first five characters of the time drop the seconds: 19:00:00 becomes 19:00.
  return `${day!.replaceAll('-', '/')}(${weekday}) ${time!.slice(0, 5)}`;
}

describe('the booking badge and the main button', () => {
  it('before booking opens: "尚未開放", the button drawn inert and sending nothing', async () => {
    await openDetail(24);
    await loaded('春季親子共學營');
    expect(await badge('尚未開放')).toBe('尚未開放\n有興趣可以點擊下方\n"收藏"以收取通知');
    expect(await mainButton().getAttribute('aria-disabled')).toBe('true');
    // A tap as a finger gives it, whatever the button says of itself.
    await mainButton().click({ force: true });
    // A request that must not happen cannot be waited for, so a wrongly sent one gets 300 ms to
    // reach the log.
    await app.page.waitForTimeout(300);
    expect(sent('signUp/checkPayerCanBook')).toEqual([]);
    await app.page.screenshot({ path: 'e2e/artifacts/activity_not_open.png' });
  });

  it('while open: the countdown to the booking end, moved on as the clock runs', async () => {
    // 1 day, 2 hours, 3 minutes and 59 seconds, or 93,839,000 ms. The badge drops the seconds and
    // shows 3m; one minute later 2 minutes and 59 seconds are left over the hours, shown as 2m.
    const left = (((24 + 2) * 60 + 3) * 60 + 59) * 1000;
    await openDetail(30, { at: activity(30).bookEndDate - left });
    await loaded('社區共讀志工說明會');
    expect(await badge('開放報名')).toBe('開放報名\n報名剩餘時間\n1d:2h:3m');
    expect(await mainButton().getAttribute('aria-disabled')).toBeNull();
    await app.page.clock.runFor(MINUTE);
    await expect.poll(() => badge('開放報名')).toBe('開放報名\n報名剩餘時間\n1d:2h:2m');
  });

  it('the open button goes away at the booking end without anything else redrawing', async () => {
    // Opened 10 seconds before the end and run on for 30, so the end is passed by 20 seconds with
    // no tap, scroll or reload in between.
    await openDetail(30, { at: activity(30).bookEndDate - 10_000 });
    await loaded('社區共讀志工說明會');
    await mainButton().waitFor();
    await app.page.clock.runFor(30_000);
    await top().getByText('報名截止').waitFor();
    expect(await mainButton().count()).toBe(0);
  });

  // Each row gives the case, the id, the title, the badge's state and the badge's remaining lines.
  // Past the booking end the countdown stays at zero instead of going negative.
  it.each([
    ['booking has closed', 27, '心靈成長講座：與情緒做朋友', '報名截止', '報名剩餘時間\n0d:0h:0m'],
    [
      'the activity has ended',
      18,
      '感恩茶會：與長輩共度午後',
      '活動結束',
      '活動已結束\n期待下次您的參與',
    ],
  ])('once %s: no button', async (_case, id, title, state, text) => {
    await openDetail(id);
    await loaded(title);
    expect(await badge(state)).toBe(`${state}\n${text}`);
    expect(await mainButton().count()).toBe(0);
  });
});

describe('the layout', () => {
  it('fades the bar in as the content passes offset 400 and out again', async () => {
    // The member's two tickets make the page long enough to pass 400.
    await openDetail(39, { signedIn: demo });
    await loaded('夏日感恩音樂會');
    const bar = top().getByTestId('activity-detail-bar');
    // Reads the colour and the running animations in one call, so both belong to the same moment.
    // A bar at rest has no animations and gives an empty list.
    const look = () =>
      bar.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          background: style.backgroundColor,
          fading: element
            .getAnimations()
            .map((animation) => animation.effect?.getTiming().duration),
        };
      });
    // The browser sends its own scroll event only with a later frame. Dispatching one here lets
    // the page react before the next look.
    const scrollTo = (offset: number) =>
      scroller().evaluate((element, y) => {
        element.scrollTop = y;
        element.dispatchEvent(new Event('scroll'));
      }, offset);
    // 399 and 401 lie on either side of the threshold, so a single small step has to start the
    // fade.
    await scrollTo(399);
    expect(await look()).toEqual({ background: 'rgba(255, 255, 255, 0)', fading: [] });
    await scrollTo(401);
    // Read once, straight after the scroll, because the two 1000 ms animations are listed only
    // while they run. They follow the browser's own time and not the held clock, so the poll below
    // ends without runFor.
    expect((await look()).fading).toEqual([1000, 1000]);
    await expect.poll(async () => (await look()).background).toBe('rgb(255, 255, 255)');
    await scrollTo(399);
    expect((await look()).fading).toEqual([1000, 1000]);
    await expect.poll(async () => (await look()).background).toBe('rgba(255, 255, 255, 0)');
  });

  it('opens and closes the session list, with its prices and limits', async () => {
    await openDetail(36);
    await loaded('品格教育講師認證課程');
    const bar = button('場次資訊');
    expect(await bar.getAttribute('aria-expanded')).toBe('false');
    // A count includes hidden elements too, so 0 means that the closed list is not in the document
    // at all.
    expect(await top().getByText('$500.0').count()).toBe(0);
    await bar.click();
    expect(await bar.getAttribute('aria-expanded')).toBe('true');
    // Each text must occur exactly once. Passing it as the message names the one that failed.
    for (const text of ['初階', '$500.0', '$1000.0', '$1200.5', '不限制人數', '限制最多20人']) {
      expect(await top().getByText(text, { exact: true }).count(), text).toBe(1);
    }
    await app.page.screenshot({ path: 'e2e/artifacts/activity_sessions.png' });
    await bar.click();
    expect(await top().getByText('$500.0').count()).toBe(0);
  });

  it('shows free sessions as "免費"', async () => {
    await openDetail(15);
    await loaded('晴光志工培訓營');
    await button('場次資訊').click();
    expect(await top().getByText('免費', { exact: true }).count()).toBe(3);
  });

  it('heads a one-session activity with its session, and leaves out the empty sections', async () => {
    await openDetail(30);
    await loaded('社區共讀志工說明會');
    const session = activity(30).sessions[0]!;
    const header = top().getByRole('main');
    await header.getByText('限制最多30人').waitFor();
    const dates = `${shownDate(session.startDate)} ~ ${shownDate(session.endDate)}`;
    expect(await header.getByText(dates).count()).toBe(1);
    // The text search treats a line break as a blank, so this finds the place written on one line;
    // the innerText check below then proves that name and address stand on separate lines.
    const place = header.getByText('青禾會館 臺北市大安區復興南路一段 100 號 5 樓');
    expect(await place.innerText()).toBe('青禾會館\n臺北市大安區復興南路一段 100 號 5 樓');
    const link = header.getByRole('link', { name: 'https://qinghe.example.org/contact' });
    expect(await link.getAttribute('href')).toBe('https://qinghe.example.org/contact');
    for (const title of ['活動花絮', '活動心得', '注意事項']) {
      expect(await top().getByText(title).count(), title).toBe(0);
    }
    // With a single session its dates, limit and place are in the header, so there is no list to
    // open.
    expect(await button('場次資訊').count()).toBe(0);
    await app.page.screenshot({ path: 'e2e/artifacts/activity_one_session.png' });
  });
});

describe('"我要報名"', () => {
  it('stays on the page, usable again, when the server answers false', async () => {
    app.api.seams?.can({
      path: 'signUp/checkPayerCanBook',
      reply: { status: 200, result: false, message: '' },
    });
    await openDetail(36);
    await loaded('品格教育講師認證課程');
    await mainButton().click();
    await expect.poll(() => sent('signUp/checkPayerCanBook').length).toBe(1);
    expect(await mainButton().getAttribute('aria-disabled')).toBeNull();
    // A false answer is not a failure, but it must leave the stack as it was, with no registration
    // page on top.
    expect(await app.stack()).toEqual(['/splash', '/activity/detail']);
  });

  it('opens the registration with the activity and all its sessions when it may', async () => {
    await openDetail(36);
    await loaded('品格教育講師認證課程');
    await mainButton().click();
    await expect
      .poll(() => app.stack())
      .toEqual(['/splash', '/activity/detail', '/activity/form/1']);
    const args = (await topArgs()) as {
      activityData: { id: number };
      sessionDataList: { id: number }[];
    };
    // The registration gets these two keys and no others, in this order.
    expect(Object.keys(args)).toEqual(['activityData', 'sessionDataList']);
    expect(args.activityData.id).toBe(36);
    expect(args.sessionDataList.map((row) => row.id)).toEqual([191, 192, 193]);
    // Comparing the whole list also proves that one tap sent one request.
    expect(sent('signUp/checkPayerCanBook').map((row) => row.params)).toEqual([{ activityId: 36 }]);
  });

  it('says the connection failed and is usable again', async () => {
    // '<html>' is not JSON, so the reply cannot be read. With `times: 1` it is used up by the
    // first tap, and the second gets a real answer.
    app.api.seams?.can({ path: 'signUp/checkPayerCanBook', raw: '<html>', times: 1 });
    await openDetail(36);
    await loaded('品格教育講師認證課程');
    await mainButton().click();
    await snackbar().getByText(NO_CONNECTION).waitFor();
    expect(await mainButton().getAttribute('aria-disabled')).toBeNull();
    await mainButton().click();
    await expect.poll(() => app.stack()).toContain('/activity/form/1');
  });

  // The last column is the number of buttons expected: 0 beside a valid ticket, 1 beside a
  // refunded one.
  it.each([
    ['a valid ticket hides it', 45, '線上讀書會：《小王子》', 'QG00000516', 0],
    ['a refunded ticket does not', 30, '社區共讀志工說明會', 'QG00000512', 1],
  ])('on a one-session activity, %s', async (_case, id, title, number, buttons) => {
    await openDetail(id, { signedIn: demo });
    await loaded(title);
    // Waits for the ticket itself, since whether the button shows depends on it.
    await top().getByText(`票卷編號：${number}`).waitFor();
    expect(await mainButton().count()).toBe(buttons);
  });
});

describe('the favourite', () => {
  it('takes a guest to sign in, and reloads on the way back', async () => {
    await openDetail(15);
    await loaded('晴光志工培訓營');
    await button('收藏').click();
    await snackbar().getByText('請先登入').waitFor();
    await expect.poll(() => app.stack()).toEqual(['/splash', '/activity/detail', '/login/login']);
    // The reload's reply is held back: the page shows what it had until it comes.
    app.api.seams?.can({ path: 'activity/show', delayMs: 1500, times: 1 });
    await app.page.goBack();
    // Two in all: the first load and the reload on the way back.
    await expect.poll(() => sent('activity/show').length).toBe(2);
    await loaded('晴光志工培訓營');
    expect(await top().getByRole('progressbar').count()).toBe(0);
    expect(await button('收藏').getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the server’s favourite state after signing in', async () => {
    await openDetail(15);
    await loaded('晴光志工培訓營');
    await button('收藏').click();
    // The sign-in page comes in on a timer as well, which the held clock would not fire by itself.
    await settle();
    await top().getByPlaceholder('請輸入Email').fill(demo.email);
    await top().getByPlaceholder('請輸入密碼').fill(demo.password);
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/splash', '/activity/detail']);
    await expect.poll(() => button('收藏').getAttribute('aria-pressed')).toBe('true');
    // The tap made as a guest is not sent after the sign-in. For this member the activity is
    // already a favourite, so sending it would have switched the favourite off.
    expect(sent('activity/like')).toEqual([]);
  });

  it('sends one request for two quick taps', async () => {
    // Holding the reply back for 400 ms makes the second tap fall while the first request is still
    // under way.
    app.api.seams?.can({
      path: 'activity/like',
      reply: { status: 200, result: true, message: '' },
      delayMs: 400,
    });
    await openDetail(30, { signedIn: demo });
    await loaded('社區共讀志工說明會');
    const favourite = button('收藏');
    await favourite.click();
    await favourite.click();
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
    expect(sent('activity/like').map((row) => row.query)).toEqual(['id=30']);
  });

  it('keeps the state it had when the connection fails', async () => {
    app.api.seams?.can({ path: 'activity/like', raw: '<html>', times: 1 });
    await openDetail(15, { signedIn: demo });
    await loaded('晴光志工培訓營');
    const favourite = button('收藏');
    expect(await favourite.getAttribute('aria-pressed')).toBe('true');
    await favourite.click();
    await snackbar().getByText(NO_CONNECTION).waitFor();
    expect(await favourite.getAttribute('aria-pressed')).toBe('true');
    // The next tap has to start from the kept state: true goes to false, which shows that the
    // failed tap left nothing half switched.
    await favourite.click();
    await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('sharing and the ways on', () => {
  it('shares a short link that opens this activity', async () => {
    // An init script runs before the page's own scripts on each navigation, so it must be added
    // before openDetail. It replaces the share sheet, which a test cannot operate, with a list of
    // what was shared.
    await app.context.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      navigator.share = (data?: ShareData) => {
        if (data) shared.push(data);
        return Promise.resolve();
      };
    });
    await openDetail(36);
    await loaded('品格教育講師認證課程');
    await button('分享').click();
    const shared = () =>
      app.page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    // The shared text is the link and nothing else, as the anchored pattern below demands; it can
    // therefore be opened as it is.
    const text = (await shared())[0]?.text ?? '';
    expect(text).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/\w+$/);
    await app.page.goto(text);
    // The splash waits for the device's registration and its own 2-second check.
    await expect
      .poll(
        async () => {
          // Each poll moves the held clock on by 200 ms, so the splash's 2 seconds take about ten
          // rounds.
          await app.page.clock.runFor(200);
          return app.stack();
        },
        { timeout: 10_000 },
      )
      .toEqual(['/home', '/activity/detail']);
    expect(await topArgs()).toBe(36);
  });

  it('opens a ticket, a photo and both lists', async () => {
    await openDetail(39, { signedIn: demo });
    await loaded('夏日感恩音樂會');
    // Waiting until the detail is on top again keeps the next step from tapping a page that is
    // still closing.
    const back = async () => {
      await app.page.goBack();
      await expect.poll(() => app.stack()).toEqual(['/splash', '/activity/detail']);
    };
    await top()
      .getByRole('button', { name: /票卷編號：QG00000513/ })
      .click();
    await expect.poll(() => app.stack()).toContain('/ticket/detail');
    // The ticket page receives the plain number, 513 for QG00000513.
    expect(await topArgs()).toBe(513);
    await back();
    const photos = top().getByRole('region', { name: '活動花絮' });
    // The labels count from 1, so photo 2 is medias[1]. Without `exact` the name would also match
    // a label such as '照片 20'.
    await photos.getByRole('button', { name: '照片 2', exact: true }).click();
    await dialog().waitFor();
    expect(await dialog().locator('img').last().getAttribute('src')).toBe(
      activity(39).medias[1]!.imgUrl,
    );
    await dialog().getByRole('button', { name: '關閉' }).click();
    await photos.getByRole('button', { name: '查看全部' }).click();
    await expect.poll(() => app.stack()).toContain('/activity/media/list');
    expect(await topArgs()).toBe(39);
    await back();
    const feedback = top().getByRole('region', { name: '活動心得' });
    await feedback.getByRole('button', { name: '查看全部' }).click();
    await expect.poll(() => app.stack()).toContain('/feedback/list');
    expect(await topArgs()).toEqual({ activityId: 39 });
    await back();
    await feedback.getByRole('button', { name: /午場的大提琴獨奏好美/ }).click();
    // Both ways into the feedback list pass an object; tapping one entry adds the id of that
    // entry.
    expect(await topArgs()).toEqual({ activityId: 39, feedbackDataId: 74 });
  });
});

describe('a failed load', () => {
  // Where the third column is undefined, the local server answers itself. The last row is valid
  // JSON whose id is text instead of a number, and it ends with the same message as a broken
  // connection.
  it.each([
    ['an unknown id', 9999, undefined, '查無此活動'],
    ['a dropped connection', 12, '<html>', NO_CONNECTION],
    [
      'a reply the app cannot read',
      12,
      JSON.stringify({ status: 200, result: { id: '12' } }),
      NO_CONNECTION,
    ],
  ])('closes the page on %s with its message', async (_case, id, raw, message) => {
    if (raw) app.api.seams?.can({ path: 'activity/show', raw });
    await openDetail(id);
    await snackbar().getByText(message).waitFor();
    await expect.poll(() => app.stack()).toEqual(['/splash']);
  });

  it('closes the page unasked for an argument that is not an id', async () => {
    // The text '12' would name an existing activity as a number, yet the page must close without
    // asking the server for it.
    await openDetail('12');
    await expect.poll(() => app.stack()).toEqual(['/splash']);
    expect(sent('activity/show')).toEqual([]);
  });

  it('reads a reply without "sessions" as an activity without sessions', async () => {
    // The reply also lacks the booking dates. The page must still draw its title, dates and
    // address, and leave out both the badge and the main button.
    app.api.seams?.can({
      path: 'activity/show',
      reply: {
        status: 200,
        message: '',
        result: {
          id: 12,
          title: '沒有場次的活動',
          address: '臺中市西區英才路 200 號',
          startDate: '2027-01-02 10:00:00',
          endDate: '2027-01-03 16:00:00',
        },
      },
    });
    await openDetail(12);
    await loaded('沒有場次的活動');
    const header = top().getByRole('main');
    expect(await header.getByText('2027/01/02(六) 10:00 ~ 2027/01/03(日) 16:00').count()).toBe(1);
    expect(await header.getByText('臺中市西區英才路 200 號').count()).toBe(1);
    expect(await top().getByText('開放報名').count()).toBe(0);
    expect(await mainButton().count()).toBe(0);
  });
});
