/*
 * Runs the two favourites editors inside the rendered app against a local server, and checks them
 * from outside: the text in the fields, the requests sent and the snackbar messages. openEditor
 * signs in, renders the app, pushes the editor and waits for its load, so data or failures meant
 * for that load must be set up before it. The small helpers look the fields up afresh on each
 * call, and submit plays the done key and waits until the reply has been handled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_ACCOUNTS, withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { DefaultItemGdPage } from '#/ui/home/pages/diary/default_item_gd_page';
import { DefaultItemOmakPage } from '#/ui/home/pages/diary/default_item_omak_page';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
/**
 * Set by openEditor and cleared after each test, so a test that fails before opening an editor
 * does not hand an earlier navigator to the clean-up.
 */
let navigator: AppNavigator | undefined;

beforeAll(() => PreferenceManager().initial());

afterEach(async () => {
  await endPageTest(navigator, []);
  navigator = undefined;
});

type Editor = '/diary/default_gd' | '/diary/default_omak';

/** Opens an editor signed in (demo@ unless given) and waits until its loading has ended. */
async function openEditor(route: Editor, account: (typeof DEMO_ACCOUNTS)[number] = demo) {
  await local.signIn(account);
  // The later keys win in a spread, so the real editor pages stand in this table whatever
  // TEST_PAGES holds for their routes.
  const pages = {
    ...TEST_PAGES,
    '/diary/default_gd': DefaultItemGdPage,
    '/diary/default_omak': DefaultItemOmakPage,
  };
  const opened = renderApp(pages, '/home').navigator;
  navigator = opened;
  // void keeps the callback from returning the navigator's promise, which would turn this into an
  // asynchronous act that has to be awaited.
  act(() => void opened.pushNamed(route));
  await screen.findByRole('heading', {
    name: route === '/diary/default_gd' ? '常用項目' : '常用對象',
  });
  // The title bar is drawn while the favourites are still loading, so finding the heading does not
  // mean that the rows are there.
  await loaded();
}

/**
 * openEditor names demo as a default above this line; that works because a default is evaluated at
 * the call, when this constant is set.
 */
const [demo, chen] = DEMO_ACCOUNTS;
/** Lets the server's replies and what they start run, inside act. */
const settle = () => act(() => local.settle());
const loaded = async () => {
  await settle();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
};
/**
 * Only editable rows count: a favourite shown by its friend's name is a span, not a textbox. The
 * query runs anew each time because a changed contentVersion remounts the rows and leaves old
 * elements detached.
 */
const fields = () =>
  within(screen.getByRole('main')).queryAllByRole<HTMLTextAreaElement>('textbox');
const values = () => fields().map((field) => field.value);
/**
 * The new row comes last, so this is the blank field. It is undefined when a failed load leaves no
 * rows.
 */
const newRow = () => fields().at(-1)!;
const updates = () => local.sent('diary/updateDefaultItem');
/**
 * Has to be called before the action under test, as a spy records only the calls made after it is
 * set.
 */
const shown = () => vi.spyOn(appSnackbars, 'show');

/** Types into a field and presses the done key. */
async function submit(field: HTMLTextAreaElement, text: string) {
  // Replaces the whole text in one change event. The focus below is needed because the keyboard
  // sends Enter to the focused element.
  fireEvent.change(field, { target: { value: text } });
  field.focus();
  await userEvent.keyboard('{Enter}');
  await loaded();
}

