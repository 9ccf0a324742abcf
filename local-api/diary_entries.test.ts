/*
 * Checks what a save reports about the writer's run of days, and how the entries of one kind are
 * counted, kept to their owner and validated. `setup` resets the data to one fixed Friday and
 * issues both tokens once; `save` then writes as either account on a day given as an offset. State
 * carries over between the calls inside a test, and some expected results rest on that order.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DAY_MS, dayKey } from './dates.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

type DemoAccount = (typeof DEMO_ACCOUNTS)[number];
const [demo, chen] = DEMO_ACCOUNTS;
// A Friday, 10:00 in Taipei. demo@ wrote today and on each of the three days before.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
const SEEDED_PICTURE = 'diary/1001/seed-gd-field.png';

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  api.reset(FRIDAY);
  const client = apiClient(api.app);
  const tokens = new Map(
    [demo, chen].map((account) => [account, api.server.tokens.issue(account.id).access_token]),
  );
  const day = (offset: number) => dayKey(FRIDAY + offset * DAY_MS);
  type Save = { id?: number; type: string; content?: string; imgUrl?: string; day: number };
  // A missing `id` is sent as null and makes a new entry; a given one edits that entry. `day` is
  // renamed to `offset` so that the `day` function stays reachable.
  const save = async (account: DemoAccount, { id, type, content, imgUrl, day: offset }: Save) =>
    client.post(
      'diary/update',
      {
        id: id ?? null,
        type,
        content: content ?? null,
        imgUrl: imgUrl ?? null,
        publishDate: day(offset),
      },
      tokens.get(account),
    ) as Promise<{
      status: number;
      message: string | null;
      result: { payerDiary: { id: number; content: string }; payerContinuousRecord: unknown };
    }>;
  return { api, client, tokens, day, save };
}

describe('the streak a save reports', () => {
  it('comes only with the first written entry of a kind on a day that ends a run of two or more', async () => {
    const { save } = setup();
    const streakOf = async (...args: Parameters<typeof save>) =>
      (await save(...args)).result.payerContinuousRecord;
    // Each step in order, on the same demo data.
    const steps: [string, Parameters<typeof save>, unknown][] = [
      ['a second good deed today', [demo, { type: 'GD', content: '倒垃圾', day: 0 }], null],
      [
        'a picture of the day’s events yesterday',
        [demo, { type: 'TE', imgUrl: SEEDED_PICTURE, day: -1 }],
        null,
      ],
      [
        'the first written event yesterday, after the picture',
        [demo, { type: 'TE', content: '去圖書館', day: -1 }],
        { count: 3 },
      ],
      ['a second event yesterday', [demo, { type: 'TE', content: '看電影', day: -1 }], null],
      [
        'a first event four days ago, a day alone',
        [demo, { type: 'TE', content: '郊遊', day: -4 }],
        null,
      ],
      [
        'chen@’s first good deed, a run of one',
        [chen, { type: 'GD', content: '讓座', day: 0 }],
        null,
      ],
    ];
    // The steps share one set of data, so their order matters. Yesterday's event reports 3 for 15,
    // 16 and 17 December: the run is counted back from the saved day, and today's entries on the
    // 18th are left out. The event of 14 December must come later, or it would lengthen that run
    // to 4.
    for (const [step, args, expected] of steps) {
      expect(await streakOf(...args), step).toEqual(expected);
    }
  });

  it('is never told for an edit', async () => {
    const { save } = setup();
    const first = await save(demo, { type: 'OMAK', content: '謝謝老師', day: -1 });
    expect(first.result.payerContinuousRecord).toBeNull();
    const fresh = await save(demo, { type: 'TE', content: '去圖書館', day: -1 });
    expect(fresh.result.payerContinuousRecord).toEqual({ count: 3 });
    // Edits the very entry that has just reported 3, so the null comes from the edit and not from
    // a missing run.
    const edited = await save(demo, {
      id: fresh.result.payerDiary.id,
      type: 'TE',
      content: '去圖書館借書',
      day: -1,
    });
    expect(edited.result).toMatchObject({
      payerDiary: { content: '去圖書館借書' },
      payerContinuousRecord: null,
    });
  });
});

describe('a kind’s day', () => {
  it('counts its written entries only, and shows and changes only the bearer’s own', async () => {
    const { client, tokens, day, save } = setup();
    const read = async (account: DemoAccount) =>
      (
        await client.post(
          'diary/getDailyDiary',
          { type: 'GD', publishDate: day(-1) },
          tokens.get(account),
        )
      ).result as { diaryList: { id: number }[]; totalCount: number; defaultItemList: unknown[] };
    const yesterday = await read(demo);
    // Two written and one picture.
    expect(yesterday.diaryList).toHaveLength(3);
    expect(yesterday.totalCount).toBe(2);
    expect(yesterday.defaultItemList).toHaveLength(2);
    // The default list is empty for chen@ too, so the two items above are not the same for every
    // account.
    expect(await read(chen)).toEqual({ diaryList: [], defaultItemList: [], totalCount: 0 });

    const id = yesterday.diaryList[0]!.id;
    const chenToken = tokens.get(chen);
    // Another account's entry is answered with 404, as if it did not exist, for deleting and for
    // editing alike.
    expect(await client.post('diary/delete', { id }, chenToken)).toMatchObject({
      status: 404,
      message: '查無此日記',
    });
    expect(await save(chen, { id, type: 'GD', content: '改掉', day: -1 })).toMatchObject({
      status: 404,
    });
    // Reads as the owner again to show that the refused delete removed nothing.
    expect((await read(demo)).diaryList).toHaveLength(3);
  });

  // A full-width space counts as blank too, and 501 is one past the limit of 500, so the second
  // row tests the boundary.
  it.each([
    ['blanks only', ' \u3000 ', '內容不可為空'],
    ['501 characters', '善'.repeat(501), '欄位「content」不可超過 500 個字'],
  ])('refuses a deed of %s with its message', async (_case, content, message) => {
    const { save } = setup();
    expect(await save(demo, { type: 'GD', content, day: 0 })).toMatchObject({
      status: 400,
      message,
    });
  });
});
