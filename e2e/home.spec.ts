/*
 * Checks the home tab: what its cards, banners, bar and switch open, which requests they send, and
 * what stays on the screen when the feed cannot be read. Each test opens the tab afresh, acts on
 * it, then compares the top route, the page stack or the server's request log. Many checks count
 * requests, so a test either clears the log with reset or notes the count before it acts. Where
 * nothing should happen there is nothing to wait for, so a short fixed pause comes before the
 * check.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { homeQueries, openHomeTab } from './home_queries.ts';

const app = useApp();
const { top, mainTab, segment, section, sent, topRoute } = homeQueries(app);

const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
/**
 * Searches within one strip, so the same title in another strip cannot make the match ambiguous.
 */
const card = (sectionName: string, title: string) =>
  section(sectionName).getByRole('button', { name: title });
/**
 * The raw query text such as "id=5", oldest first, so a test can check number and order together.
 */
const queryOf = (path: string) => sent(path).map((row) => row.query);

/** Taps `open` and waits for the page it opens; then the back key brings the feed back. */
async function opens(open: () => Promise<void>, route: { name: string; args: unknown }) {
  await open();
  // Name and arguments are compared together, so the right page with the wrong id fails as well.
  // The feed must be alone on the stack again before the next call.
  await expect.poll(topRoute).toEqual(route);
  await app.page.goBack();
  await expect.poll(() => app.stack()).toEqual(['/home']);
}

