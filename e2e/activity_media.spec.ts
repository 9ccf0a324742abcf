/*
 * Checks an activity's photo grid in a browser: box sizes, paging, the viewer and recovery from
 * failed loads. openPhotos brings a signed-in app to the grid, and scrollToEnd makes the page ask
 * for more. The offsets read from the request log keep their order and repeats, so they show where
 * paging stops and which page is asked for again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const { top, button, snackbar } = pageQueries(() => app.page);
const NO_CONNECTION = '連線失敗，請檢查網路後再試一次';
/**
 * Two columns share a width of 390 with 5 at each edge and 5 between them: (390 - 15) / 2 = 187.5.
 */
const SIDE = (390 - 15) / 2;

const activity = (id: number) => app.api.server.db.content.activities.find((row) => row.id === id)!;
const offsets = () =>
  app
    .log()
    .filter((row) => row.path === 'activity/getActivityMedia')
    .map((row) => (JSON.parse(row.body) as { offset: number }).offset);
const grid = () => top().getByTestId('photo-grid');
const photo = (n: number) => button(`照片 ${n}`);

async function openPhotos(id: number) {
  await app.open({ signedIn: DEMO_ACCOUNTS[0] });
  await app.openRoute({ name: '/activity/media/list', args: id });
  await top().getByText('活動花絮', { exact: true }).waitFor();
}

/** Scrolls the grid to its end, as a finger does, and lets the page take the event. */
async function scrollToEnd() {
  await grid().evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

describe('the photo grid', () => {
  it('pages on to the end, stops at the empty page, and builds only the rows in view', async () => {
    // The pictures never arrive: each box must hold its size without them.
    await app.page.route('**/uploads/seed/concert-*', () => undefined);
    await openPhotos(39);
    await photo(1).waitFor();
    expect(offsets()).toEqual([0]);
    const boxes = await Promise.all([1, 2, 3].map((n) => photo(n).boundingBox()));
    // The third photo is back at the left edge, so it begins the second row. That row starts one
    // side plus a gap of 5 lower, 192.5 in all.
    expect(boxes.map((box) => [box?.x, box?.width, box?.height])).toEqual([
      [5, SIDE, SIDE],
      [390 - 5 - SIDE, SIDE, SIDE],
      [5, SIDE, SIDE],
    ]);
    expect(boxes[2]!.y - boxes[0]!.y).toBe(SIDE + 5);
    await app.page.screenshot({ path: 'e2e/artifacts/activity_media.png' });

    await scrollToEnd();
    // The offset is the number of photos already held: 100 after the first page, 150 after the
    // second. The page at 150 is empty, which ends the paging.
    await expect.poll(offsets).toEqual([0, 100]);
    await photo(101).waitFor({ state: 'attached' });
    await scrollToEnd();
    await expect.poll(offsets).toEqual([0, 100, 150]);
    await app.page.waitForTimeout(300);
    await scrollToEnd();
    // Gives a wrongly sent fourth request time to reach the log before the list is compared again.
    await app.page.waitForTimeout(500);
    expect(offsets()).toEqual([0, 100, 150]);

    const held = await grid().evaluate((element) => element.querySelectorAll('*').length);
    // A figure for the notes: what the grid builds with all 150 photos held.
    console.info(`photo grid with 150 photos: ${held} elements`);
    expect(await top().getByRole('listitem').count()).toBeLessThan(20);
  });

  it('shows a single photo at the left of its row', async () => {
    activity(39).medias.splice(1);
    await openPhotos(39);
    await photo(1).waitFor();
    expect((await photo(1).boundingBox())?.x).toBe(5);
    expect(await top().getByRole('button', { name: /^照片/ }).count()).toBe(1);
  });

  it('opens the viewer on the tapped photo, and a swipe shows the next', async () => {
    await openPhotos(39);
    await photo(3).tap();
    // The viewer counts the 100 photos loaded so far, not the 150 the activity has.
    const viewer = app.page.getByRole('dialog', { name: '圖片 3 / 100' });
    await viewer.waitFor();
    const picture = viewer.locator('img:last-child');
    expect(await picture.getAttribute('src')).toBe(activity(39).medias[2]!.imgUrl);
    const box = (await picture.boundingBox())!;
    // A drag of 40 to the left, held inside the picture, is enough to turn to the next photo.
    await app.page.mouse.move(300, box.y + 40);
    await app.page.mouse.down();
    await app.page.mouse.move(260, box.y + 40);
    await app.page.mouse.up();
    await app.page.getByRole('dialog', { name: '圖片 4 / 100' }).waitFor();
    await app.page.goBack();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
  });

  it('keeps the grid after a failed page, and asks again on the next scroll to the end', async () => {
    await openPhotos(39);
    await photo(1).waitFor();
    // Set only after the first page has come, so the one failure falls on the page at offset 100.
    app.api.seams?.can({
      path: 'activity/getActivityMedia',
      reply: { status: 500, result: null, message: '伺服器忙碌中' },
      times: 1,
    });
    await scrollToEnd();
    await snackbar().getByText('伺服器忙碌中').waitFor();
    await expect.poll(offsets).toEqual([0, 100]);
    expect(await photo(99).count()).toBe(1);
    await app.page.waitForTimeout(300);
    await scrollToEnd();
    // The failed offset appears twice: a failure neither skips the page nor ends the paging.
    await expect.poll(offsets).toEqual([0, 100, 100]);
    await photo(101).waitFor({ state: 'attached' });
  });

  it.each([
    ['a reply that cannot be read', { raw: '<html>' }],
    ['a photo the records refuse', { reply: { status: 200, result: [{ imgUrl: 'x' }] } }],
  ])('after %s as the first page: "載入失敗", and "重試" loads', async (_case, canned) => {
    app.api.seams?.can({ path: 'activity/getActivityMedia', times: 1, ...canned });
    await openPhotos(39);
    await snackbar().getByText(NO_CONNECTION).waitFor();
    await top().getByText('載入失敗').waitFor();
    await button('重試').click();
    await photo(1).waitFor();
    // "重試" starts from offset 0 again, as the failed first page left no photos to count from.
    expect(offsets()).toEqual([0, 0]);
  });
});
