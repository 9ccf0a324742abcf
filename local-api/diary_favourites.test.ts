/*
 * Exercises listing, storing, changing and deleting diary favourites through the local API. Each
 * test takes a newly reset app from `setup` and works through its helpers, where `list` and
 * `update` act as the first demo account unless given another. The expected ids and phrases belong
 * to the demo data, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { createLocalApi } from './app.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { apiClient } from './test_client.ts';

type DemoAccount = (typeof DEMO_ACCOUNTS)[number];
const [demo, chen] = DEMO_ACCOUNTS;

function setup() {
  const api = createLocalApi({ appVersion: '1.2.3', testMode: true });
  api.reset();
  const client = apiClient(api.app);
  const tokenOf = (account: DemoAccount) => api.server.tokens.issue(account.id).access_token;
  // The cast checks nothing at run time. An error envelope carries a null `result`, so a refused
  // call surfaces as a TypeError at the caller's `.map`, not as a status mismatch.
  const list = async (type: string, as: DemoAccount = demo) =>
    (await client.post('diary/getDefaultItem', { type }, tokenOf(as))).result as {
      id: number;
      content: string;
      friend: { displayName: string; friendListId: number } | null;
    }[];
  // `body` is spread last, so its keys win over the defaults: without an `id` the call adds a
  // favourite, while `id: 61` changes that row.
  const update = (body: object, as: DemoAccount = demo) =>
    client.post('diary/updateDefaultItem', { id: null, friendListId: null, ...body }, tokenOf(as));
  return { api, client, tokenOf, list, update };
}

describe('the diary favourites', () => {
  it('lists each member’s own favourites of the kind asked', async () => {
    const { list } = setup();
    expect((await list('GD')).map((row) => row.content)).toEqual([
      '讓座給需要的人',
      '主動打掃家裡',
    ]);
    const targets = await list('OMAK');
    // A phrase about nobody has a null `friend`, which `?.` turns into the undefined of the second
    // pair.
    expect(targets.map((row) => [row.content, row.friend?.displayName])).toEqual([
      ['@[1003]', '小明哥'],
      ['謝謝家人的陪伴', undefined],
    ]);
    expect(await list('GD', chen)).toEqual([]);
    expect(await list('OMAK', chen)).toEqual([]);
  });

  it('stores a friend target as the token of the friend on the other side of the friendship', async () => {
    const { list, update } = setup();
    // The two numbers are of different kinds: 5 is the friendship, 1004 the member at its other
    // end. They must agree, which is why the same token with friendship 4 is refused below.
    const reply = await update({ type: 'OMAK', content: '@[1004]', friendListId: 5 });
    expect(reply).toMatchObject({
      status: 200,
      result: { content: '@[1004]', friend: { friendListId: 5, nickName: '美玲' } },
    });
    expect((await list('OMAK')).map((row) => row.content)).toEqual([
      '@[1003]',
      '謝謝家人的陪伴',
      '@[1004]',
    ]);
  });

  it.each([
    [
      'a token naming someone else',
      { type: 'OMAK', content: '@[1004]', friendListId: 4 },
      400,
      '常用對象與好友不符',
    ],
    [
      'another member’s friendship',
      { type: 'OMAK', content: '@[1004]', friendListId: 8 },
      404,
      '查無此好友',
    ],
    [
      'a good-deed phrase naming a friend',
      { type: 'GD', content: '@[1003]', friendListId: 4 },
      400,
      '常用項目不能指定好友',
    ],
    ['an empty content', { type: 'GD', content: '' }, 400, '欄位「content」不可為空'],
    ['a blank content', { type: 'OMAK', content: '   ' }, 400, '欄位「content」不可為空'],
    [
      '201 characters',
      { type: 'GD', content: '善'.repeat(201) },
      400,
      '欄位「content」不可超過 200 個字',
    ],
    [
      'a favourite of the other kind',
      { id: 61, type: 'OMAK', content: '讓座' },
      404,
      '查無此常用項目',
    ],
  ])('refuses %s and stores nothing', async (_case, body, status, message) => {
    const { api, update } = setup();
    // A deep copy is needed, because a plain reference would follow any change made in place and
    // the comparison would then pass whatever happened.
    const before = structuredClone(api.server.db.social.defaults);
    expect(await update(body)).toMatchObject({ status, message });
    expect(api.server.db.social.defaults).toEqual(before);
  });

  it('takes 200 characters, and changes a favourite in its place', async () => {
    const { list, update } = setup();
    // 200 is the longest content accepted; the refusals above cover 201.
    expect(await update({ type: 'GD', content: '善'.repeat(200) })).toMatchObject({ status: 200 });
    await update({ id: 61, type: 'GD', content: '讓座給長輩' });
    expect((await list('GD')).map((row) => row.content)).toEqual([
      '讓座給長輩',
      '主動打掃家裡',
      '善'.repeat(200),
    ]);
  });

  it('deletes only the member’s own favourite', async () => {
    const { client, tokenOf, list } = setup();
    // Another member's favourite gets the same 404 and message as one of the wrong kind, so the
    // reply does not reveal that id 61 exists.
    const other = await client.post('diary/deleteDefaultItem', { id: 61 }, tokenOf(chen));
    expect(other).toMatchObject({ status: 404, message: '查無此常用項目' });
    await client.post('diary/deleteDefaultItem', { id: 61 }, tokenOf(demo));
    expect((await list('GD')).map((row) => row.id)).toEqual([62]);
  });
});