describe('the feed', () => {
  it('opens each card by its kind, counting its click first', async () => {
    await openHomeTab(app);
    await shot('home_feed');
    // Two cards of one strip open different pages: the first passes its id in an object, the
    // second passes a bare 8.
    await opens(() => card('最新上架課程', '認識情緒的小繪本').click(), {
      name: '/course/course_lesson',
      args: { courseId: 5 },
    });
    await opens(() => card('最新上架課程', '短短三句話').click(), {
      name: '/course/course_detail',
      args: 8,
    });
    await opens(() => card('熱門課程與活動', '親子共讀工作坊：陪孩子讀一本好書').click(), {
      name: '/activity/detail',
      args: 12,
    });
    // Exact lists, so a click counted twice or for the wrong card fails.
    expect(queryOf('course/click')).toEqual(['id=5', 'id=8']);
    expect(queryOf('activity/clickActivity')).toEqual(['id=12']);
  });

  it('opens the course list from a tag and from a heading’s link text, not its arrow', async () => {
    await openHomeTab(app);
    await opens(() => top().getByRole('button', { name: '品格教育' }).click(), {
      name: '/course/list',
      args: { selectedTagId: 2 },
    });
    await opens(() => top().getByRole('button', { name: '所有上架課程' }).click(), {
      name: '/course/list',
      args: {},
    });
    await section('最新上架課程').getByTestId('section-arrow').click();
    await app.page.waitForTimeout(300);
    expect(await app.stack()).toEqual(['/home']);
  });

  it('opens a web banner outside the app, a script link nowhere', async () => {
    // The address is answered here, so nothing reaches the outside network.
    const address = 'https://qinghe.example.org/';
    // Set on the context and not on the page, because the banner opens a new page that a route of
    // this page would not cover.
    await app.context.route(`${address}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>基金會</title>' }),
    );
    await openHomeTab(app);
    const banners = section('橫幅');
    // Begins to listen before the click; a popup that opened earlier than the listener would be
    // missed.
    const popup = app.context.waitForEvent('page');
    await banners.getByRole('button', { name: '2 / 5' }).click();
    expect((await popup).url()).toBe(address);
    // Finds the element that scrolls sideways by its computed style and moves it to the end, where
    // the fifth banner lies.
    await banners.evaluate((element) => {
      const strip = [...element.querySelectorAll('div')].find(
        (div) => getComputedStyle(div).overflowX === 'auto',
      );
      strip?.scrollTo({ left: strip.scrollWidth });
    });
    // Listens only from here on, so the page opened by the second banner is not counted.
    const opened: string[] = [];
    app.context.on('page', (page) => opened.push(page.url()));
    await banners.getByRole('button', { name: '5 / 5' }).click();
    await app.page.waitForTimeout(500);
    expect(opened).toEqual([]);
    expect(await app.stack()).toEqual(['/home']);
  });

  it('asks for the notice time again when a course opened from a banner closes', async () => {
    await openHomeTab(app);
    const banners = section('橫幅');
    await banners.getByRole('button', { name: '3 / 5' }).click();
    await expect.poll(topRoute).toEqual({ name: '/course/course_detail', args: 3 });
    expect(queryOf('course/click')).toEqual(['id=3']);
    // Opening the feed has already asked for the time, so the test looks for one more request than
    // before and not for a fixed total.
    const before = sent('home/noticeLatestTime').length;
    await app.page.goBack();
    await expect.poll(() => sent('home/noticeLatestTime').length).toBe(before + 1);
  });
});

describe('the bar', () => {
  it('marks the bell for a notice not seen yet; it opens the centre, the scanner icon the scanner', async () => {
    await openHomeTab(app);
    const bell = top().getByRole('button', { name: '通知' });
    // The mark is read through the bell's description, which is absent until the notice time has
    // come back.
    await expect.poll(() => bell.getAttribute('aria-describedby')).not.toBeNull();
    await shot('home_bar');
    await opens(() => bell.click(), { name: '/notification/list', args: undefined });
    await opens(() => top().getByRole('button', { name: '掃一掃' }).click(), {
      name: '/account/scan',
      args: undefined,
    });
  });
});

describe('the switch', () => {
  it('starts the feed afresh on 首頁, asks for the time on every 首頁 tap, and opens on 首頁', async () => {
    await openHomeTab(app);
    // Both requests of the start must be in before the log is cleared, or a late one would be
    // counted with the taps below.
    await expect.poll(() => sent('home/noticeLatestTime').length).toBe(2);
    app.api.seams?.reset();
    await segment('收藏').click();
    await segment('首頁').click();
    await top().getByRole('heading', { name: '最新上架課程' }).waitFor();
    // Coming back from 收藏 asks for the time twice but reads the feed once.
    await expect.poll(() => sent('home/noticeLatestTime').length).toBe(2);
    expect(sent('home/index')).toHaveLength(1);

    app.api.seams?.reset();
    // 首頁 is already selected here, so the tap asks for the time once and leaves the feed alone.
    await segment('首頁').click();
    await expect.poll(() => sent('home/noticeLatestTime').length).toBe(1);
    await app.page.waitForTimeout(300);
    expect(sent('home/noticeLatestTime')).toHaveLength(1);
    expect(sent('home/index')).toHaveLength(0);

    // Leaves the tab with 收藏 selected; otherwise the last check could not tell a fresh start from
    // a remembered choice.
    await segment('收藏').click();
    await mainTab('設定').click();
    await mainTab('課程').click();
    await top().getByRole('heading', { name: '最新上架課程' }).waitFor();
    expect(await segment('首頁').getAttribute('aria-selected')).toBe('true');
  });
});

describe('a feed that cannot be read', () => {
  // One list of button texts for each of three strips, in a fixed order, so index 2 below means
  // 近期活動.
  const strips = () =>
    Promise.all(
      ['最新上架課程', '熱門課程與活動', '近期活動'].map((name) =>
        section(name).getByRole('button').allTextContents(),
      ),
    );

  async function restartFeed() {
    await segment('收藏').click();
    await segment('首頁').click();
  }

  it('keeps every strip for an item without "innerId", and for a dropped connection', async () => {
    await openHomeTab(app);
    // Waits until the third strip has at least two buttons, so the state kept for comparison is
    // not a half-filled one.
    await expect.poll(async () => (await strips())[2]?.length).toBeGreaterThan(1);
    const before = await strips();
    // The reply counts as a success, but its only item has no innerId. The feed must drop it and
    // keep all the strips, not just the one that hotList would fill.
    app.api.seams?.can({
      path: 'home/index',
      times: 1,
      reply: {
        status: 200,
        message: null,
        result: { hotList: [{ seq: 1, innerType: 'Course', title: '沒有編號' }] },
      },
    });
    await restartFeed();
    // The first read and the restarted one, so the faulty reply has been asked for before the
    // strips are compared.
    await expect.poll(() => sent('home/index').length).toBe(2);
    await app.page.waitForTimeout(300);
    expect(await strips()).toEqual(before);

    await app.context.setOffline(true);
    await restartFeed();
    await app.page.getByRole('status').getByText('連線失敗，請檢查網路後再試一次').waitFor();
    await app.page.waitForTimeout(300);
    // The restart sends more than one request and all of them fail offline, yet the message may
    // appear only once.
    expect(await app.page.getByText('連線失敗，請檢查網路後再試一次').count()).toBe(1);
    expect(await strips()).toEqual(before);
    await app.context.setOffline(false);
  });
});
