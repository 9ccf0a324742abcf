/*
 * Shows the friends or the groups of the member in two tabs, with a menu laid over them for adding
 * a friend or making a group. `FriendsListState` holds the lists, the chosen tab and the loading
 * flag, and redraws the page through `useWatch`; the component keeps just what belongs to the
 * screen: first frame, open menu, open row. Rows and menu call back into the state or the
 * navigator, and changes come back as new lists. Scrolling to the end asks the state for the next
 * page.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { EmptyState } from '#/ui/custom_widgets/special_content';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { FriendItem } from '#/ui/home/pages/diary/friend/friend_item';
import {
  FRIENDS_TAB_LABELS,
  FriendsListState,
  type FriendsApi,
} from '#/ui/home/pages/diary/friend/friends_page_state';
import { FriendsMenu } from '#/ui/home/pages/diary/friend/friends_menu';
import { GroupItem } from '#/ui/home/pages/diary/friend/group_item';
import { openNewGroupDialog } from '#/ui/home/pages/diary/friend/new_group_dialog';
import { FriendMessagesPage, GroupMessagesPage } from '#/ui/home/pages/diary/friend/routes';
import { usePreloadWhenIdle } from '#/ui/navigator/lazy_page';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { TabRow } from '#/ui/page_kit/tab_row';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { useWatch } from '#/utils/change_notifier';

/**
 * Ties each API call to this page's context, so that `FriendsListState` works with plain ids and
 * names and needs neither a context nor the API client.
 */
function friendsApi(context: BuildContext): FriendsApi {
  const api = ApiHelper();
  return {
    friendIndex: (offset) => api.friendIndex(context, offset),
    groupIndex: (offset) => api.groupIndex(context, offset),
    updateDisplayName: (id, name) => api.updateDisplayName(context, id, name),
    friendFriend: (id) => api.friendFriend(context, id),
    refuseFriend: (id) => api.refuseFriend(context, id),
    updateGroupName: (id, name) => api.updateGroupName(context, id, name),
    quitGroup: (id) => api.quitGroup(context, id),
  };
}

/**
 * The slack of 1 px is needed because `scrollTop` may be fractional while the two heights are
 * rounded. With 299.5 + 600 against a height of 900, the sum 899.5 misses 900 but passes 899.
 */
const atEnd = (element: HTMLElement) =>
  element.scrollTop + element.clientHeight >= element.scrollHeight - 1;

/**
 * The friends and groups of the signed-in member, one tab each (groups first), with the "+"
 * menu that adds a friend or makes a group. Every page it opens reloads the list on its way back.
 */
