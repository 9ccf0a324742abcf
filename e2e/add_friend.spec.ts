/*
 * Tests adding a friend: the member's own QR code, the search by phone number and the answers to a
 * request. openAddFriend walks there through the friends page's menu and returns once the member's
 * ID is shown; search fills in the number and submits it. The code is decoded from a screenshot,
 * so the test covers what is really drawn and not just the text behind it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, button, dialog } = pageQueries(() => app.page);

// The decoder's own binary from the package, so nothing is fetched.
void prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer,
  },
  fireImmediately: true,
});

const field = () => top().getByRole('textbox', { name: '電話號碼' });

/** Opens the add-friend page from the friends page's "+" menu. */
async function openAddFriend() {
  await app.open({ signedIn: demo });
  // The splash has to finish first, hence the longer timeout; the tabs are tapped only once home
  // is the sole page.
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.page.getByRole('tab', { name: '日記' }).click();
  await button('好友').click();
  await button('新增').click();
  await button('加入好友').click();
  await expect.poll(() => app.stack()).toContain('/diary/friend/friend_add_friend');
  await top().getByText('我的ID: QG1001').waitFor();
}

async function search(phone: string) {
  await field().fill(phone);
  await button('搜尋').click();
}

describe('the add-friend page', () => {
  it('shows the friend code as a QR code of "friend:" and the payer number', async () => {
    await openAddFriend();
    const code = top().getByRole('img', { name: '我的好友條碼' });
    const box = (await code.boundingBox())!;
    expect([box.width, box.height]).toEqual([260, 260]);
    // If no code can be read the list is empty, and the comparison below fails on undefined.
    const [read] = await readBarcodes(new Uint8Array(await code.screenshot()), {
      formats: ['QRCode'],
    });
    expect(read?.text).toBe('friend:QG1001');
    await app.page.screenshot({ path: 'e2e/artifacts/add_friend.png' });
    await button('掃描條碼').click();
    await expect.poll(() => app.stack()).toContain('/account/scan');
  });

  it('lists 小明 for his number, and tells that they are friends already', async () => {
    await openAddFriend();
    await search('0933000003');
    await dialog().getByText('小明').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/add_friend_results.png' });
    await dialog().getByRole('button', { name: '加為好友' }).click();
    await dialog().getByText('錯誤！你們已經是好友了').waitFor();
  });

  it('asks 雅婷 anew, found by Enter, and shows her for 5 seconds', async () => {
    await openAddFriend();
    // Typed with blanks, the number must still find its owner, and the field must keep it as typed
    // after the dialog has gone.
    await field().fill('0966 000 006');
    await field().press('Enter');
    await dialog().getByRole('button', { name: '加為好友' }).click();
    const result = dialog().locator('p');
    await expect.poll(() => result.textContent()).toBe('雅婷\n已被加為好友');
    await app.page.screenshot({ path: 'e2e/artifacts/add_friend_sent.png' });
    // The dialog must still be open after 4 seconds and gone within 3 more, which brackets the 5
    // seconds without depending on exact timing.
    await app.page.waitForTimeout(4000);
    expect(await dialog().count()).toBe(1);
    await dialog().waitFor({ state: 'detached', timeout: 3000 });
    expect(await field().inputValue()).toBe('0966 000 006');
  });
});
