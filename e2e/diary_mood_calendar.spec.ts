/*
 * Tests the diary tab's daily mood and its month calendar on a page and server fixed to one
 * Friday. `openDiary` brings each test to the tab with today's entries loaded; from there the
 * tests step through days, pick moods or open the calendar. The mood is expected to change on
 * screen before the server has answered, so canned delays and refusals are used to look at the
 * time in between and at the way back. Requests are read from the server's log, as raw body text.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { DAILY_MOODS } from '../src/data_model/decorate_diary_all_list_by_date.ts';
import { useApp } from './fixtures.ts';
import { drag as dragWith } from './gestures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const drag = (from: [number, number], to: [number, number]) => dragWith(app.page, from, to);
const [demo] = DEMO_ACCOUNTS;
const { top, button, dialog, snackbar } = pageQueries(() => app.page);

// Friday 18 December 2026, 10:00 in Taipei: the page's clock and the server's, seeded around it.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');

/**
 * The words after the date are part of the match: today and the day before yesterday carry one,
 * while a day as far back as 2026-10-10 is shown by its date alone.
 */
const shownDay = (text: string) => top().getByText(text, { exact: true }).waitFor();
const bubble = () => button('編輯心情');
const bubblePicture = () => bubble().locator('img').getAttribute('src');
/**
 * The picker shares its name with the button that opens it, so the dialog role is what tells them
 * apart. The calendar's name begins with four digits, which keeps it apart from the picker.
 */
const picker = () => app.page.getByRole('dialog', { name: '編輯心情' });
const calendar = () => app.page.getByRole('dialog', { name: /^\d{4}/ });
/** A day of the open calendar, by its date: "12月16日". */
const day = (date: string) => calendar().getByRole('button', { name: new RegExp(date) });
const sent = (path: string) =>
  app
    .log()
    .filter((row) => row.path === path)
    .map((row) => row.body);

/** Lets requests that a step may have started reach the server. */
const settle = () => app.page.waitForTimeout(300);

/** Starts the app on the Friday, signed in as demo@, on the 日記 tab with today's entries. */
async function openDiary() {
  app.api.reset(FRIDAY);
  await app.page.clock.setFixedTime(FRIDAY);
  await app.open({ signedIn: demo });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '日記' }).click();
  // One of today's entries on screen means that the day has been loaded, so the steps that follow
  // do not race with it.
  await top().getByText('幫鄰居奶奶把菜提上樓').waitFor();
}

describe('the daily mood', () => {
  it('is chosen in a picker of nine, shows at once and is kept by the server', async () => {
    await openDiary();
    await button('前一天').click();
    await button('前一天').click();
    await shownDay('2026-12-16 前天');
    await top().getByText('捐了發票給育幼院').waitFor();
    expect(await bubble().innerText()).toBe('編輯\n心情');

    await bubble().click();
    const names = await picker()
      .getByRole('button')
      .evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')));
    // Compares the order as well as the names, since the labels are read in document order.
    expect(names).toEqual(DAILY_MOODS);
    await app.page.screenshot({ path: 'e2e/artifacts/diary_mood_picker.png' });
    // A tap outside, on the barrier above the picker, closes it and sends nothing.
    await app.page.mouse.click(195, 60);
    await picker().waitFor({ state: 'detached' });
    // An empty log proves something only after a request has had time to arrive.
    await settle();
    expect(sent('diary/updateDailyEmoji')).toEqual([]);

    await bubble().click();
    await picker().getByRole('button', { name: 'Love' }).click();
    await picker().waitFor({ state: 'detached' });
    await expect.poll(bubblePicture).toMatch(/\/emoji\/Love\.svg$/);
    await settle();
    // The body is compared as text, so the order of its keys counts. The date is that of the day
    // shown, the 16th, and not today's.
    expect(sent('diary/updateDailyEmoji')).toEqual([
      '{"emojiType":"Love","publishDate":"2026-12-16"}',
    ]);

    // Back on the tab later, the page starts afresh on today and shows the server's moods.
    await app.page.getByRole('tab', { name: '我的' }).click();
    await app.page.getByRole('tab', { name: '日記' }).click();
    await shownDay('2026-12-18 今天');
    await button('前一天').click();
    await button('前一天').click();
    await shownDay('2026-12-16 前天');
    await expect.poll(bubblePicture).toMatch(/\/emoji\/Love\.svg$/);
  });

  it('ignores a second pick while the first update is under way, and keeps the picker', async () => {
    await openDiary();
    // Gives a delay and no reply. Two seconds is far longer than the 300 ms of `settle`, so the
    // first update is still open when the second pick is checked.
    app.api.seams?.can({ path: 'diary/updateDailyEmoji', delayMs: 2000, times: 1 });
    await bubble().click();
    await picker().getByRole('button', { name: 'Love' }).click();
    await expect.poll(bubblePicture).toMatch(/\/emoji\/Love\.svg$/);
    await bubble().click();
    await picker().getByRole('button', { name: 'Sad' }).click();
    await settle();
    // Three signs that the second pick was ignored: the picker stays open, the bubble still shows
    // Love, and only one request has gone out.
    expect(await picker().isVisible()).toBe(true);
    expect(await bubblePicture()).toMatch(/\/emoji\/Love\.svg$/);
    expect(sent('diary/updateDailyEmoji')).toHaveLength(1);
  });

  it('brings the old mood back with the server’s message when it refuses', async () => {
    await openDiary();
    // The old mood has to be on screen before the change; otherwise its return at the end could
    // not be told from a first load.
    await expect.poll(bubblePicture).toMatch(/\/emoji\/Happy\.svg$/);
    app.api.seams?.can({
      path: 'diary/updateDailyEmoji',
      reply: { status: 400, result: null, message: '心情暫時無法更新' },
      times: 1,
    });
    await bubble().click();
    await picker().getByRole('button', { name: 'Love' }).click();
    await snackbar().getByText('心情暫時無法更新').waitFor();
    await expect.poll(bubblePicture).toMatch(/\/emoji\/Happy\.svg$/);
  });
});

