/*
 * Drives the course list and the home feed through a fresh local API per test, with a token issued
 * straight to a demo account. The `index` helper posts one page request and hands back its three
 * lists, which the paging tests count and stitch together. The favourite is set through the like
 * route and then read back from the list, so that test depends on the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { MANY_COURSES, MANY_COURSES_TAG, TWELVE_LESSON_COURSE_ID } from './seed_course_list.ts';
import { apiClient } from './test_client.ts';

interface Row {
  id: number;
  [key: string]: unknown;
}
interface IndexPage {
  bookActivityList: Row[];
  courseList: Row[];
  finishActivityList: Row[];
}

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3' });
  const client = apiClient(api.app);
  const token = api.server.tokens.issue(DEMO_ACCOUNTS[0].id).access_token;
  const index = async (tabName: string, tagId: string, offset: number, max = 100) =>
    (await client.post('course/index', { max, offset, tabName, tagId }, token)).result as IndexPage;
  return { api, client, token, index };
}

describe('the course list of the local API', () => {
  it('pages "ALL" as one sequence of open activities, courses and closed ones', async () => {
    const { index } = setup();
    const whole = await index('ALL', 'ALL', 0, 100);
    const sequence = async (max: number) => {
      const rows: string[] = [];
      // Steps by the page size until a page comes back short. With a total that divides evenly,
      // one more request gets an empty page and ends the loop, so no total is needed from the
      // server.
      for (let offset = 0; ; offset += max) {
        const page = await index('ALL', 'ALL', offset, max);
        // The letter keeps an activity and a course with the same number apart in the duplicate
        // check below.
        const ids = [
          ...page.bookActivityList.map((row) => `a${row.id}`),
          ...page.courseList.map((row) => `c${row.id}`),
          ...page.finishActivityList.map((row) => `f${row.id}`),
        ];
        expect(ids.length).toBeLessThanOrEqual(max);
        rows.push(...ids);
        if (ids.length < max) return rows;
      }
    };
    const byTens = await sequence(10);
    const byHundreds = await sequence(100);
    // The offset runs across the three lists together: if it cut each list separately, pages of 10
    // and of 100 would give different sequences.
    expect(byTens).toEqual(byHundreds);
    expect(new Set(byHundreds).size).toBe(byHundreds.length);
    // The open activities come first, the closed ones last.
    expect(
      byHundreds.slice(0, whole.bookActivityList.length).every((id) => id.startsWith('a')),
    ).toBe(true);
    expect(byHundreds.at(-1)).toMatch(/^f/);
  });

  it('pages a tag of 150 courses at 100 and 50', async () => {
    const { index } = setup();
    const tag = String(MANY_COURSES_TAG.id);
    const first = await index('ALL', tag, 0);
    const second = await index('ALL', tag, 100);
    expect([first.courseList.length, second.courseList.length]).toEqual([100, MANY_COURSES - 100]);
  });

  it('gives course rows the mark of the caller, their counts and lengths, and a unit only when set', async () => {
    const { index, client, token } = setup();
    await client.get(`course/like?id=${TWELVE_LESSON_COURSE_ID}`, token);
    const rows = (await index('Course', '1', 0)).courseList;
    const twelve = rows.find((row) => row.id === TWELVE_LESSON_COURSE_ID);
    expect(twelve).toMatchObject({
      isFavorite: true,
      isGroup: true,
      lessonCount: 12,
      lessonCounts: 12,
      lessonTime: 310,
      lessonsTotalTime: 3725,
    });
    // Tests for the key itself, as a key holding undefined would still be present. If the row was
    // not found, the expression is undefined and the check fails.
    expect(twelve && 'lessonUnit' in twelve).toBe(false);
    expect(twelve?.publishDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(rows.find((row) => row.id === 3)?.lessonUnit).toBe('集');
  });

  it('keeps the many courses out of the home feed', async () => {
    const { client } = setup();
    const home = (await client.get('home/index')).result as {
      lastCourseList: Row[];
      tagList: Row[];
    };
    expect(home.lastCourseList.some((row) => row.id >= 1000)).toBe(false);
    expect(home.tagList.map((row) => row.id)).toContain(MANY_COURSES_TAG.id);
  });
});
