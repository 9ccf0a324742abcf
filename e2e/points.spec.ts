/*
 * Exercises the points tab in a browser: the guest view, the lawn of fruit trees with its harvest
 * badges, and the radar of nine scores. Most tests enter through one helper that opens the app and
 * picks the tab, then compare the screen with the number of requests in the log, since when the
 * tab reloads matters as much as what it shows. Canned replies must be set before the tab is
 * opened, because it asks for its data on opening. The harvest tests also move the page's clock or
 * the server's clock to reach states that would otherwise take time.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, dateText } from '../local-api/dates.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { holdClock, useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const demo = DEMO_ACCOUNTS[0];
const { top, field, button, snackbar } = pageQueries(() => app.page);
const NO_CONNECTION = '連線失敗，請檢查網路後再試一次';

/** A tab of the home shell's bottom bar. */
const mainTab = (name: string) =>
  app.page.getByRole('tablist', { name: '主選單' }).getByRole('tab', { name });
/**
 * Counts logged requests to a path, whatever their outcome. The tests use it to show that a reload
 * did or did not happen.
 */
const calls = (path: string) => app.log().filter((row) => row.path === path).length;
const pill = () => top().getByRole('group', { name: '果實' });
const lawn = () => top().getByRole('region', { name: '果園' });
const badges = () => lawn().getByRole('button', { name: '收成' });
/**
 * Separate from the badge button on purpose: after a harvest the button goes at once, while its
 * picture stays until it has shrunk away.
 */
const harvestPictures = () => lawn().locator('img[src$="/Harvest.png"]');

/** Opens the app, signed in as demo@ unless `null` says a guest, and chooses 我的. */
async function openPointsTab(signedIn: typeof demo | null = demo) {
  // A guest is asked for with null because undefined would trigger the default and sign demo in.
  // Here null becomes undefined, which opens the app without an account.
  await app.open({ signedIn: signedIn ?? undefined });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await mainTab('我的').click();
}

/**
 * The result is typed unknown so that a test can also send a malformed list. Call it before the
 * tab opens, or the first request gets the seeded trees.
 */
function canTrees(result: unknown) {
  app.api.seams?.can({ path: 'point/pointTrees', reply: { status: 200, message: '', result } });
}

const tree = (id: number, type = 'apple', level = 5, lastHarvestDate?: string) => ({
  id,
  type,
  level,
  lastHarvestDate: lastHarvestDate ?? null,
});

/** The number of slots in each band of the lawn, top first. */
const bandSizes = () =>
  lawn().evaluate((el) => [...el.children].map((band) => band.children.length));
const scrollOf = () =>
  lawn().evaluate((el) => {
    // The lawn itself is as wide as its trees; its parent is the element that scrolls, so position
    // and overflow are read there.
    const view = el.parentElement as HTMLElement;
    return { left: view.scrollLeft, scrolls: view.scrollWidth > view.clientWidth };
  });

describe('the points tab for a guest', () => {
  it('asks for nothing until the guest signs in from it, then shows the member’s own', async () => {
    await openPointsTab(null);
    await top().getByText('您還沒有登入唷！').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/points_guest.png' });
    // Without an account there are no scores to fetch, so the count must still be 0 here. It
    // becomes exactly 1 after the sign-in.
    expect(calls('point/show')).toBe(0);

    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/login/login']);
    await field('請輸入Email').fill(demo.email);
    await field('請輸入密碼').fill(demo.password);
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await top().getByText(demo.nickName, { exact: true }).waitFor();
    await button('票卷').waitFor();
    await expect.poll(() => pill().textContent()).toBe('12');
    expect(calls('point/show')).toBe(1);
  });
});

