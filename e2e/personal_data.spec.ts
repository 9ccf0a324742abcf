/*
 * Drives the member's personal-data form, the avatar picker and the about page in a real browser,
 * then checks both ends of each change: what the page shows and what reached the local API. The
 * tests act through page queries, read requests from the app's log, and look into the server's own
 * store for the saved result. The form and avatar tests mostly enter through one shared helper,
 * which waits until the form is drawn, because several later reads take the page as it is and do
 * not wait. Two seeded accounts serve as opposites: one with few details and one with all of them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { seededRecords } from './seeded_routes.ts';
import { openAccountTab, pageQueries } from './page_queries.ts';
import { gradientPng } from './png.ts';

const app = useApp();
/**
 * The tests depend on the seed order: the first account has a verified address and all ten
 * sections, the second an unverified address and five.
 */
const [demo, chen] = DEMO_ACCOUNTS;
/**
 * The page is passed as a function, so it is looked up at each query and not while this module
 * loads.
 */
const { top, field, button, dialog, snackbar } = pageQueries(() => app.page);

/**
 * Rows keep the order of the log, so taking the first element gives the earliest request. An empty
 * list means no request with that path was logged.
 */
const sent = (path: string) => app.log().filter((row) => row.path === path);
/**
 * Without the exact match, Playwright would also accept a longer name that merely contains this
 * one.
 */
const combobox = (name: string) => top().getByRole('combobox', { name, exact: true });
/**
 * Reads the labels in document order, so comparing the list checks the order of the sections as
 * well as their presence. It does not wait for sections to appear; the form must already be on
 * screen.
 */
const sectionLabels = () =>
  top()
    .getByRole('region')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label')));

/** The way a member goes: the 設定 tab, then its edit button. */
async function openPersonalData(account: DemoAccount) {
  // The record is handed back for its access token, which the save test compares with the
  // request's Authorization header.
  const record = await openAccountTab(app, account);
  await button('編輯個人資料').click();
  // The save button marks the form as drawn. Without this wait, the section labels could be read
  // from a page still being built.
  await button('儲存變更').waitFor();
  return record;
}

