/*
 * Checks step 2 of the registration for members and for guests, against a local API whose request
 * log the tests read. A member sees the data on file and is asked for the rest, while a guest must
 * also give name, phone and e-mail, and the e-mail then decides between the password page and the
 * login page. A test fills the form, presses the next button, and compares the route stack and the
 * argument of the top page. Step 2 must have loaded its field setting before a press counts, so
 * the helper that opens it waits for the button to be enabled.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { NO_CONNECTION } from '../src/ui/page_kit/no_connection.ts';
import { useApp, type DemoAccount } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';
import { seededRecords } from './seeded_routes.ts';

const app = useApp();
const { top, field, button, dialog, snackbar } = pageQueries(() => app.page);
const [demo, chen] = DEMO_ACCOUNTS;

/**
 * Picks rows by path alone, so a request answered with an error counts too: the retry test below
 * finds 2 rows, one with status 500 and one that succeeded.
 */
const sent = (path: string) => app.log().filter((row) => row.path === path);
const choose = (name: string, value: string) =>
  top().getByRole('combobox', { name, exact: true }).selectOption(value);
const messages = () => top().getByRole('alert').allTextContents();
/**
 * Lists the form's sections in page order. The pattern is anchored only at the start, so other
 * labelled sections drop out while the ending (必填) stays and shows which fields are required.
 */
const asked = () =>
  top()
    .locator('section[aria-label]')
    .evaluateAll((sections) =>
      sections
        .map((section) => section.getAttribute('aria-label') ?? '')
        .filter((label) =>
          /^(已有的個人資料|姓名|手機號碼|Email|生理性別|生日|身分證字號|地址|教育程度)/.test(
            label,
          ),
        ),
    );

/** The top page's route and the keys and payer of its argument. */
const topArgs = () =>
  app.page.evaluate(() => {
    // Runs inside the page, where the navigator lives. `payer`, `password` and `counts` come out
    // undefined when the argument lacks them, and the Map is spread into pairs in its own order.
    const { name, args } = window.__tmTest!.navigator.top;
    const given = args as Record<string, unknown> & {
      payer?: Record<string, string>;
      sessionTicketNumber?: Map<number, number>;
    };
    return {
      name,
      keys: Object.keys(given),
      payer: given.payer,
      password: given.password,
      counts: given.sessionTicketNumber && [...given.sessionTicketNumber],
    };
  });

/** Step 2 of activity `id` with its first session, as a guest or as `signedIn`. */
async function openStepTwo(id: number, signedIn?: DemoAccount) {
  // The app is opened before the records are read and the route is pushed. Step 1 is skipped by
  // handing step 2 what it would pass on: one session with a count of 2.
  await app.open({ signedIn });
  const { activity, sessions } = seededRecords(app.api.server);
  const [session] = sessions(id);
  await app.openRoute({
    name: '/activity/form/2',
    args: {
      activityData: activity(id),
      selectedSessionDataList: [session!],
      sessionTicketNumber: new Map([[session!.id, 2]]),
    },
  });
  await top().getByRole('heading', { name: '2. 填寫個人資料' }).waitFor();
  // The button keeps aria-disabled until the field setting has loaded. Without this wait a test
  // could press too early or list the sections before they are there.
  await expect.poll(() => button('下一步').getAttribute('aria-disabled')).toBeNull();
}

/**
 * The messages of an untouched form, in page order: one for gender, three for the parts of the
 * birthday, one for the ID number, two for the address (county and street) and one for education.
 */
const NOTHING_CHOSEN = [
  '此欄位為必填',
  '請選擇出生年',
  '請選擇出生月',
  '請選擇出生日',
  '不可為空',
  '請選擇縣市',
  '不可為空',
  '請選擇學歷',
];

