/*
 * Drives the good-deeds page inside the rendered app, with a local API and a fake keyboard, and
 * checks both what the rows show and which requests went out. A test signs in, opens the page for
 * today, waits for the stored deed, and then types, taps or hides the keyboard. Replies can be
 * held back, replaced or cut off per endpoint, which sets up the loading and failure cases. The
 * navigator and the restore list are shared by the file and renewed around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setKeyboardVisibility } from '#/platform/keyboard';
import { FakeKeyboard } from '#/platform/keyboard_fake';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { DiaryGdPage } from '#/ui/home/pages/diary/diary_gd_page';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
let navigator: AppNavigator | undefined;
let keyboard: FakeKeyboard;
/**
 * Holds what the platform setters return, for endPageTest to receive after the test.
 */
let restore: (() => void)[] = [];

beforeAll(() => PreferenceManager().initial());

beforeEach(() => {
  keyboard = new FakeKeyboard();
  restore = [setKeyboardVisibility(keyboard)];
});

afterEach(async () => {
  await endPageTest(navigator, restore);
  navigator = undefined;
});

const TODAY_DEED = '幫鄰居奶奶把菜提上樓';

/** Opens today's good deeds for demo@ and waits for its rows. */
async function openPage() {
  await local.signIn();
  const opened = renderApp({ ...TEST_PAGES, '/diary/gd': DiaryGdPage }, '/home').navigator;
  navigator = opened;
  // pushNamed returns a promise; `void` drops it, since act would turn asynchronous if its
  // callback returned one.
  act(() => void opened.pushNamed('/diary/gd', { showDate: new Date() }));
  await screen.findByDisplayValue(TODAY_DEED);
  return opened;
}

const card = () => screen.getByRole('region', { name: '今日善行' });
const fields = () => within(card()).getAllByRole<HTMLTextAreaElement>('textbox');
/**
 * The empty row for a new deed stands below the stored ones, so it is the last field. It is looked
 * up afresh on each call, because a save adds a row.
 */
const newRow = () => fields().at(-1)!;
const saves = () => local.sent('diary/update');
const loaded = () => screen.findByDisplayValue(TODAY_DEED);
/** Lets the server's replies and what they start run, inside act. */
const settle = () => act(() => local.settle());