describe('the personal-data page', () => {
  it('shows the minimal payer the five sections, unverified, and mails the link again', async () => {
    await openPersonalData(chen);
    expect(await sectionLabels()).toEqual(['暱稱', 'Email', '密碼', '真實姓名', '手機號碼']);
    expect(await field('姓').inputValue()).toBe(chen.lastName);
    expect(await combobox('國碼').inputValue()).toBe('+886');
    // The box holds the national number without its leading zero, since the dial code stands in
    // its own list.
    expect(await field('請輸入手機號碼').inputValue()).toBe('922000002');
    await top().getByText('您的信箱尚未驗證').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/personal_data_minimal.png' });

    await button('重新寄發驗證信').click();
    await dialog().getByText('已將會員認證信寄送至').waitFor();
    await dialog().getByText(chen.email, { exact: true }).waitFor();
    // Comparing the whole outbox proves that one press sent one mail, and that opening the page
    // sent none.
    expect(app.api.server.db.outbox).toEqual([{ to: chen.email, kind: 'verify' }]);
  });

  it('shows the full payer all ten sections, and a county sets its first district and code', async () => {
    await openPersonalData(demo);
    expect(await sectionLabels()).toEqual([
      '暱稱',
      'Email',
      '密碼',
      '真實姓名',
      '手機號碼',
      '地址',
      '生理性別',
      '生日',
      '身分證字號',
      '教育程度',
    ]);
    await top().getByText('已驗證').waitFor();
    // This check does not wait, so it comes after the verified mark has appeared; earlier it could
    // pass just because nothing was drawn yet.
    expect(await top().getByText('重新寄發驗證信').isVisible()).toBe(false);
    expect(
      await Promise.all(['出生年', '出生月', '出生日'].map((name) => combobox(name).inputValue())),
    ).toEqual(['1990', '5', '7']);
    await top().getByText('郵遞區號： 106').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/personal_data_full.png' });
    await button('儲存變更').scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: 'e2e/artifacts/personal_data_full_end.png' });

    // Changing the county must also replace the district: 臺南市 selects 中西區 with code 700, and
    // picking 安平區 then moves the code to 708. Waiting for the new code first lets the district be
    // read at once.
    await combobox('縣市').selectOption('臺南市');
    await top().getByText('郵遞區號： 700').waitFor();
    expect(await combobox('鄉鎮市區').inputValue()).toBe('中西區');
    await combobox('鄉鎮市區').selectOption('安平區');
    await top().getByText('郵遞區號： 708').waitFor();
  });

  it('shows every message of an emptied form at one press and sends nothing', async () => {
    await openPersonalData(demo);
    for (const hint of ['姓', '名', '請輸入手機號碼', '地址', 'A123456789']) {
      await field(hint).fill('');
    }
    for (const name of ['國碼', '縣市', '出生年', '出生月', '出生日', '教育程度']) {
      await combobox(name).selectOption('未選擇');
    }
    await button('清除所選項目').click();
    await button('儲存變更').click();
    // A wait fails if its text matches two elements, so each message here must stand exactly once.
    // Six belong to the six emptied lists.
    for (const message of [
      '請選擇國碼',
      '請選擇縣市',
      '此欄位為必填',
      '請選擇出生年',
      '請選擇出生月',
      '請選擇出生日',
      '請選擇學歷',
    ]) {
      await top().getByText(message, { exact: true }).waitFor();
    }
    // Five text boxes were emptied: four carry this message, and the fifth accounts for the single
    // 此欄位為必填 above.
    expect(await top().getByText('不可為空', { exact: true }).count()).toBe(4);
    await app.page.screenshot({ path: 'e2e/artifacts/personal_data_messages.png' });
    // Checked after the messages are up, when the press has been handled, so an empty log means
    // the form held the request back.
    expect(sent('payer/update')).toEqual([]);
  });

  it('saves, closes with 更新成功 to 設定 with the new nickname, and sends no text "null"', async () => {
    const record = await openPersonalData(chen);
    // The outer spaces test trimming: the request and the store below must both hold 禾禾 without
    // them.
    await field('請輸入暱稱').fill(' 禾禾 ');
    // The leading zero has to go when the dial code is joined on: 0912345678 with +886 is sent as
    // +886912345678.
    await field('請輸入手機號碼').fill('0912345678');
    await button('儲存變更').click();
    await snackbar().getByText('更新成功').waitFor();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await top().getByText('禾禾', { exact: true }).waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/account_after_save.png' });
    const [update] = sent('payer/update');
    expect(update?.authorization).toBe(`Bearer ${record?.accessToken}`);
    // Parameters travel as text, hence 'false' in quotes here, while the stored account below
    // holds the boolean false.
    expect(update?.params).toMatchObject({
      nickName: '禾禾',
      lastName: chen.lastName,
      firstName: chen.firstName,
      cellphoneCountryCode: 'TW',
      cellphone: '+886912345678',
      emailVerified: 'false',
      nickNameCustomFieldId: 'cf-nickname',
    });
    // A missing value turned into text would arrive as the word null and could be saved as if the
    // member had typed it. Details this account lacks, such as gender, must be left out of the
    // request altogether.
    expect(Object.values(update?.params ?? {})).not.toContain('null');
    expect(update?.params).not.toHaveProperty('gender');
    const stored = app.api.server.db.accounts.find((row) => row.id === chen.id);
    expect(stored).toMatchObject({ nickName: '禾禾', emailVerified: false });
  });

  it('leads back into registration step 2 with the same three values', async () => {
    await openAccountTab(app, chen);
    const { activity, sessions } = seededRecords(app.api.server);
    // Made in the page, so the test can tell that step 2 gets the very same values back.
    const oldStepTwo = await app.page.evaluate(
      ({ activityData, sessionDataList }) => {
        const navigator = window.__tmTest!.navigator;
        const registration = {
          activityData,
          selectedSessionDataList: sessionDataList,
          sessionTicketNumber: new Map(sessionDataList.map((session, i) => [session.id, 2 - i])),
        };
        // Kept on the window for the second evaluate call to compare against. A page reload in
        // between would lose it.
        Object.assign(window, { registration });
        void navigator.pushNamed('/activity/form/1', {
          activityData: registration.activityData,
          sessionDataList: registration.selectedSessionDataList,
        });
        void navigator.pushNamed('/activity/form/2', registration);
        // Has to be read between the two pushes, while step 2 is still the top entry; after the
        // next push it would give the key of the edit page.
        const key = navigator.top.key;
        void navigator.pushNamed('/account/edit_personal', registration);
        return key;
      },
      { activityData: activity(12), sessionDataList: sessions(12) },
    );
    await button('儲存變更').click();
    await snackbar().getByText('更新成功').waitFor();
    expect(await app.stack()).toEqual(['/home', '/activity/form/1', '/activity/form/2']);
    const stepTwo = await app.page.evaluate(() => {
      const { top } = window.__tmTest!.navigator;
      const given = (window as unknown as { registration: Record<string, unknown> }).registration;
      const args = top.args as Record<string, unknown>;
      return {
        key: top.key,
        same: Object.keys(given).every((name) => args[name] === given[name]),
        keys: Object.keys(args).sort(),
      };
    });
    // The key must differ from the old one while the arguments are the same: saving puts a fresh
    // step 2 in place and does not merely uncover the earlier one. The anchors make the pattern
    // compare the whole key.
    expect(stepTwo).toEqual({
      key: expect.not.stringMatching(`^${oldStepTwo}$`) as unknown,
      same: true,
      keys: ['activityData', 'selectedSessionDataList', 'sessionTicketNumber'],
    });
  });
});

