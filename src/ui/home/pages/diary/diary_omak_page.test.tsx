/*
 * Drives the gratitude page inside the rendered app, with a local API and fakes for the keyboard,
 * the image picker and the encoder. The groups cover loading the day together with the friends,
 * saving the new row, filling it from a favourite target, and sending a stored entry on. Many
 * checks set the fields' values beside the bodies sent, because a mention reads "@" and a name on
 * screen but travels as "@[" and the payerId "]". The navigator and the restore list are renewed
 * around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setKeyboardVisibility } from '#/platform/keyboard';
import { FakeKeyboard } from '#/platform/keyboard_fake';
import { setImageEncoder, setImagePicker } from '#/platform/picker';
import { FakeImageEncoder, FakeImagePicker, fakeJpeg } from '#/platform/picker_fake';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { DiaryOmakPage } from '#/ui/home/pages/diary/diary_omak_page';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
let navigator: AppNavigator | undefined;
let restore: (() => void)[] = [];

beforeAll(() => PreferenceManager().initial());

beforeEach(() => {
  // The picker hands the page this file, so choosing a picture needs no system dialog.
  const picker = new FakeImagePicker(new File([fakeJpeg(2000)], 'day.jpg', { type: 'image/jpeg' }));
  restore = [
    setKeyboardVisibility(new FakeKeyboard()),
    setImagePicker(picker),
    setImageEncoder(new FakeImageEncoder()),
  ];
});

afterEach(async () => {
  await endPageTest(navigator, restore);
  navigator = undefined;
});

const XIAOMING_ENTRY = '謝謝 @小明哥 上次幫我代課';
const YATING_ENTRY = '謝謝 雅婷 借我筆記';

/** Opens today's gratitude entries for demo@ and waits for the new row. */
async function openPage() {
  await local.signIn();
  const opened = renderApp({ ...TEST_PAGES, '/diary/omak': DiaryOmakPage }, '/home').navigator;
  navigator = opened;
  act(() => void opened.pushNamed('/diary/omak', { showDate: new Date() }));
  // The new row appears once both the day and the friends are in, so waiting for it covers both
  // requests.
  await screen.findByRole('combobox', { name: '新增' });
  return opened;
}

const card = () => screen.getByRole('region', { name: '觀功念恩' });
/**
 * The query form gives an empty list where no row is shown yet, instead of throwing. The new row's
 * value comes last.
 */
const values = () =>
  within(card())
    .queryAllByRole<HTMLTextAreaElement>('combobox')
    .map((field) => field.value);
/**
 * Found by its name and not by its place, so it is the same lookup however many entries stand
 * above it.
 */
const newRow = () => within(card()).getByRole('combobox', { name: '新增' });
const badge = (count: number) => within(card()).getByLabelText(`${count} 則`);
const chip = (name: string) =>
  within(screen.getByRole('region', { name: '常用對象' })).getByRole('button', { name });
/**
 * A press elsewhere on the page, which makes the row count as left. Just the pointerdown is sent,
 * with no click after it.
 */
const outside = () => fireEvent.pointerDown(screen.getByRole('main'));
const settle = () => act(() => local.settle());
/**
 * Five seconds instead of waitFor's default of one, for steps that wait on several replies.
 */
const until = (check: () => void) => waitFor(check, { timeout: 5000 });
const snackbarTexts = (shown: { mock: { calls: unknown[][] } }) =>
  shown.mock.calls.map(([text]) => text);
/**
 * Pairs the text sent with the friendship sent, the two values that must agree for a mention.
 */
const saves = () =>
  local.sent('diary/update').map((body) => [body.content, body.friendListId] as const);

