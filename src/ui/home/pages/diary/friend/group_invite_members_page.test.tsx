/*
 * Runs the invitation page in the rendered app against a local API, both for a group that exists
 * and for one still to be made. `openInvites` pushes the page over `/home`, so a top route of
 * `/home` shows that the page has closed itself. The helpers read names and checkboxes from the
 * labelled list, and the tests compare them with the requests sent and the dialogs and snackbars
 * shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GroupData } from '#/data_model/group';
import { withLocalApi } from '#/test_support/local_api';
import { pageTestHooks, settleTimers } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { GroupInviteMembersPage } from '#/ui/home/pages/diary/friend/group_invite_members_page';
import { GroupMembersPage } from '#/ui/home/pages/diary/friend/group_members_page';
import { newGroup } from '#/ui/home/pages/diary/friend/new_group_dialog';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';

const FAMILY_CLUB = 13;
const local = withLocalApi();
const hooks = pageTestHooks();

const settle = settleTimers;
/**
 * Built through `fromJson`, as a group from the server would be. Its id is not 0, which makes the
 * page invite into it instead of making a new group.
 */
const familyClub = GroupData.fromJson({
  id: FAMILY_CLUB,
  name: '親子共學團',
  groupPayerId: 132,
  status: 'Join',
  count: 3,
});

async function openInvites(groupData: GroupData) {
  await local.signIn();
  const opened = hooks.opened(
    renderApp(
      {
        ...TEST_PAGES,
        '/diary/friend/group_invite_members': GroupInviteMembersPage,
        '/diary/friend/group_members': GroupMembersPage,
      },
      '/home',
    ).navigator,
  );
  // Not awaited, because the promise lasts as long as the page stays open.
  act(() => void opened.pushNamed('/diary/friend/group_invite_members', { groupData }));
  await settle();
  return opened;
}

const list = () => screen.getByRole('list', { name: '可邀請的好友' });
const names = () =>
  within(list())
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
const box = (name: string) => within(list()).getByRole('checkbox', { name });
const filter = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: '篩選名稱' }), { target: { value: text } });
const inviteButton = () => screen.getByRole('button', { name: '邀請' });
/**
 * Gives `undefined` when no dialog is open, so one helper serves to check both its text and its
 * absence.
 */
const dialogText = () => screen.queryByRole('dialog')?.textContent;

describe('the invite page', () => {
  it('lists the invitable friends under their nicknames when unnamed, and filters by part of a name', async () => {
    await openInvites(familyClub);
    // An existing group asks for its own invitees; a group still to be made reads
    // `friend/getFriends` instead.
    expect(local.requests().map((row) => row.path)).toEqual(['group/getInvitees']);
    expect(names()).toEqual(['美玲', 'Amy']);
    filter('美');
    expect(names()).toEqual(['美玲']);
    // Case counts.
    filter('amy');
    expect(names()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '清除篩選' }));
    expect(names()).toEqual(['美玲', 'Amy']);
    expect(screen.getByRole('textbox', { name: '篩選名稱' })).toHaveValue('');
  });

  it('keeps a tick the filter hid, sends each id once, and confirms a double tap’s one invitation', async () => {
    const opened = await openInvites(familyClub);
    fireEvent.click(box('美玲'));
    filter('Amy');
    // Emptying the filter brings the hidden row back, and its tick must have been kept apart from
    // the rows on screen.
    filter('');
    expect(box('美玲')).toBeChecked();
    // Three presses tick, untick and tick again, so `Amy` ends up ticked and her id 12 must appear
    // once in the request, not twice.
    fireEvent.click(box('Amy'));
    fireEvent.click(box('Amy'));
    fireEvent.click(box('Amy'));
    // Keeps the first invitation pending so that the second press lands while it is still on its
    // way; the request list below must hold one entry.
    const hold = local.hold('group/invitePayers', { times: 1 });
    fireEvent.click(inviteButton());
    fireEvent.click(inviteButton());
    await settle();
    expect(inviteButton()).toHaveAttribute('aria-disabled', 'true');
    hold.release();
    await settle();
    expect(local.sent('group/invitePayers')).toEqual([
      { groupId: FAMILY_CLUB, friendListIdList: [5, 12] },
    ]);
    expect(opened.top.name).toBe('/home');
    expect(dialogText()).toBe('已發送邀請');
    // The confirmation goes away by itself: once another 1000 ms have run, no dialog is left.
    await settle(1000);
    expect(dialogText()).toBeUndefined();
  });

  it.each([
    [
      'a refusal',
      () =>
        local.answer(
          'group/invitePayers',
          { status: 400, message: '只能邀請好友加入群組' },
          { times: 1 },
        ),
      '只能邀請好友加入群組',
    ],
    [
      'a lost connection',
      () => local.disconnect('group/invitePayers', { times: 1 }),
      NO_CONNECTION,
    ],
  ])(
    'stays with its filter and ticks after %s, and a second try goes out',
    async (_case, fail, message) => {
      const opened = await openInvites(familyClub);
      filter('美');
      fireEvent.click(box('美玲'));
      // Both failures apply to one request, so the second press below meets a working server.
      fail();
      fireEvent.click(inviteButton());
      await settle();
      expect(hooks.snackbarTexts()).toEqual([message]);
      // Compared as one array, so a failure shows the route, the filtered names and the tick side
      // by side.
      expect([opened.top.name, names(), box('美玲').getAttribute('aria-checked')]).toEqual([
        '/diary/friend/group_invite_members',
        ['美玲'],
        'true',
      ]);
      expect(dialogText()).toBeUndefined();
      fireEvent.click(inviteButton());
      await settle();
      // Looks at the last request, the second try, which still carries the tick set before the
      // failure.
      expect(local.sent('group/invitePayers').at(-1)).toEqual({
        groupId: FAMILY_CLUB,
        friendListIdList: [5],
      });
      expect(opened.top.name).toBe('/home');
    },
  );

  it('makes a group still to be made from every friend, with nobody ticked, and names it', async () => {
    // `newGroup('')` stands for a group left unnamed; it takes the default name, which the request
    // and the confirmation below both carry.
    const opened = await openInvites(newGroup(''));
    expect(local.requests().map((row) => row.path)).toEqual(['friend/getFriends']);
    expect(names()).toEqual(['小明哥', '美玲', 'Amy']);
    fireEvent.click(inviteButton());
    await settle();
    // An empty id list is allowed here: the group is made with nobody invited.
    expect(local.sent('group/buildGroup')).toEqual([{ name: '未命名群組', friendListIdList: [] }]);
    expect(opened.top.name).toBe('/home');
    expect(dialogText()).toBe('已建立群組\n未命名群組');
  });

  it('closes when its friends cannot be read', async () => {
    // Set before the page opens, since its list request goes out while it opens.
    local.disconnect('group/getInvitees', { times: 1 });
    const opened = await openInvites(familyClub);
    await settle();
    expect([opened.top.name, hooks.snackbarTexts()]).toEqual(['/home', [NO_CONNECTION]]);
  });
});