describe('the fruit forest', () => {
  it('harvests a grown tree once: one fruit more, no new score request, no badge after', async () => {
    await openPointsTab();
    await expect.poll(() => pill().textContent()).toBe('12');
    await expect.poll(() => badges().count()).toBe(1);
    // Held before the click so that the shrinking badge moves only when the test advances the
    // clock. On a running clock, the halfway measurement would depend on the machine's speed.
    await holdClock(app.page);
    await badges().click();
    await expect.poll(() => pill().textContent()).toBe('13');
    // The button is gone while its picture is still shrinking, so the same fruit cannot be picked
    // twice.
    expect(await badges().count()).toBe(0);
    // The badge shrinks away on the display's frames over 300 ms.
    expect(await harvestPictures().count()).toBe(1);
    await app.page.clock.runFor(150);
    const half = await harvestPictures().boundingBox();
    // The limit is 130 / 3 − 5, about 38.3 pixels, checked 150 ms into the 300 ms animation. A
    // badge that stayed at about 43.3 until the end would fail.
    expect(half?.width).toBeLessThan(130 / 3 - 5);
    // Together with the first 150 ms this makes 350, past the end of the 300 ms animation.
    await app.page.clock.runFor(200);
    await expect.poll(() => harvestPictures().count()).toBe(0);
    // Still the one request from opening the tab, so 13 was reached without fetching the scores
    // again.
    expect(calls('point/show')).toBe(1);

    // Leaving the tab and returning loads the trees anew. The missing badge and the 13 then come
    // from the server's record, not from what the page remembered.
    await mainTab('設定').click();
    await mainTab('我的').click();
    await expect.poll(() => calls('point/pointTrees')).toBe(2);
    await lawn().waitFor();
    expect(await badges().count()).toBe(0);
    await expect.poll(() => pill().textContent()).toBe('13');
    expect(app.api.server.db.content.points.get(demo.id)?.tamselCount).toBe(13);
  });

  it('offers the fruit again the day after a harvest', async () => {
    await openPointsTab();
    await expect.poll(() => badges().count()).toBe(1);
    // Puts the server one day back for the harvest, so it is recorded as yesterday's. After the
    // reset the server is at today again, and the next visit must offer the fruit once more.
    app.api.server.clock.set(Date.now() - DAY_MS);
    await badges().click();
    await expect.poll(() => pill().textContent()).toBe('13');
    app.api.server.clock.reset();
    await mainTab('設定').click();
    await mainTab('我的').click();
    await expect.poll(() => badges().count()).toBe(1);
  });

  // A widest band of k gives k × k slots, and the smallest k that fits is used: 5 trees exceed the
  // 4 slots of k = 2 and take 3, while 10 exceed 9 and take 4. Each slot is 140 wide, so the
  // widths are 420 and 560. The start is centred: (420 − 390) / 2 = 15 and (560 − 390) / 2 = 85
  // for a view 390 wide.
  it.each([
    { n: 5, bands: [1, 2, 3, 2, 1], width: 420, left: 15, scrolls: true },
    { n: 10, bands: [1, 2, 3, 4, 3, 2, 1], width: 560, left: 85, scrolls: true },
    { n: 1, bands: [1], width: 140, left: 0, scrolls: false },
  ])('lays $n trees out in bands of $bands', async ({ n, bands, width, left, scrolls }) => {
    canTrees(Array.from({ length: n }, (_, i) => tree(i + 1)));
    await openPointsTab();
    await lawn().waitFor();
    expect(await bandSizes()).toEqual(bands);
    expect((await lawn().boundingBox())?.width).toBe(width);
    expect(await scrollOf()).toEqual({ left, scrolls });
    // Five trees lie in nine slots, so the pictures are counted apart from the slots; the rest
    // stay empty.
    expect(await lawn().getByRole('img', { name: '果樹' }).count()).toBe(n);
    if (n === 5) await app.page.screenshot({ path: 'e2e/artifacts/points_five_trees.png' });
  });

  it('draws grown trees at level 9 with a badge only before today’s harvest, and odd trees as the generic tree', async () => {
    const now = Date.now();
    // Of the first three, all drawn at level 9, just the one last harvested yesterday may show a
    // badge: the second was harvested today and the third has an unreadable date. The fourth shows
    // that a capital letter in the type makes no difference, as it becomes apple_tree_lv2. The
    // others carry an unknown type or a level out of range.
    canTrees([
      tree(1, 'apple', 10, dateText(now - DAY_MS)),
      tree(2, 'peach', 10, dateText(now)),
      tree(3, 'orange', 10, 'abc'),
      tree(4, 'Apple', 2),
      tree(5, '../x', 3),
      tree(6, 'orange', 11),
      tree(7, 'peach', -1),
      tree(8, 'apple', 0),
    ]);
    await openPointsTab();
    await lawn().waitFor();
    const pictures = await lawn()
      .getByRole('img', { name: '果樹' })
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src.split('/').pop()));
    // Sorted, so the result does not depend on which slot a tree gets. Eight trees give seven
    // pictures: of the last four, three fall back to the generic tree and one has no picture.
    expect(pictures.sort()).toEqual([
      'apple_tree_lv2.png',
      'apple_tree_lv9.png',
      'generic_tree.png',
      'generic_tree.png',
      'generic_tree.png',
      'orange_tree_lv9.png',
      'peach_tree_lv9.png',
    ]);
    expect(await badges().count()).toBe(1);
    // Steps from the badge up to its slot to see which tree it belongs to. The level 9 apple is
    // the one harvested yesterday.
    const slot = badges().locator('..');
    expect(await slot.getByRole('img', { name: '果樹' }).getAttribute('src')).toMatch(
      /apple_tree_lv9\.png$/,
    );
    // Every picture was there to load.
    const broken = await lawn().evaluate((el) =>
      [...el.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0),
    );
    expect(broken).toHaveLength(0);
  });

  it('shows an unreadable tree list as an empty lawn', async () => {
    // A single object where a list is expected must not break the tab.
    canTrees({ id: 1 });
    await openPointsTab();
    // An empty lawn has no size, so the default wait for visibility would never end; being in the
    // document is enough.
    await lawn().waitFor({ state: 'attached' });
    expect(await bandSizes()).toEqual([]);
    expect((await lawn().boundingBox())?.width ?? 0).toBe(0);
  });

  it('shows a refused harvest’s message and keeps the count', async () => {
    app.api.seams?.can({
      path: 'point/harvestTamsel',
      reply: { status: 400, message: '今天已經收成過了，明天再來吧', result: null },
    });
    await openPointsTab();
    await expect.poll(() => pill().textContent()).toBe('12');
    await badges().click();
    await snackbar().getByText('今天已經收成過了，明天再來吧').waitFor();
    expect(await pill().textContent()).toBe('12');
    // The server answered that today's fruit is taken, so the badge stays away. When no reply
    // comes at all, as in the next test, the badge has to return for another try.
    expect(await badges().count()).toBe(0);
  });

  it('gives the badge back after a harvest that got no reply', async () => {
    // Aborts the request in the browser, so the page sees a lost connection instead of an error
    // reply.
    await app.page.route('**/v6/point/harvestTamsel', (route) => route.abort());
    await openPointsTab();
    await badges().click();
    await snackbar().getByText(NO_CONNECTION).waitFor();
    await expect.poll(() => badges().count()).toBe(1);
    expect(await pill().textContent()).toBe('12');
  });
});