describe('the gratitude page’s loading', () => {
  it('shows nothing of the day until the friends have come too', async () => {
    // Held before the page opens, so the friends' request cannot be answered early.
    const held = local.hold('friend/getFriends');
    await local.signIn();
    navigator = renderApp({ ...TEST_PAGES, '/diary/omak': DiaryOmakPage }, '/home').navigator;
    act(() => void navigator!.pushNamed('/diary/omak', { showDate: new Date() }));
    await until(() => expect(local.requests('diary/getDailyDiary')).toHaveLength(1));
    // The day's reply is in after this, and the friends alone are still missing. The progress bar
    // below shows that the page waits for both.
    await settle();
    expect(local.requests('friend/getFriends')).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    held.releaseAll();
    await screen.findByRole('combobox', { name: '新增' });
    expect(values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '']);
  });

  it('shows the day without mentions when only the friends fail', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    // Cut off before the page opens; the day itself still loads.
    local.disconnect('friend/getFriends');
    await openPage();
    // 小明 is no option now: the entry shows the name it carries, without "@".
    expect(values()).toEqual(['謝謝 小明哥 上次幫我代課', YATING_ENTRY, '']);
    await userEvent.type(newRow(), '@');
    expect(screen.queryByRole('option')).toBeNull();
    // A single message: the missing friends are reported once, and typing "@" reports nothing
    // more.
    expect(snackbarTexts(shown)).toEqual([NO_CONNECTION]);
  });

  // A refusal is told in the server's own words. A reply of the wrong shape, here an object where
  // a list belongs, is told like a lost connection.
  it.each([
    [
      'a refusal',
      () => local.answer('diary/getDailyDiary', { status: 500, message: '日記讀取失敗' }),
      '日記讀取失敗',
    ],
    [
      'a reply it cannot read',
      () => local.answer('diary/getDailyDiary', { result: { diaryList: {} } }),
      NO_CONNECTION,
    ],
  ])('offers the friends on an empty day after %s of the day', async (_case, fail, message) => {
    const shown = vi.spyOn(appSnackbars, 'show');
    fail();
    await openPage();
    expect(values()).toEqual(['']);
    expect(badge(0)).toBeInTheDocument();
    expect(screen.getByText('目前沒有常用對象')).toBeInTheDocument();
    // The friends were loaded separately from the day, so "@" still offers them.
    await userEvent.type(newRow(), '@');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '@小明哥',
      '@美玲',
      '@Amy',
    ]);
    expect(snackbarTexts(shown)).toEqual([message]);
  });
});

describe('saving a row', () => {
  it('tells the streak the reply carries before the entry stands last', async () => {
    await openPage();
    // The streak of 3 comes from payerContinuousRecord. The badge's 3 further down is another
    // number: two stored entries plus this one.
    local.answer(
      'diary/update',
      {
        result: {
          payerDiary: { id: 5001, content: '謝謝老師', imgUrl: '' },
          payerContinuousRecord: { count: 3 },
        },
      },
      { times: 1 },
    );
    await userEvent.type(newRow(), '謝謝老師{Enter}');
    // Awaited before the badge, because the message is to appear before the rows are renewed.
    expect(await screen.findByText('你已連續紀錄3天了喔！')).toBeInTheDocument();
    await until(() => expect(badge(3)).toBeInTheDocument());
    expect(values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '謝謝老師', '']);
  });
});

describe('the favourite targets', () => {
  // The last column is the pair sent, content and friendListId: for the friend, 1003 is the
  // payerId inside the token and 4 the friendship.
  it.each([
    ['a friend: "@" and the name, saved with the friendship', '小明哥', '@小明哥', ['@[1003]', 4]],
    [
      'a phrase: its text, saved without a friend',
      '謝謝家人的陪伴',
      '謝謝家人的陪伴',
      ['謝謝家人的陪伴', null],
    ],
  ])(
    'prefill the new row with %s, and send nothing until it is left',
    async (_case, name, shown, saved) => {
      await openPage();
      await userEvent.click(chip(name));
      await settle();
      // Three values and not four: the target fills the existing new row, and no further empty row
      // appears before it is saved.
      expect(values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, shown]);
      expect(saves()).toEqual([]);
      // The row needs the focus first; the press outside then leaves it, and that is what saves
      // the prefilled text.
      await userEvent.click(newRow());
      outside();
      await until(() => expect(badge(3)).toBeInTheDocument());
      expect(saves()).toEqual([saved]);
      expect(values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, shown, '']);
    },
  );

  it('prefill the friend’s token as it stands when the friend is not among the friends', async () => {
    local.answer('friend/getFriends', { result: [] });
    await openPage();
    await userEvent.click(chip('小明哥'));
    expect(values().at(-1)).toBe('@[1003]');
    await userEvent.click(newRow());
    outside();
    await until(() => expect(badge(3)).toBeInTheDocument());
    // With no friend to match, the token goes out unchanged and the friendship is null.
    expect(saves()).toEqual([['@[1003]', null]]);
  });

  it('replace what the new row holds; typed text is saved first as the row is left', async () => {
    await openPage();
    await userEvent.click(chip('小明哥'));
    // The first target was merely filled in, not typed, so the second one takes its place and
    // nothing is saved.
    await userEvent.click(chip('謝謝家人的陪伴'));
    expect(values().at(-1)).toBe('謝謝家人的陪伴');
    await userEvent.clear(newRow());
    await userEvent.type(newRow(), '謝謝老師');
    // The tap leaves a row with typed text. That text is saved as an entry of its own, and the
    // target then fills the new row.
    await userEvent.click(chip('小明哥'));
    await until(() => expect(badge(3)).toBeInTheDocument());
    expect(saves()).toEqual([['謝謝老師', null]]);
    expect(values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '謝謝老師', '@小明哥']);
  });

  it('empty the new row when the day’s picture is saved', async () => {
    await openPage();
    await userEvent.click(chip('謝謝家人的陪伴'));
    // fireEvent.click sends the click alone. userEvent would add a pointerdown, which counts as
    // leaving the row and could save the phrase.
    fireEvent.click(within(card()).getByRole('button', { name: '新增照片' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '圖庫' }));
    await until(() =>
      expect(within(card()).getByRole('img', { name: '觀功念恩' })).toBeInTheDocument(),
    );
    // The one save is the picture, with null content. The lists must match in length, so the
    // prefilled phrase was dropped and not sent.
    expect(local.sent('diary/update')).toMatchObject([{ type: 'OMAK', content: null }]);
    expect(values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '']);
    // Still 2: a picture does not count as an entry on the badge.
    expect(badge(2)).toBeInTheDocument();
  });
});

