import { act, fireEvent, screen, within } from '@testing-library/react';
import { GroupData } from '#/data_model/group';
import { withLocalApi } from '#/test_support/local_api';
import { pageTestHooks, settleTimers } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { GroupMessagesPage } from '#/ui/home/pages/diary/friend/group_messages_page';
import type { FriendRoutes } from '#/ui/home/pages/diary/friend/routes';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PlaceholderPage } from '#/ui/placeholder_page';

const READING_CLUB = 9;
const VOLUNTEERS = 10;
const ROWS = ['新增成員', '査看群組成員', '分享群組連結', '顯示QrCode', '變更群組名稱', '退出群組'];
const local = withLocalApi();
const hooks = pageTestHooks();

const settle = settleTimers;
const readingClub = GroupData.fromJson({
  id: READING_CLUB,
  name: '晴光讀書會',
  groupPayerId: 91,
  status: 'Join',
  count: 3,
});

async function openGroup(args: FriendRoutes['/diary/friend/group_messages']) {
  await local.signIn();
  const opened = hooks.opened(
    renderApp(
      {
        ...TEST_PAGES,
        '/diary/friend/group_messages': GroupMessagesPage,
        '/diary/friend/group_members': PlaceholderPage,
        '/diary/friend/group_invite_members': PlaceholderPage,
      },
      '/home',
    ).navigator,
  );
  act(() => void opened.pushNamed('/diary/friend/group_messages', args));
  await settle();
  return opened;
}

const title = () => screen.getByRole('heading').textContent;
const dialog = () => screen.queryByRole('dialog');
const inDialog = (name: string | RegExp) => within(dialog()!).getByRole('button', { name });
const openSettings = async () => {
  fireEvent.click(screen.getByRole('button', { name: '群組設定' }));
  await settle();
};
const row = (label: string) => inDialog(label);
const nameField = () => within(dialog()!).getByRole('textbox');
const lines = () =>
  within(screen.getByRole('list', { name: '訊息' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

async function rename(typed: string) {
  await openSettings();
  fireEvent.click(row('變更群組名稱'));
  await settle();
  fireEvent.change(nameField(), { target: { value: typed } });
  fireEvent.click(inDialog('變更名稱'));
  await settle();
}

describe('the group settings', () => {
  it('keep every row disabled until the group is known, and the link rows for an invitee', async () => {
    const show = local.hold('group/show', { times: 1 });
    await openGroup({ groupId: VOLUNTEERS });
    await openSettings();
    expect(ROWS.map((label) => row(label).hasAttribute('disabled'))).toEqual(ROWS.map(() => true));
    show.releaseAll();
    await settle();
    expect(ROWS.filter((label) => !row(label).hasAttribute('disabled'))).toEqual([
      '新增成員',
      '査看群組成員',
      '變更群組名稱',
      '退出群組',
    ]);
  });

  it('close beneath the page a row opens, and come back when it closes', async () => {
    const opened = await openGroup({ groupData: readingClub });
    await openSettings();
    fireEvent.click(row('査看群組成員'));
    await settle();
    expect([opened.top.name, dialog()]).toEqual(['/diary/friend/group_members', null]);
    expect(opened.top.args).toEqual({ groupData: readingClub });
    act(() => opened.pop());
    await settle();
    expect(row('新增成員')).toBeInTheDocument();
  });

  it('rename: the title, the group’s name and a line at the bottom follow only a taken name', async () => {
    await openGroup({ groupData: readingClub });
    await rename('晨讀會');
    expect(title()).toBe('晨讀會');
    // The newest row, at the bottom, comes first.
    expect(lines()[0]).toBe('小晴 將群組名稱改為「晨讀會」');
    await openSettings();
    fireEvent.click(row('變更群組名稱'));
    await settle();
    expect(nameField()).toHaveValue('晨讀會');
    fireEvent.change(nameField(), { target: { value: '' } });
    fireEvent.click(inDialog('變更名稱'));
    await settle();
    expect(local.sent('group/updateName').map((body) => body.name)).toEqual([
      '晨讀會',
      '未命名群組',
    ]);
    expect(title()).toBe('未命名群組');
  });

  it.each([
    ['markup and "$&"', '<b>$&</b>', '<b>$&</b>'],
    ['255 characters, the 256th not taken', '晴'.repeat(256), '晴'.repeat(255)],
  ])('rename: takes a name of %s as it is', async (_case, typed, name) => {
    await openGroup({ groupData: readingClub });
    await rename(typed);
    expect(local.sent('group/updateName')).toEqual([{ groupId: READING_CLUB, name }]);
    expect([title(), lines()[0]]).toEqual([name, `小晴 將群組名稱改為「${name}」`]);
  });

  it.each([
    [
      'a refusal',
      '<b>$&</b>',
      () => local.answer('group/updateName', { status: 400, message: '名稱有誤' }, { times: 1 }),
      '名稱有誤',
    ],
    ['a name of spaces', '   ', () => undefined, '欄位「name」不可為空'],
    ['a lost connection', '晨讀會', () => local.disconnect('group/updateName'), NO_CONNECTION],
  ])(
    'rename: after %s the name stays, no line is added and the dialog comes back',
    async (_case, typed, fail, message) => {
      await openGroup({ groupData: readingClub });
      const before = lines();
      fail();
      await rename(typed);
      expect(hooks.snackbarTexts()).toEqual([message]);
      expect([title(), lines()]).toEqual(['晴光讀書會', before]);
      expect(nameField()).toHaveValue(typed);
    },
  );

  it.each([
    ['taken', () => undefined, '/home'],
    [
      'refused',
      () => local.answer('group/quitGroup', { status: 500, message: '系統忙碌中' }),
      '/diary/friend/group_messages',
    ],
    ['lost', () => local.disconnect('group/quitGroup'), '/diary/friend/group_messages'],
  ])('quit: the page closes only when the server has %s it', async (_case, arrange, top) => {
    const opened = await openGroup({ groupData: readingClub });
    arrange();
    await openSettings();
    fireEvent.click(row('退出群組'));
    await settle();
    expect(dialog()).toHaveTextContent(/^若退出群組，將不再顯示群組項目。\s*您要退出嗎？/);
    fireEvent.click(inDialog('退出群組'));
    await settle();
    expect(opened.top.name).toBe(top);
    expect(local.api.server.db.social.groups[0]!.members.has(1001)).toBe(top !== '/home');
  });
});