describe('registration step 2 for a member', () => {
  it('shows what is on file, asks the rest, and stops every gap at one press', async () => {
    await openStepTwo(45, chen);
    await app.page.screenshot({ path: 'e2e/artifacts/registration_step2.png' });
    const onFile = top().getByRole('region', { name: '已有的個人資料' });
    // Anchored at both ends, so a further row on file, such as a birthday, would fail the match.
    // What is missing here must turn up among the sections asked for.
    expect(await onFile.innerText()).toMatch(
      /^姓名\s+陳禾心\s+編輯\s+手機號碼\s+\+886922000002\s+Email\s+chen@qinghe\.tw$/,
    );
    expect(await asked()).toEqual([
      '已有的個人資料',
      '生理性別(必填)',
      '生日(必填)',
      '身分證字號(必填)',
      '地址(必填)',
      '教育程度(必填)',
    ]);
    await button('下一步').click();
    await dialog().getByText('上方必填欄位 您好像有遺漏喔~').waitFor();
    expect(await dialog().innerText()).toContain('親愛的~陳禾心');
    await app.page.screenshot({ path: 'e2e/artifacts/registration_step2_reminder.png' });
    await dialog().getByRole('button', { name: '我知道了' }).click();
    // Five sections are open but eight messages show, since the birthday and the address check
    // their parts one by one.
    expect(await messages()).toEqual(NOTHING_CHOSEN);
    expect(await app.stack()).toEqual(['/splash', '/activity/form/2']);

    await top().getByRole('radio', { name: '女' }).click();
    await choose('出生年', '1990');
    // Month 3 and day 7 are chosen without zeros and must reach the payer padded, as 1990-03-07.
    await choose('出生月', '3');
    await choose('出生日', '7');
    // The spaces around the number must be gone in the payer, which is compared with the bare
    // A123456789.
    await field('A123456789').fill(' A123456789 ');
    // Only the county is chosen. The district 中正區 and the postal code 100 expected below come from
    // that choice, not from a further input.
    await choose('縣市', '臺北市');
    await field('地址').fill('信義路五段 7 號');
    await choose('教育程度', '大學');
    await button('下一步').click();
    await expect.poll(() => app.stack()).toContain('/activity/form/2_2');
    const { keys, payer, counts } = await topArgs();
    expect(keys).toEqual([
      'activityData',
      'selectedSessionDataList',
      'sessionTicketNumber',
      'payer',
      'customFields',
      'sessionCustomFields',
    ]);
    expect(counts).toHaveLength(1);
    expect(payer).toMatchObject({
      fullName: '陳禾心',
      gender: 'FEMALE',
      birthday: '1990-03-07',
      sin: 'A123456789',
      addrState: '臺北市',
      addrCity: '中正區',
      addrZipCode: '100',
      education: 'BACHELOR',
      educationCustomFieldId: 'cf-education-45',
    });
    // `toMatchObject` ignores keys it does not name, so this looks through all the values for a
    // null that was turned into text.
    expect(Object.values(payer!)).not.toContain('null');
  });

  it('leads through 編輯 and a save to a new step 2 with the saved data and step 1’s counts', async () => {
    await app.open({ signedIn: demo });
    // Waits until the splash page has given way to the home page, because the stack compared after
    // the save starts from /home.
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
    await app.openRoute({ name: '/activity/detail', args: 36 });
    await button('我要報名').click();
    await top().getByRole('heading', { name: '1. 選擇場次' }).waitFor();
    await top().getByRole('checkbox', { name: '初階', exact: true }).click();
    // A chosen session starts at 1, so one press makes 2. That 2 must outlast the edit and the
    // save, ending as [191, 2].
    await top().getByRole('button', { name: '增加一張' }).click();
    await button('下一步').click();
    await top().getByRole('heading', { name: '2. 填寫個人資料' }).waitFor();
    await button('編輯').click();
    // Typed with the local leading 0, which gives way to the country code: step 2 must then show
    // +886987654321.
    await field('請輸入手機號碼').fill('0987654321');
    await button('儲存變更').click();
    await snackbar().getByText('更新成功').waitFor();
    // Neither the edit page nor a second step 2 may be left on the stack, or going back from the
    // reloaded form would land on outdated data.
    await expect
      .poll(() => app.stack())
      .toEqual(['/home', '/activity/detail', '/activity/form/1', '/activity/form/2']);
    await top().getByText('+886987654321').waitFor();
    await button('下一步').click();
    await expect.poll(() => app.stack()).toContain('/activity/form/2_2');
    expect((await topArgs()).counts).toEqual([[191, 2]]);
    await app.page.goBack();
  });

  it('keeps "下一步" off while the setting fails to load, and "重試" loads it', async () => {
    // Set before the app opens, so the first load meets it. With `times: 1` the error is used up
    // by then, and the retry gets the server's own answer.
    app.api.seams?.can({
      path: 'signUp/getActivityFieldSetting',
      reply: { status: 500, result: null, message: '系統忙碌中' },
      times: 1,
    });
    await app.open({ signedIn: demo });
    const { activity, sessions } = seededRecords(app.api.server);
    // No `sessionTicketNumber` is given here, and the page must load without it.
    await app.openRoute({
      name: '/activity/form/2',
      args: { activityData: activity(24), selectedSessionDataList: sessions(24).slice(0, 1) },
    });
    await button('重試').waitFor();
    await snackbar().getByText('系統忙碌中').waitFor();
    expect(await button('下一步').getAttribute('aria-disabled')).toBe('true');
    await button('重試').click();
    await top().getByRole('region', { name: '已有的個人資料' }).getByText('1990-05-07').waitFor();
    expect(await button('下一步').getAttribute('aria-disabled')).toBeNull();
    expect(sent('signUp/getActivityFieldSetting')).toHaveLength(2);
  });
});