describe('the avatar', () => {
  it('sends a 5 MB PNG as a JPEG of at most 1 MiB, and shows the new picture', async () => {
    await openPersonalData(demo);
    await top().getByRole('button', { name: '更換頭像' }).click();
    await dialog().getByText('請選擇頭像的來源').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/avatar_source_dialog.png' });
    // Listening starts before the click, because the chooser can open during it and the event
    // would then be missed. The promise is awaited only afterwards.
    const chooser = app.page.waitForEvent('filechooser');
    await dialog().getByRole('button', { name: '圖庫' }).click();
    const picker = await chooser;
    expect(await picker.element().getAttribute('accept')).toBe('image/*');
    // No capture attribute means the gallery is offered; the camera test below expects one.
    expect(await picker.element().getAttribute('capture')).toBeNull();
    // At 3 bytes a pixel this is 1600 × 1100 × 3 = 5,280,000 bytes, plus one filter byte for each
    // of the 1,100 rows. It is stored uncompressed, so the file stays above 5,000,000.
    const png = gradientPng(1600, 1100);
    expect(png.length).toBeGreaterThan(5_000_000);
    await picker.setFiles({ name: 'orchard.png', mimeType: 'image/png', buffer: png });

    const avatar = top().locator('[data-network-image^="/uploads/avatar/"] img');
    await avatar.waitFor();
    // An image element can be visible before its file has loaded. Its natural width stays 0 until
    // then, so a positive width proves the uploaded picture can be fetched and decoded.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const [upload] = sent('payer/uploadAvatar');
    expect(upload?.params?.mimnType).toBe('image/jpeg');
    const bytes = Buffer.from(String(upload?.params?.content), 'base64');
    // The limit applies to the decoded bytes, 1024 × 1024; the base64 text in the request is about
    // a third longer.
    expect(bytes.length).toBeLessThanOrEqual(1_048_576);
    // These three bytes open a JPEG, so the content itself was converted and not just labelled
    // image/jpeg.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const account = app.api.server.db.accounts.find((row) => row.id === demo.id);
    expect(await avatar.getAttribute('src')).toBe(account?.photoUrl);
    await snackbar().getByText('上傳成功').waitFor();

    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    // The account tab must pick up the same stored address after going back, without a new
    // sign-in.
    const onAccountTab = top().locator(`[data-network-image="${account?.photoUrl}"] img`);
    await expect
      .poll(() => onAccountTab.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await app.page.screenshot({ path: 'e2e/artifacts/account_new_avatar.png' });
  });

  it('asks the camera for a picture, and does nothing when none is taken', async () => {
    await openPersonalData(demo);
    await top().getByRole('button', { name: '更換頭像' }).click();
    const chooser = app.page.waitForEvent('filechooser');
    await dialog().getByRole('button', { name: '拍照' }).click();
    const picker = await chooser;
    expect(await picker.element().getAttribute('capture')).toBe('environment');
    // An empty list stands for a chooser closed without a picture. The button must then still open
    // the source dialog, which shows the cancelled attempt left nothing blocked.
    await picker.setFiles([]);
    await top().getByRole('button', { name: '更換頭像' }).click();
    await dialog().getByText('請選擇頭像的來源').waitFor();
    expect(sent('payer/uploadAvatar')).toEqual([]);
  });
});

describe('the about and FAQ page', () => {
  const DELETE = '刪除帳號(注意：謹慎使用)';

  it('opens its sections independently', async () => {
    await openAccountTab(app);
    await button('關於&常見問題集').click();
    await button('關於晴光果園').click();
    await top().getByRole('heading', { name: '晴光果園｜陪你長出心的力量' }).waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/common_qa.png' });
    await button('關於青禾文教基金會').click();
    await button('常見問題').click();
    await top().getByRole('heading', { name: '邁向國際' }).waitFor();
    await button('晴光果園FB').waitFor();
    // A guest has no account to delete. The count does not wait, so it follows the wait for a
    // button of an opened section.
    expect(await button(DELETE).count()).toBe(0);
    await app.page.screenshot({ path: 'e2e/artifacts/common_qa_open.png' });
  });

  it('deletes the account only once confirmed; it then cannot sign in', async () => {
    const record = await openAccountTab(app, chen);
    await button('關於&常見問題集').click();
    await button(DELETE).click();
    await dialog().getByText('確定要刪除帳號嗎？', { exact: false }).waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/delete_account_dialog.png' });
    await dialog().getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the account alone; the same button is then pressed again to go through
    // with it.
    expect(sent('payer/unable')).toEqual([]);

    await button(DELETE).click();
    await dialog().getByRole('button', { name: '確定刪除' }).click();
    await snackbar().getByText('您已經刪除帳號').waitFor();
    await button(DELETE).waitFor({ state: 'detached' });
    expect(await app.page.evaluate(() => window.__tmTest?.signedInEmail())).toBeUndefined();
    // Logging out is polled because the message can appear before the request is answered. It must
    // still carry the old access token, although the page no longer knows a signed-in member by
    // then.
    await expect.poll(() => sent('payer/logout').map((row) => row.status)).toEqual([200]);
    expect(sent('payer/logout')[0]?.authorization).toBe(`Bearer ${record?.accessToken}`);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await button('登入 / 註冊').waitFor();

    // Signs in through the page's test hook with the old, correct password. No result together
    // with the wrong-credentials message shows that the account itself is closed, not just the
    // session.
    const signIn = await app.page.evaluate(
      ([email, password]) => window.__tmTest?.fullLogin(email, password),
      [chen.email, chen.password] as const,
    );
    expect(signIn).toBeUndefined();
    await snackbar().getByText('帳號或密碼錯誤').waitFor();
  });
});