export function FriendsPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // The initializer runs for the first render and not on later ones, so the lists survive redraws.
  // `orNoConnection` is passed in as the way to report calls that fail.
  const [state] = useState(
    () => new FriendsListState(friendsApi(context), (call) => orNoConnection(context, call)),
  );
  useWatch(state);
  // A friend or a group tapped opens its conversation without waiting for its chunk.
  usePreloadWhenIdle(FriendMessagesPage.preload, GroupMessagesPage.preload);
  // While this is false just the title bar is drawn. It turns true in the same timer that starts
  // the first load.
  const [drawn, setDrawn] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The one row slid open over its actions, by its key.
  const [openRow, setOpenRow] = useState<string>();

  // The first load waits for the first frame, as the page's width does.
  useEffect(() => {
    const timer = setTimeout(() => {
      setDrawn(true);
      void state.query();
    }, 0);
    // If the page is left before the timer fires, neither the drawing nor the first request
    // happens.
    return () => clearTimeout(timer);
  }, [state]);

  // Empties both lists and loads the chosen tab again from offset 0, so pages reached by scrolling
  // have to be scrolled to again.
  const reload = () => void state.query();
  const handleScroll = (event: UIEvent<HTMLElement>) => {
    // A row slid open closes as soon as the list moves.
    setOpenRow(undefined);
    // Several scroll events may arrive near the end; `queryMore` ignores those that come while a
    // load is running, so they don't ask for the same page twice.
    if (atEnd(event.currentTarget)) state.queryMore();
  };

  // Keys carry `g` or `f` before the id because a group and a friend may share a number: `g5` and
  // `f5` are different rows.
  const rowState = (key: string) => ({
    open: openRow === key,
    // One key is held for the whole page, so opening a second row closes the first without either
    // row knowing of the other.
    onOpenChange: (open: boolean) => setOpenRow(open ? key : undefined),
  });

  const tab = state.tab;
  // Rows are built for the chosen tab alone. Their changes go through the state, while `onReload`
  // serves the cases where a row needs the list read afresh.
  const rows =
    tab === 1
      ? state.groups.map((group) => (
          <GroupItem
            key={`g${group.id}`}
            group={group}
            onGroupUpdate={(entry) => state.onGroupUpdate(entry)}
            onQuit={(entry) => void state.quitGroup(entry)}
            onReload={reload}
            {...rowState(`g${group.id}`)}
          />
        ))
      : state.friends.map((friend) => (
          <FriendItem
            key={`f${friend.friendListId}`}
            friend={friend}
            onFriendUpdate={(entry, index) => state.onFriendUpdate(entry, index)}
            onReload={reload}
            {...rowState(`f${friend.friendListId}`)}
          />
        ));
  // A reload clears the rows before the reply comes, so without the `isLoading` test the "nothing
  // yet" message would flash on each reload.
  const empty = rows.length === 0 && !state.isLoading;

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.pageBackground,
      }}
    >
      <TMAppBar
        titleLabel={menuOpen ? '建立' : '觀功念恩'}
        actions={
          menuOpen
            ? []
            : [
                <button
                  key="add"
                  type="button"
                  className="tm-plain-button"
                  aria-label="新增"
                  style={{ padding: 14 }}
                  onClick={() => setMenuOpen(true)}
                >
                  <TintedAsset
                    path="assets/images/button/AddFriend.svg"
                    color={colors.white}
                    width={20}
                  />
                </button>,
              ]
        }
      />
      {drawn && (
        <div
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <TabRow
            label="好友與群組"
            labels={FRIENDS_TAB_LABELS}
            selected={tab}
            onSelect={(index) => state.chooseTab(index === 0 ? 0 : 1)}
            style={{
              display: 'flex',
              justifyContent: 'center',
              gap: 48,
              background: colors.white,
              boxShadow: '0 1px 3px rgb(0 0 0 / 15%)',
            }}
            styleOf={(chosen) => ({
              padding: '12px 8px 10px',
              color: chosen ? colors.primary : colors.textMid,
              fontWeight: chosen ? 700 : 400,
              fontSize: textSize(16),
              borderBottom: `2px solid ${chosen ? colors.primary : 'transparent'}`,
            })}
          />
          <main
            aria-label={FRIENDS_TAB_LABELS[tab]}
            style={{ flex: 1, overflowY: 'auto' }}
            onScroll={handleScroll}
          >
            {empty ? (
              <div style={{ paddingTop: 60 }}>
                <EmptyState message={tab === 0 ? '目前尚未添加任何好友' : '目前尚未加入任何群組'} />
              </div>
            ) : (
              <ul style={{ margin: 0, padding: 0 }}>{rows}</ul>
            )}
            {state.isLoading && (
              <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
                <TMLoadingBar width={width} height={60} />
              </div>
            )}
          </main>
          {menuOpen && (
            <FriendsMenu
              onClose={() => setMenuOpen(false)}
              onAddFriend={() =>
                void navigator.pushNamed('/diary/friend/friend_add_friend').then(() => {
                  // `then` runs once the pushed page has been left. The menu stays open behind
                  // that page until now, unlike the group choice, which closes it at once.
                  reload();
                  setMenuOpen(false);
                })
              }
              onNewGroup={() => {
                // Closed before the dialog opens, so the page with its usual title is what lies
                // behind the dialog and is there again if the user backs out.
                setMenuOpen(false);
                // The dialog yields a group that isn't stored yet; the invitation page makes it.
                // The list is therefore reloaded on return from that page and not when the dialog
                // closes.
                openNewGroupDialog(
                  context,
                  (groupData) =>
                    void navigator
                      .pushNamed('/diary/friend/group_invite_members', { groupData })
                      .then(reload),
                );
              }}
            />
          )}
        </div>
      )}
    </div>
  );
}
