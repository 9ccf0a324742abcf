/*
 * Checks the push stream and the short links by calling the app in process, without opening a
 * port. Push tests open their event streams first, post a message, and then read it back through
 * `readMessages`. Link tests post a long address and follow the short one that comes back. Each
 * test that needs an API builds a new one with `setup`, so open streams and stored links are not
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';

/**
 * Requests are addressed to this origin, and the short links are expected to start with it.
 */
const ORIGIN = 'http://127.0.0.1:5601';

function setup() {
  // `webOrigins` adds a further host whose links may be shortened; links to the origin of the
  // request pass without being listed.
  const api = createLocalApi({
    appVersion: '1.2.3',
    webOrigins: ['https://www.qinghe.example'],
  });
  const request = (path: string, init?: RequestInit) => api.app.request(`${ORIGIN}${path}`, init);
  const post = (path: string, body: unknown) =>
    request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { api, request, post };
}

/** Reads the data lines of an event stream until `count` messages have come. */
async function readMessages(response: Response, count: number): Promise<unknown[]> {
  // The decoder stream holds back a character whose bytes are split between two chunks, which can
  // happen with the Chinese texts sent here.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  const messages: unknown[] = [];
  while (messages.length < count) {
    const { value, done } = await reader.read();
    // A stream that ends early returns fewer messages, so the caller's comparison fails instead of
    // waiting.
    if (done) break;
    text += value;
    const blocks = text.split('\n\n');
    // A blank line ends an event, so the last piece may be half an event and is kept for the next
    // chunk: `data: 1\n\nda` gives one block and leaves `da`.
    text = blocks.pop() ?? '';
    for (const block of blocks) {
      // Keep-alives carry empty data, on which `JSON.parse` would throw.
      if (block.includes('event: keep-alive')) continue;
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      if (data) messages.push(JSON.parse(data.slice('data: '.length)));
    }
  }
  // The server writes keep-alives until the stream is aborted or closed, so the reader has to let
  // go of it.
  await reader.cancel();
  return messages;
}

describe('the development push transport', () => {
  it('hands a posted message to the stream of its token only', async () => {
    const { request, post } = setup();
    // Both streams must be open before the post, because the hub stores nothing for later
    // listeners.
    const mine = await request('/push/events?token=dev:a');
    const other = await request('/push/events?token=dev:b');
    expect(mine.headers.get('content-type')).toContain('text/event-stream');
    const message = {
      token: 'dev:a',
      kind: 'opened',
      notification: { title: '新活動', body: '快來報名' },
      data: { innerType: 'Activity', innerId: '5', goInnerId: '7' },
    };
    expect(await (await post('/push/send', message)).json()).toEqual({ delivered: 1 });
    // The token only addresses the message; the event that reaches the app does not contain it.
    const { token: _token, ...event } = message;
    expect(await readMessages(mine, 1)).toEqual([event]);
    await other.body?.cancel();
  });

  it('sends to every stream when no token is given', async () => {
    const { request, post } = setup();
    const streams = [
      await request('/push/events?token=dev:a'),
      await request('/push/events?token=dev:b'),
    ];
    // The post leaves out `kind` and `data`, which become `message` and an empty object. The
    // missing body is undefined and so vanishes from the JSON.
    const reply = await post('/push/send', { notification: { title: '公告' } });
    expect(await reply.json()).toEqual({ delivered: 2 });
    for (const stream of streams) {
      expect(await readMessages(stream, 1)).toEqual([
        { kind: 'message', notification: { title: '公告' }, data: {} },
      ]);
    }
  });

  // Each row fails a different check of `readPushEvent`; the odd token contains dots and slashes,
  // which its pattern does not allow.
  it.each([
    ['a kind it does not know', { kind: 'silent' }],
    ['data that is not text', { data: { innerId: 5 } }],
    ['a title that is not text', { notification: { title: ['x'] } }],
    ['a token with odd characters', { token: '../../etc' }],
  ])('refuses %s', async (_case, body) => {
    const { post } = setup();
    expect((await post('/push/send', body)).status).toBe(400);
  });
});

describe('the short-link service', () => {
  it('makes a short link that leads to the long one, the same code each time', async () => {
    const { request, post } = setup();
    const longLink = `${ORIGIN}/course/course_lesson?lessonId=8&cId=3`;
    const first = (await (await post('/s/', { longLink })).json()) as { shortLink: string };
    expect(first.shortLink).toMatch(new RegExp(`^${ORIGIN}/s/[0-9A-Za-z]{7}$`));
    const again = (await (await post('/s/', { longLink })).json()) as { shortLink: string };
    expect(again.shortLink).toBe(first.shortLink);
    // Only the path is passed on, since `request` puts the origin in front again.
    const hop = await request(new URL(first.shortLink).pathname, { redirect: 'manual' });
    expect(hop.status).toBe(302);
    expect(hop.headers.get('location')).toBe(longLink);
  });

  it('shortens links of the foundation’s web host too', async () => {
    const { post } = setup();
    const reply = await post('/s/', {
      longLink: 'https://www.qinghe.example/activity/detail?id=42',
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    ['another site', 'https://elsewhere.example/activity/detail?id=1'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 42],
  ])('refuses to shorten a link to %s', async (_case, longLink) => {
    const { post } = setup();
    expect((await post('/s/', { longLink })).status).toBe(400);
  });

  it('answers an unknown code with 404', async () => {
    const { request } = setup();
    // The code has the expected seven characters, so it is refused for being unknown, not for its
    // form.
    expect((await request('/s/AbC1234', { redirect: 'manual' })).status).toBe(404);
  });
});
