/*
 * Follows diary days through reading, saving, uploading and resetting, as a client would. `setup`
 * seeds the demo data around a chosen instant, the Friday by default, and gives day keys as
 * offsets from it, so the expected texts stay tied to the seed and not to the real date. The
 * picture test reads the day before and after its save and compares the counts.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DAY_MS, dayKey } from './dates.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

const [demo, chen] = DEMO_ACCOUNTS;
// A Friday, 10:00 in Taipei.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');

function setup(now = FRIDAY) {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  api.reset(now);
  const client = apiClient(api.app);
  const tokenOf = (id: number) => api.server.tokens.issue(id).access_token;
  // Taipei has no clock changes, so a multiple of 24 hours moves by exactly that many calendar
  // days: `day(-1)` is 2026-12-17 for the default instant.
  const day = (offset: number) => dayKey(now + offset * DAY_MS);
  return { api, client, token: tokenOf(demo.id), tokenOf, day };
}

type Kind = { list: { id: number; content: string; imgUrl: string }[] } & Record<string, unknown>;
type Day = { dailyEmoji: string; omak: Kind; gd: Kind; te: Kind };

describe('a diary day as the day page reads it', () => {
  it('answers a future or long-past day as an empty one, while saves and moods for it stay refused', async () => {
    const { client, token, day } = setup();
    const empty = { list: [], totalCount: 0, imgCount: 0 };
    // Far back there is no limit either.
    for (const publishDate of [day(1), '1990-01-01']) {
      expect(await client.post('diary/show', { publishDate }, token)).toEqual({
        status: 200,
        result: { dailyEmoji: 'defult', omak: empty, gd: empty, te: empty },
        message: null,
      });
    }
    const entry = {
      id: null,
      type: 'GD',
      content: '明天的善行',
      imgUrl: null,
      publishDate: day(1),
    };
    const mood = { emojiType: 'Happy', publishDate: day(1) };
    // `diary/show` answers for tomorrow, but reading a single kind through `diary/getDailyDiary`
    // is refused with the same message as a write.
    for (const [path, body] of [
      ['diary/update', entry],
      ['diary/updateDailyEmoji', mood],
      ['diary/getDailyDiary', { type: 'GD', publishDate: day(1) }],
    ] as const) {
      expect(await client.post(path, body, token)).toMatchObject({
        status: 400,
        message: '不能寫未來的日記喔',
      });
    }
  });

  it('counts a kind’s written entries and its pictures apart, and serves the seeded picture', async () => {
    const { api, client, token, day } = setup();
    const yesterday = (await client.post('diary/show', { publishDate: day(-1) }, token))
      .result as Day;
    expect(yesterday.dailyEmoji).toBe('Smile');
    // Three rows give these two counts: the third has an empty text and a picture, so it adds to
    // `imgCount` and not to `totalCount`.
    expect(yesterday.gd).toMatchObject({ totalCount: 2, imgCount: 1 });
    expect(yesterday.gd.list.map((row) => row.content)).toEqual([
      '主動把教室的椅子排整齊',
      '陪弟弟練習寫功課',
      '',
    ]);
    const picture = await api.app.request(yesterday.gd.list[2]!.imgUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([
      0x50, 0x4e, 0x47,
    ]);

    // A picture saved today leaves the written count alone.
    const before = ((await client.post('diary/show', { publishDate: day(0) }, token)).result as Day)
      .te;
    // A picture takes three calls in order: ask for a URL and a key, PUT the bytes to the URL,
    // then save an entry whose `imgUrl` is the key, not the URL.
    const { url, key } = (await client.get('diary/getUploadUrl?file=png', token)).result as {
      url: string;
      key: string;
    };
    await api.app.request(url, {
      method: 'PUT',
      body: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    });
    const picEntry = { id: null, type: 'TE', content: null, imgUrl: key, publishDate: day(0) };
    expect((await client.post('diary/update', picEntry, token)).status).toBe(200);
    const after = ((await client.post('diary/show', { publishDate: day(0) }, token)).result as Day)
      .te;
    // The entry was saved with null content, so the list grows by one row while the written count
    // stays.
    expect(after).toMatchObject({ totalCount: before.totalCount, imgCount: 1 });
    expect(after.list).toHaveLength(before.list.length + 1);
  });

  it('keeps today’s mention of 小明哥 for demo@ and gives chen@ no diary', async () => {
    const { client, token, tokenOf, day } = setup();
    const today = (await client.post('diary/show', { publishDate: day(0) }, token)).result as Day;
    expect(today.dailyEmoji).toBe('Happy');
    // The content keeps the raw `@[1003]` mark; the names come beside it in `atFriend`, with the
    // id as text.
    expect(today.omak.list[0]).toMatchObject({
      content: '謝謝 @[1003] 上次幫我代課',
      atFriend: { payerId: '1003', displayName: '小明哥', nickName: '小明' },
    });
    // Covers today and the three days before, the ones on which demo@ has entries, so rows leaking
    // from that account would show up here.
    for (const offset of [0, -1, -2, -3]) {
      const shown = (
        await client.post('diary/show', { publishDate: day(offset) }, tokenOf(chen.id))
      ).result as Day;
      expect([shown.omak, shown.gd, shown.te].flatMap((kind) => kind.list)).toEqual([]);
    }
  });

  it('reseeds around the instant a test reset names, with the server clock set to it', async () => {
    // Starts at the real time, so the reset has to move the clock for the next checks to pass.
    const { api, client, tokenOf } = setup(Date.now());
    const reply = await api.app.request('/__test/reset', {
      method: 'POST',
      body: JSON.stringify({ now: FRIDAY }),
    });
    expect(reply.status).toBe(200);
    // The clock stores an offset from the real time and keeps running, so it reads a little past
    // the instant set; hence a margin instead of equality.
    expect(Math.abs(api.server.clock.now() - FRIDAY)).toBeLessThan(5_000);
    const friday = (
      await client.post('diary/show', { publishDate: '2026-12-18' }, tokenOf(demo.id))
    ).result as Day;
    expect(friday.te.list.map((row) => row.content)).toEqual(['和家人去爬象山，看到很美的夕陽']);
    // A reset without an instant goes back to the real time.
    await api.app.request('/__test/reset', { method: 'POST' });
    expect(Math.abs(api.server.clock.now() - Date.now())).toBeLessThan(5_000);
  });
});