describe('the favourites editors', () => {
  it('leaves an Enter of a composing input method alone, and stores on the Enter after it', async () => {
    await openEditor('/diary/default_gd');
    const field = newRow();
    await userEvent.click(field);
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '倒垃圾' } });
    // Covers both signs of a composing Enter, the isComposing flag and key code 229. fireEvent
    // returns true when nobody prevented the default, and the row's key handler stops at just
    // that.
    for (const init of [{ isComposing: true }, { keyCode: 229 }]) {
      expect(fireEvent.keyDown(field, { key: 'Enter', ...init })).toBe(true);
    }
    fireEvent.compositionEnd(field);
    await settle();
    expect(updates()).toEqual([]);
    expect(field).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await loaded();
    // The new row's favourite has id 0 in the page, but the request carries null, and a fresh
    // blank row follows the stored phrase.
    expect(updates()).toEqual([{ id: null, type: 'GD', content: '倒垃圾', friendListId: null }]);
    expect(values()).toEqual(['讓座給需要的人', '主動打掃家裡', '倒垃圾', '']);
  });

  it('stores nothing when a field is left, or submitted unchanged, blank or empty', async () => {
    await openEditor('/diary/default_gd');
    await userEvent.type(newRow(), '倒垃圾');
    // The click moves the focus off the new row, so the Enter after it reaches the first phrase,
    // whose text equals its stored content and is not sent.
    await userEvent.click(fields()[0]!);
    await userEvent.keyboard('{Enter}');
    await submit(fields()[1]!, '   ');
    await settle();
    // The text typed into the new row is still there, unsent.
    expect(values()).toEqual(['讓座給需要的人', '主動打掃家裡', '倒垃圾']);
    await submit(newRow(), ' ');
    await submit(newRow(), '');
    expect(updates()).toEqual([]);
    // The blank phrase has its stored text back.
    expect(values()).toEqual(['讓座給需要的人', '主動打掃家裡', '']);
  });

  it('shows every remaining row with its own text after a deletion', async () => {
    await local.signIn();
    // Added before the editor opens, because the rows come from the load made at opening.
    local.api.server.db.social.defaults.push({
      id: 90,
      ownerId: 1001,
      type: 'GD',
      content: '<b>粗體</b> @[1003]',
    });
    await openEditor('/diary/default_gd');
    // Left unsent on purpose: the last value expected after the deletion is blank, so this text
    // does not move into another row.
    await userEvent.type(newRow(), '還沒送出');
    await userEvent.click(screen.getByRole('button', { name: '刪除「讓座給需要的人」' }));
    await loaded();
    expect(local.sent('diary/deleteDefaultItem')).toEqual([{ id: 61 }]);
    // Markup and a mention token are a phrase's text like any other.
    expect(values()).toEqual(['主動打掃家裡', '<b>粗體</b> @[1003]', '']);
    // The new row has no delete button, so two labels are expected for three fields.
    const deletes = screen.getAllByRole('button', { name: /^刪除/ });
    expect(deletes.map((button) => button.getAttribute('aria-label'))).toEqual([
      '刪除「主動打掃家裡」',
      '刪除「<b>粗體</b> @[1003]」',
    ]);
  });

  it.each([
    [
      'a refusal',
      () => local.answer('diary/deleteDefaultItem', { status: 400, message: '無法刪除' }),
      '無法刪除',
    ],
    ['a lost connection', () => local.disconnect('diary/deleteDefaultItem'), NO_CONNECTION],
  ])('keeps a favourite whose deletion ends in %s', async (_case, fail, message) => {
    await openEditor('/diary/default_gd');
    const snackbar = shown();
    fail();
    await userEvent.click(screen.getByRole('button', { name: '刪除「主動打掃家裡」' }));
    await loaded();
    // The row stays in its old place, as the deletion did not succeed.
    expect(values()).toEqual(['讓座給需要的人', '主動打掃家裡', '']);
    expect(snackbar.mock.calls).toEqual([[message]]);
  });

  it.each([
    [
      'the server’s refusal of 201 characters',
      () => undefined,
      '善'.repeat(201),
      '欄位「content」不可超過 200 個字',
    ],
    [
      'a lost connection',
      () => local.disconnect('diary/updateDefaultItem'),
      '倒垃圾',
      NO_CONNECTION,
    ],
    [
      'a reply it cannot read',
      () => local.answer('diary/updateDefaultItem', { result: { content: '倒垃圾' } }),
      '倒垃圾',
      NO_CONNECTION,
    ],
  ])('keeps the submitted text after %s', async (_case, fail, text, message) => {
    // The first case needs no staged failure: the server itself refuses 201 characters, and the
    // 202 of the second submission, since its limit is 200.
    await openEditor('/diary/default_gd');
    const snackbar = shown();
    fail();
    await submit(newRow(), text);
    // The added mark tells the two kept texts apart, one in a stored row and one in the new row.
    await submit(fields()[0]!, `${text}!`);
    expect(values()).toEqual([`${text}!`, '主動打掃家裡', text]);
    expect(snackbar.mock.calls).toEqual([[message], [message]]);
    // The kept text is still unsaved: the done key sends it again, and it fails again.
    newRow().focus();
    await userEvent.keyboard('{Enter}');
    await loaded();
    expect(snackbar.mock.calls).toEqual([[message], [message], [message]]);
  });

  it.each<[string, Editor, () => void, string, string[]]>([
    [
      'phrase',
      '/diary/default_gd',
      () => local.answer('diary/getDefaultItem', { status: 500, message: '系統忙碌中' }),
      '系統忙碌中',
      [''],
    ],
    [
      'phrase',
      '/diary/default_gd',
      () => local.disconnect('diary/getDefaultItem'),
      NO_CONNECTION,
      [''],
    ],
    [
      'target',
      '/diary/default_omak',
      () => local.answer('diary/getDefaultItem', { result: { list: [] } }),
      NO_CONNECTION,
      [],
    ],
    [
      'target',
      '/diary/default_omak',
      () => local.answer('diary/getDefaultItem', { status: 500, message: '系統忙碌中' }),
      '系統忙碌中',
      [],
    ],
  ])(
    'shows the %s editor’s rows as a failed load leaves them',
    async (_kind, route, fail, message, rows) => {
      const snackbar = shown();
      // Comes before the opening, since the load that has to fail starts there.
      fail();
      await openEditor(route);
      // The kinds differ here: the phrase editor still offers a blank new row, while the target
      // editor shows no rows at all.
      expect(values()).toEqual(rows);
      expect(snackbar.mock.calls).toEqual([[message]]);
    },
  );

  it('offers no one to pick when only the friends fail to load', async () => {
    local.disconnect('friend/getFriends');
    await openEditor('/diary/default_omak');
    // The favourites come from another call, so they are shown although the friends are missing.
    expect(values()).toEqual(['謝謝家人的陪伴', '']);
    await userEvent.click(screen.getByRole('button', { name: '從好友名單加入' }));
    const dialog = await screen.findByRole('dialog', { name: '好友名單' });
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
  });

  it('sends a friend picked twice twice, each shown by name before the new row', async () => {
    await openEditor('/diary/default_omak');
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: '從好友名單加入' }));
      const dialog = await screen.findByRole('dialog', { name: '好友名單' });
      await userEvent.click(within(dialog).getByRole('button', { name: '美玲' }));
      await loaded();
    }
    // Both requests have a null id, so the second pick adds another favourite and is not merged
    // with the first.
    expect(updates()).toEqual([
      { id: null, type: 'OMAK', content: '@[1004]', friendListId: 5 },
      { id: null, type: 'OMAK', content: '@[1004]', friendListId: 5 },
    ]);
    expect(screen.getAllByText('美玲')).toHaveLength(2);
    // The friend rows hold no field, so only the phrase and the new row are listed.
    expect(values()).toEqual(['謝謝家人的陪伴', '']);
  });

  it('shows a favourite whose friend is gone as the phrase it holds, and stores it without one', async () => {
    await local.signIn();
    const { social } = local.api.server.db;
    social.defaults.push({
      id: 90,
      ownerId: 1001,
      type: 'OMAK',
      content: '@[1006]',
      friendListId: 7,
    });
    // social is the server's own object, so replacing its list here is what the next load sees.
    // Without friendship 7 the favourite has no friend to name, and the row falls back to a field
    // with the raw content.
    social.friendships = social.friendships.filter((row) => row.id !== 7);
    await openEditor('/diary/default_omak');
    expect(values()).toEqual(['謝謝家人的陪伴', '@[1006]', '']);
    await submit(fields()[1]!, '謝謝雅婷');
    // The id stays 90, so the favourite is changed in place, and typing a phrase drops the link to
    // the friend.
    expect(updates()).toEqual([{ id: 90, type: 'OMAK', content: '謝謝雅婷', friendListId: null }]);
    expect(values()).toEqual(['謝謝家人的陪伴', '謝謝雅婷', '']);
  });

  it('gives chen@, who has none, only the new row', async () => {
    await openEditor('/diary/default_omak', chen);
    expect(values()).toEqual(['']);
    expect(screen.queryByRole('button', { name: /^刪除/ })).toBeNull();
  });
});