describe('sending an entry', () => {
  // getByRole needs exactly one match, so this also shows that a single row offers sending.
  const sendIcon = () => within(card()).getByRole('button', { name: '傳送給朋友' });
  const dialog = () => screen.getByRole('dialog');

  it('offers the groups alone when the friend is no longer one', async () => {
    await openPage();
    // Set after the page has opened, since the recipients are asked for at the tap.
    local.answer('diary/getRecipient', {
      result: {
        friendListList: [],
        groupList: [{ id: 9, name: '晴光讀書會', groupPayerId: 1001, status: 'Join', count: 3 }],
      },
    });
    await userEvent.click(sendIcon());
    const boxes = within(dialog()).getAllByRole('checkbox');
    expect(boxes.map((box) => box.getAttribute('aria-label'))).toEqual(['晴光讀書會']);
    await userEvent.click(boxes[0]!);
    await userEvent.click(within(dialog()).getByRole('button', { name: '傳送' }));
    expect(await screen.findByText(/已將您的訊息傳送給/)).toHaveTextContent(
      '已將您的訊息傳送給 晴光讀書會',
    );
    // 803 is the entry being sent, and 9 is the id of the group from the reply above.
    expect(local.sent('diary/sendDiary')).toEqual([
      { id: 803, friendListIdList: [], groupIdList: [9] },
    ]);
  });

  // In the second case groupList is a string where a list belongs, so the reply cannot be read.
  it.each([
    [
      'a refused question',
      () => local.answer('diary/getRecipient', { status: 400, message: '查無對象' }),
      '查無對象',
    ],
    [
      'an unreadable answer',
      () => local.answer('diary/getRecipient', { result: { groupList: 'x' } }),
      NO_CONNECTION,
    ],
  ])('opens no dialog after %s of whom to send to', async (_case, fail, message) => {
    await openPage();
    const shown = vi.spyOn(appSnackbars, 'show');
    fail();
    await userEvent.click(sendIcon());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbarTexts(shown)).toEqual([message]);
  });

  it('confirms nothing and leaves the entry editable when the sending gets no reply', async () => {
    await openPage();
    const shown = vi.spyOn(appSnackbars, 'show');
    local.disconnect('diary/sendDiary');
    await userEvent.click(sendIcon());
    await userEvent.click(within(dialog()).getByRole('checkbox', { name: '小明哥' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: '傳送' }));
    await settle();
    // The dialog closes although the sending failed; the message alone tells the user.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbarTexts(shown)).toEqual([NO_CONNECTION]);
    expect(values()).toEqual([XIAOMING_ENTRY, YATING_ENTRY, '']);
    // A new tap starts a new sending.
    await userEvent.click(sendIcon());
    // The friend ticked in the failed attempt is not carried over; the new dialog starts with an
    // empty choice.
    expect(within(dialog()).getByRole('checkbox', { name: '小明哥' })).not.toBeChecked();
  });
});