describe('the month calendar', () => {
  /** The asked months, as "year-month", from the request bodies since `from`. */
  const months = (from = 0) =>
    sent('diary/getDairyWrittenDate')
      .slice(from)
      .map((body) => {
        // Months count from one in the request: December is 12, and the month after it is 1 of the
        // next year.
        const { year, month } = JSON.parse(body) as { year: number; month: number };
        return `${year}-${month}`;
      });
  // Written days are found by the 有日記 in their accessible names, but the text returned is only the
  // day's number.
  const written = () =>
    calendar()
      .getByRole('button', { name: /有日記/ })
      .evaluateAll((all) => all.map((el) => el.textContent));

  it('opens on the shown month with its written days, and jumps only to a past day', async () => {
    await openDiary();
    await button('月曆').click();
    await calendar().getByText('十二月', { exact: true }).waitFor();
    await calendar().getByText('2026', { exact: true }).waitFor();
    // The weekday row is hidden from screen readers, whose day names say the weekday.
    const weekdays = await calendar()
      .getByText(/^[日一二三四五六]$/)
      .allTextContents();
    expect(weekdays).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    // Polled, because the days are marked only when the answer for the month has come.
    await expect.poll(written).toEqual(['15', '16', '17', '18']);
    // Opening asks for three months, the next, the shown and the previous, in that order. From
    // December the next one falls in 2027.
    expect(months()).toEqual(['2027-1', '2026-12', '2026-11']);
    const box = await calendar().boundingBox();
    expect([box?.x, box?.y, box?.width]).toEqual([12, 94, 366]);
    await app.page.screenshot({ path: 'e2e/artifacts/diary_calendar.png' });

    // Tomorrow and today take a click and do nothing. Had either closed the calendar, the
    // visibility check after the pause would fail.
    await day('12月19日').click();
    await day('12月18日').click();
    await settle();
    expect(await calendar().isVisible()).toBe(true);
    await day('12月16日').click();
    await calendar().waitFor({ state: 'detached' });
    await shownDay('2026-12-16 前天');
    await top().getByText('捐了發票給育幼院').waitFor();
  });

  it('pages back by its chevron and a swipe with each month’s dots, and reopens there', async () => {
    await openDiary();
    await button('月曆').click();
    await expect.poll(written).toEqual(['15', '16', '17', '18']);
    // Counts the requests made by opening, so that `months(before)` lists only those that paging
    // adds.
    const before = months().length;
    await calendar().getByRole('button', { name: '前往上個月' }).click();
    await calendar().getByText('十一月', { exact: true }).waitFor();
    // The window of three moves back by one month, and months already asked for are asked for
    // again.
    await expect.poll(() => months(before)).toEqual(['2026-12', '2026-11', '2026-10']);
    expect(await written()).toEqual([]);

    const box = (await calendar().boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger moves right, from 40 pixels inside the left edge to 40 inside the right, which
    // leads to the earlier month. The drift of 4 pixels down must not spoil the swipe.
    await drag([box.x + 40, y], [box.x + box.width - 40, y + 4]);
    await calendar().getByText('十月', { exact: true }).waitFor();
    await expect.poll(written).toEqual(['10']);
    await day('10月10日').click();
    await calendar().waitFor({ state: 'detached' });
    await shownDay('2026-10-10');

    // Reopening lands on October because that is the month of the day now shown, not the month of
    // today.
    await button('月曆').click();
    await calendar().getByText('十月', { exact: true }).waitFor();
    await expect.poll(written).toEqual(['10']);
    expect(await dialog().count()).toBe(1);
  });
});
