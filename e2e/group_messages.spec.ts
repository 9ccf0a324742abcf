/*
 * Drives a group's conversation in the running app, signed in as the demo member. openGroup goes
 * straight to the page with a seeded group record, while the invitation test passes just an id.
 * The tests look at the messages and the composer, and at the API's log for what was requested or
 * sent. A message that fails to go out has to return to the composer, and an invitee sees no
 * conversation before joining.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';
import { seededRecords } from './seeded_routes.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, button, snackbar, dialog } = pageQueries(() => app.page);

const calls = (path: string) =>
  app
    .log()
    .filter((row) => row.path === path)
    .map((row) => JSON.parse(row.body) as Record<string, unknown>);

const messages = () => top().getByRole('list', { name: '訊息' });
/**
 * Matches any part of an item's text, so a phrase must occur in one message alone wherever a
 * single item is needed.
 */
const message = (text: string | RegExp) =>
  messages().getByRole('listitem').filter({ hasText: text });
const composer = () => top().getByRole('combobox', { name: '訊息' });

async function openGroup(id: number) {
  await app.open({ signedIn: demo });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  // The record comes from the running server's seed, since this route takes the whole group as its
  // argument.
  const { group } = seededRecords(app.api.server);
  await app.openRoute({ name: '/diary/friend/group_messages', args: { groupData: group(id) } });
  await expect.poll(() => app.stack()).toContain('/diary/friend/group_messages');
}

describe('a group’s conversation', () => {
  it('opens 晴光讀書會 at the bottom, the mention in the primary colour, the user as "我"', async () => {
    await openGroup(9);
    await message('這週的讀書會改到週六喔').waitFor();
    // Both the order and the number of group requests are fixed: the members, then the messages,
    // once each.
    expect(
      app
        .log()
        .map((row) => row.path)
        .filter((path) => path.startsWith('group/')),
    ).toEqual(['group/getMembers', 'group/getGroupMessages']);
    const mention = message('這週的讀書會').getByRole('button', { name: '@小晴' });
    expect(await mention.evaluate((node) => getComputedStyle(node).color)).toBe(
      'rgb(255, 149, 73)',
    );
    expect(await message('收到，週六見！').textContent()).toMatch(/^我/);
    // A short conversation stands at the bottom, its newest right above the composer.
    const newest = (await message('下次我帶點心').boundingBox())!;
    const bar = (await composer().boundingBox())!;
    // The distance from the message's lower edge to the composer's top. A message at y 600 with
    // height 60 and a composer at 690 give 30, which passes.
    expect(bar.y - (newest.y + newest.height)).toBeLessThan(40);
    await app.page.screenshot({ path: 'e2e/artifacts/group_messages.png' });
    await mention.click();
    await dialog().getByText('不要點自己啦 (´_ゝ`)').waitFor();
  });

  it('sends with a mention, and keeps an aborted or refused one in the composer', async () => {
    await openGroup(13);
    await message('謝謝大家帶孩子來共學').waitFor();
    await composer().fill('@建');
    await top().getByRole('button', { name: '@建宏' }).click();
    // Replaces the whole text, but the mention picked before still counts: it is sent below as
    // "@[1009]".
    await composer().fill('@建宏 謝謝你');
    await app.page.screenshot({ path: 'e2e/artifacts/group_messages_typing.png' });
    await button('傳送').click();
    await message('@建宏 謝謝你').waitFor();
    // 建宏 is no friend yet, so friendListId is null and he is named by friendPayerId, which is a
    // string here.
    expect(calls('diary/update')[0]).toMatchObject({
      content: '@[1009] 謝謝你',
      groupId: 13,
      friendListId: null,
      friendPayerId: '1009',
      isAtAll: false,
    });

    await app.page.route('**/v6/diary/update', (route) => route.abort(), { times: 1 });
    await composer().fill('再一次');
    await button('傳送').click();
    // Polled, because the text returns only after the request has failed.
    await expect.poll(() => composer().inputValue()).toBe('再一次');
    await snackbar().waitFor();
    app.api.seams!.can({
      path: 'diary/update',
      reply: { status: 400, result: null, message: '內容有誤' },
      times: 1,
    });
    // Sends the restored text without typing it again; this time the request reaches the server
    // and meets the canned refusal.
    await button('傳送').click();
    await snackbar().getByText('內容有誤').waitFor();
    expect(await composer().inputValue()).toBe('再一次');
    expect(await message('再一次').count()).toBe(0);
  });

  it('offers 建宏 a friend request from his picture', async () => {
    await openGroup(13);
    await message('謝謝大家帶孩子來共學').getByRole('button', { name: '建宏' }).click();
    await dialog().getByText('是否將 建宏 加為好友').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/group_messages_prompt.png' });
    await dialog().getByRole('button', { name: '加為好友' }).click();
    await dialog()
      .getByText(/已被加為好友/)
      .waitFor();
    // It closes by itself after about a second.
    await dialog().waitFor({ state: 'detached', timeout: 3000 });
    // The same picture now leads to a different dialog, because the first request made him a
    // friend.
    await message('謝謝大家帶孩子來共學').getByRole('button', { name: '建宏' }).click();
    await dialog().getByText('建宏 已經是你好友了！').waitFor();
  });

  it('asks an invitee to join 週末志工隊, opened by its id', async () => {
    await app.open({ signedIn: demo });
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
    await app.openRoute({ name: '/diary/friend/group_messages', args: { groupId: 10 } });
    await top().getByText('是否加入 週末志工隊 群組').waitFor();
    // Until the invitation is accepted there is nothing to write in, and the messages aren't even
    // requested.
    expect(await composer().count()).toBe(0);
    expect(calls('group/getGroupMessages')).toEqual([]);
    await app.page.screenshot({ path: 'e2e/artifacts/group_messages_invite.png' });
    await button('接受').click();
    await composer().waitFor();
    // Joining triggers the first and only load of the messages.
    expect(calls('group/getGroupMessages')).toEqual([{ groupId: 10, max: 100, offset: 0 }]);
  });
});