describe('the radar', () => {
  const labels = () => top().getByRole('list', { name: '分數' });

  it('shows the nine scores in order, placed round the chart, and a new forest after it', async () => {
    await openPointsTab();
    await lawn().waitFor();
    await top().getByRole('button', { name: '雷達圖' }).click();
    await top().getByRole('img', { name: '雷達圖' }).waitFor();
    expect(await labels().getByRole('listitem').allTextContents()).toEqual([
      '閱讀62',
      '思惟55',
      '文化30',
      '利他75',
      '慈悲52',
      '包容48',
      '毅力80',
      '勇氣66',
      '行動41',
    ]);
    await top().getByText('晴光小園丁').waitFor();
    const bubble = await labels()
      .getByText('62', { exact: true })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bubble).toBe('rgb(129, 188, 70)');

    const layer = await labels().boundingBox();
    // Measures from the edges of the label layer, not of the page, so the figures hold wherever
    // the chart is placed. The right value is the gap between the label's right edge and the
    // layer's.
    const box = async (name: string) => {
      const item = await labels()
        .getByRole('listitem')
        .filter({ hasText: name })
        .locator('div')
        .boundingBox();
      return {
        left: (item?.x ?? 0) - (layer?.x ?? 0),
        right: (layer?.x ?? 0) + (layer?.width ?? 0) - (item?.x ?? 0) - (item?.width ?? 0),
        top: (item?.y ?? 0) - (layer?.y ?? 0),
      };
    };
    const reading = await box('閱讀');
    expect(reading.left).toBeCloseTo(155, 0);
    // Negative because the first label sits above the top edge of the layer. A precision of 0
    // digits allows a difference of less than half a pixel.
    expect(reading.top).toBeCloseTo(-15.75, 0);
    const thinking = await box('思惟');
    expect(Math.abs(thinking.right - 58.46)).toBeLessThan(1);
    expect(Math.abs(thinking.top - 18.03)).toBeLessThan(1);
    // The last of the nine labels mirrors the second one: the same 58.46 from the side and 18.03
    // from the top, but measured from the left.
    const acting = await box('行動');
    expect(Math.abs(acting.left - 58.46)).toBeLessThan(1);
    expect(Math.abs(acting.top - 18.03)).toBeLessThan(1);
    await app.page.screenshot({ path: 'e2e/artifacts/points_radar.png' });

    // Taken just before closing, so the check asks for one more load whatever number came before.
    const treeLoads = calls('point/pointTrees');
    await top().getByRole('button', { name: '關閉' }).click();
    await expect.poll(() => calls('point/pointTrees')).toBe(treeLoads + 1);
    await lawn().waitFor();
  });

  it('draws no shape for nine zeros, from a reply without scores or count', async () => {
    app.api.seams?.can({
      path: 'point/show',
      reply: { status: 200, message: '', result: { payerPoint: null, payerTitle: '新芽' } },
    });
    await openPointsTab();
    // This is the fruit count, which must fall back to 0 when the reply leaves it out. The radar
    // is still closed, so its zeros cannot match.
    await top().getByText('0', { exact: true }).waitFor();
    await top().getByRole('button', { name: '雷達圖' }).click();
    await top().getByText('新芽').waitFor();
    expect(await labels().getByText('0', { exact: true }).count()).toBe(9);
    // The score shape is what carries this role and name, and it is left out when all scores are
    // zero. The web behind it is a separate picture and must still load.
    expect(await top().getByRole('img', { name: '雷達圖' }).count()).toBe(0);
    const web = top().locator('img[src$="/tamselRadarChart.png"]');
    expect(await web.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await app.page.screenshot({ path: 'e2e/artifacts/points_radar_zero.png' });
  });

  it('is hidden again on a new visit, and the scores reload when the tickets close', async () => {
    await openPointsTab();
    await expect.poll(() => calls('point/show')).toBe(1);
    await top().getByRole('button', { name: '雷達圖' }).click();
    await mainTab('設定').click();
    await mainTab('我的').click();
    await top().getByRole('button', { name: '雷達圖' }).waitFor();
    // The radar was left open, so finding it closed shows that a new visit starts from the forest.
    expect(await top().getByRole('img', { name: '雷達圖' }).count()).toBe(0);
    await expect.poll(() => calls('point/show')).toBe(2);

    await button('票卷').click();
    await expect.poll(() => app.stack()).toEqual(['/home', '/ticket/list']);
    // Opening the tickets must not fetch the scores; closing them must, which brings the count to
    // 3.
    expect(calls('point/show')).toBe(2);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await expect.poll(() => calls('point/show')).toBe(3);
  });
});