describe('registration step 2 for a guest', () => {
  it('stops a guest without name, phone or e-mail, even where the setting asks no e-mail', async () => {
    await openStepTwo(12);
    expect(await asked()).toEqual([
      '姓名(必填)',
      '手機號碼(必填)',
      'Email(必填)',
      '生理性別',
      '生日',
      '地址',
      '教育程度',
    ]);
    await button('下一步').click();
    await dialog().getByText('上方必填欄位 您好像有遺漏喔~').waitFor();
    await dialog().getByRole('button', { name: '我知道了' }).click();
    // Three sections are required but four messages show, because the name has two inputs, 姓 and
    // 名, each checked by itself.
    expect(await messages()).toEqual(['不可為空', '不可為空', '不可為空', '不可為空']);
    // The form's own checks come first: an incomplete form must not send the e-mail check to the
    // server.
    expect(sent('payer/checkEmailRegister')).toEqual([]);

    await openStepTwo(30);
    expect(await asked()).toEqual(['Email(必填)']);
    await button('下一步').click();
    await dialog().getByRole('button', { name: '我知道了' }).click();
    expect(await messages()).toEqual(['不可為空']);
    expect(sent('payer/checkEmailRegister')).toEqual([]);
  });

  it('takes a guest with a new e-mail to the password page, and hands the trimmed password on', async () => {
    await openStepTwo(12);
    await field('姓').fill('吳');
    await field('名').fill('小安');
    await field('請輸入手機號碼').fill('0912345678');
    await field('請輸入Email').fill('new@qinghe.tw');
    await app.page.screenshot({ path: 'e2e/artifacts/registration_step2_guest.png' });
    await button('下一步').click();
    await top().getByRole('heading', { name: '2. 填寫個人資料-設定密碼' }).waitFor();
    const { payer } = await topArgs();
    // The phone number 0912345678 loses its leading 0 and gains +886. Optional fields left alone
    // are handed on as empty strings, not left out.
    expect(payer).toMatchObject({
      lastName: '吳',
      firstName: '小安',
      cellphone: '+886912345678',
      cellphoneCountryCode: 'TW',
      email: 'new@qinghe.tw',
      birthday: '',
      addrState: '',
      addrCity: '',
      education: '',
    });
    expect(payer).not.toHaveProperty('cellphoneCode');

    await button('下一步').click();
    await dialog().getByText('好像有問題喔~').waitFor();
    expect(await dialog().innerText()).toContain('親愛的~設定密碼好像有問題喔~');
    await dialog().getByRole('button', { name: '我知道了' }).click();
    // Both inputs are empty and therefore equal, so only the rule on length and characters is
    // reported, not a mismatch.
    expect(await messages()).toEqual(['密碼為8-30位，包含英數字']);
    for (const hint of ['請輸入8-30位包含英數字的密碼', '確認密碼']) {
      expect(await field(hint).getAttribute('autocomplete')).toBe('new-password');
    }
    // Trimmed, both values have 8 characters with letters and digits, the shortest length allowed.
    // They pass that rule and differ only in the last digit, which leaves the mismatch as the one
    // message.
    await field('請輸入8-30位包含英數字的密碼').fill(' abcd1234 ');
    await field('確認密碼').fill(' abcd1235 ');
    await button('下一步').click();
    await dialog().getByRole('button', { name: '我知道了' }).click();
    expect(await messages()).toEqual(['密碼不一致']);
    await app.page.screenshot({ path: 'e2e/artifacts/registration_password.png' });
    await field('確認密碼').fill(' abcd1234 ');
    await button('下一步').click();
    await expect.poll(() => app.stack()).toContain('/activity/form/2_2');
    const handed = await topArgs();
    expect(handed.password).toBe('abcd1234');
    expect(handed.keys.at(-1)).toBe('password');
    // The password travels in the route's argument only, so neither the address nor the text of
    // the next page may show it.
    expect(app.page.url()).not.toContain('abcd1234');
    expect(await top().innerText()).not.toContain('abcd1234');
  });

  it('signs a guest with a known e-mail in first, then goes on as the member without a password', async () => {
    await openStepTwo(12);
    await field('姓').fill('林');
    await field('名').fill('晴光');
    await field('請輸入手機號碼').fill('0912345678');
    await field('請輸入Email').fill(demo.email);
    await button('下一步').click();
    await snackbar().getByText('請先登入').waitFor();
    // The login page lies on top of step 2 instead of replacing it, which is why going back finds
    // the inputs still filled in.
    await expect.poll(() => app.stack()).toEqual(['/splash', '/activity/form/2', '/login/login']);
    // Back without signing in: step 2 as it was, not loaded again.
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/splash', '/activity/form/2']);
    expect(await field('名').inputValue()).toBe('晴光');
    expect(sent('signUp/getActivityFieldSetting')).toHaveLength(1);
    await button('下一步').click();
    await expect.poll(() => app.stack()).toEqual(['/splash', '/activity/form/2', '/login/login']);
    await field('請輸入Email').fill(demo.email);
    await top().getByPlaceholder('請輸入密碼').fill(demo.password);
    await button('登入').click();
    await expect.poll(() => app.stack()).toEqual(['/splash', '/activity/form/2']);
    const onFile = top().getByRole('region', { name: '已有的個人資料' });
    await onFile.getByText('林晴光').waitFor();
    await button('下一步').click();
    await expect.poll(() => app.stack()).toContain('/activity/form/2_2');
    const handed = await topArgs();
    expect(handed.keys).not.toContain('password');
    expect(handed.payer?.email).toBe(demo.email);
    // One load as a guest and one after signing in, since the member's form differs. Going back
    // without signing in added none.
    expect(sent('signUp/getActivityFieldSetting')).toHaveLength(2);
  });

  it('keeps the inputs after a lost connection, and sends one e-mail check for a double press', async () => {
    await openStepTwo(30);
    await field('請輸入Email').fill('new@qinghe.tw');
    // The request is cut off in the browser, once, so the second attempt goes through to the local
    // API.
    await app.page.route('**/v6/payer/checkEmailRegister', (route) => route.abort(), { times: 1 });
    await button('下一步').click();
    await snackbar().getByText(NO_CONNECTION).waitFor();
    expect(await field('請輸入Email').inputValue()).toBe('new@qinghe.tw');
    expect(await app.stack()).toEqual(['/splash', '/activity/form/2']);

    // The 600 ms delay keeps the first check unanswered while the second press comes, so the test
    // meets the moment when a double request could happen.
    app.api.seams?.can({ path: 'payer/checkEmailRegister', delayMs: 600, times: 1 });
    // Counted from here, so the result does not depend on what the lost attempt left in the log.
    const before = sent('payer/checkEmailRegister').length;
    await button('下一步').click();
    await button('下一步').click();
    await top().getByRole('heading', { name: '2. 填寫個人資料-設定密碼' }).waitFor();
    expect(sent('payer/checkEmailRegister').length - before).toBe(1);
  });
});