describe('the good-deeds page', () => {
  it('sizes the kind icon and the fields from a screen 372 wide', async () => {
    // Stubbed before the page opens, so the page cannot lay itself out from another width first.
    vi.stubGlobal('innerWidth', 372);
    await openPage();
    expect(screen.getByTestId('kind-icon').style.width).toBe('78px');
    expect(fields().map((field) => field.style.width)).toEqual(['242px', '242px']);
  });

  it('leaves an Enter of a composing input method alone, and saves on the Enter after it', async () => {
    await openPage();
    const field = newRow();
    await userEvent.click(field);
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '倒垃圾' } });
    // Browsers report a key press during composition in two ways, by the isComposing flag or by
    // key code 229, and the page has to heed either one.
    for (const init of [{ isComposing: true }, { keyCode: 229 }]) {
      // fireEvent returns false once a handler has called preventDefault. True means the key was
      // left to the input method.
      expect(fireEvent.keyDown(field, { key: 'Enter', ...init })).toBe(true);
    }
    fireEvent.compositionEnd(field);
    expect(field).toHaveFocus();
    expect(saves()).toEqual([]);
    await userEvent.keyboard('{Enter}');
    await screen.findByDisplayValue('倒垃圾');
    await settle();
    // The whole list is compared, so a second save caused by the row losing focus would fail here.
    // A new entry goes out with a null id.
    expect(saves()).toEqual([
      {
        id: null,
        type: 'GD',
        content: '倒垃圾',
        imgUrl: null,
        publishDate: expect.any(String) as unknown,
      },
    ]);
    // No line was broken: the saved entry stands as typed, above an empty new row.
    expect(fields().map((row) => row.value)).toEqual([TODAY_DEED, '倒垃圾', '']);
  });

  it('saves a focused row once when the keyboard goes, and not again on the focus loss', async () => {
    await openPage();
    await userEvent.type(newRow(), '幫忙收碗');
    act(() => keyboard.hide());
    await screen.findByDisplayValue('幫忙收碗');
    // By now the row is saved and the new row is empty, so hiding the keyboard again must send
    // nothing.
    act(() => keyboard.hide());
    await settle();
    expect(saves().map((body) => body.content)).toEqual(['幫忙收碗']);
    expect(newRow()).not.toHaveFocus();
  });

  it('stays loading until both saves are in when a chip is tapped while a row is being edited', async () => {
    await openPage();
    // With the replies held, both saves are under way at once: one from the row losing focus to
    // the tap, one from the chip itself.
    const held = local.hold('diary/update');
    await userEvent.type(newRow(), '倒垃圾');
    await userEvent.click(screen.getByRole('button', { name: '主動打掃家裡' }));
    await waitFor(() => expect(held.count).toBe(2));
    expect(saves().map((body) => body.content)).toEqual(['倒垃圾', '主動打掃家裡']);
    await screen.findByRole('progressbar');
    held.release();
    await settle();
    // One of the two replies is in. The loading state must outlast it, or the page would look
    // finished with a save still open.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    held.release();
    await screen.findByDisplayValue('倒垃圾');
    expect(fields().map((row) => row.value)).toEqual([TODAY_DEED, '倒垃圾', '主動打掃家裡', '']);
    expect(within(card()).getByLabelText('3 則')).toBeInTheDocument();
  });

  it.each([
    ['an entry without an id', { payerDiary: { content: '倒垃圾' }, payerContinuousRecord: null }],
    ['no saved entry', { payerContinuousRecord: { count: 3 } }],
  ])('keeps the typed text and says so when the reply holds %s', async (_case, result) => {
    await openPage();
    const shown = vi.spyOn(appSnackbars, 'show');
    // Just the first save gets this reply; later ones are answered as usual.
    local.answer('diary/update', { result }, { times: 1 });
    await userEvent.type(newRow(), '倒垃圾{Enter}');
    await loaded();
    await settle();
    await waitFor(() => expect(newRow().value).toBe('倒垃圾'));
    expect(fields()).toHaveLength(2);
    expect(within(card()).getByLabelText('1 則')).toBeInTheDocument();
    expect(shown.mock.calls).toEqual([[NO_CONNECTION]]);
    // The second case carries a streak of 3 but no entry. The streak must not be announced for a
    // save that did not succeed.
    expect(screen.queryByText(/連續紀錄/)).toBeNull();
  });

  it('leaves an emptied row unsaved, and gives it its stored text back after the next save', async () => {
    await openPage();
    await userEvent.clear(fields()[0]!);
    // Moving to the new row takes the focus from the emptied one, the moment at which a changed
    // row would be saved.
    await userEvent.click(newRow());
    await settle();
    expect(saves()).toEqual([]);
    expect(local.requests('diary/delete')).toEqual([]);
    // Set by a change event because userEvent.type reads "[" and "{" as the start of a key name.
    fireEvent.change(newRow(), { target: { value: '<b>粗</b> @[1003]' } });
    await userEvent.keyboard('{Enter}');
    await screen.findByDisplayValue('<b>粗</b> @[1003]');
    // Markup and a mention token are a good deed's text like any other.
    expect(saves().map((body) => body.content)).toEqual(['<b>粗</b> @[1003]']);
    expect(fields().map((row) => row.value)).toEqual([TODAY_DEED, '<b>粗</b> @[1003]', '']);
  });

  it.each([
    [
      'a refusal',
      () => local.answer('diary/delete', { status: 400, message: '無法刪除' }),
      '無法刪除',
    ],
    ['a lost connection', () => local.disconnect('diary/delete'), NO_CONNECTION],
  ])('keeps a row and the badge when its deletion ends in %s', async (_case, fail, message) => {
    await openPage();
    const shown = vi.spyOn(appSnackbars, 'show');
    // The fault is installed after the page has opened, so it meets the deletion and not the
    // loading.
    fail();
    await userEvent.click(screen.getByRole('button', { name: `刪除「${TODAY_DEED}」` }));
    await settle();
    await loaded();
    expect(fields().map((row) => row.value)).toEqual([TODAY_DEED, '']);
    expect(within(card()).getByLabelText('1 則')).toBeInTheDocument();
    expect(shown.mock.calls).toEqual([[message]]);
  });

  it('saves nothing for a favourite that is blank', async () => {
    await local.signIn();
    // Added before the page opens, so that the favourites it loads include the blank one, which is
    // then the last chip.
    local.api.server.db.social.defaults.push({ id: 90, ownerId: 1001, type: 'GD', content: ' ' });
    await openPage();
    const chips = within(screen.getByRole('region', { name: '常用項目' })).getAllByRole('button');
    await userEvent.click(chips.at(-1)!);
    await settle();
    expect(saves()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
