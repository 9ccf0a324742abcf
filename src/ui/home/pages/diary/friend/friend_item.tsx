/*
 * Draws one row of the friends list and lets the friend's status decide its mark, its look and
 * what can be done with it. A rename, removal or rejoin goes to the page as a changed copy through
 * `onFriendUpdate`; the record itself isn't edited here. The unread mark is worked out from
 * opening times kept in the preferences, which a tap updates before it pushes the conversation;
 * when that push resolves, the page reloads its list.
 */
import type { FriendData } from '#/data_model/friend';
import { systemClock } from '#/platform/clock';
import {
  isHavingUnreadMessage,
  storeEnterTime,
  type EnterTimeStore,
} from '#/ui/home/pages/diary/friend/last_enter_time';
import { ListRow, NewMark, UnreadMark } from '#/ui/home/pages/diary/friend/list_row';
import {
  openConfirmDialog,
  useRenameDialog,
  editAndLeaveActions,
} from '#/ui/home/pages/diary/friend/row_dialogs';
import type { FriendAction } from '#/ui/home/pages/diary/friend/friends_page_state';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { PhotoCircle } from '#/ui/page_kit/avatar';
import { PreferenceManager } from '#/utils/preference';

export interface FriendItemProps {
  friend: FriendData;
  /** Hands the page a changed copy of the entry; a rename's promise says whether it was taken. */
  onFriendUpdate: (entry: FriendData, index: FriendAction) => Promise<boolean>;
  /** Reloads the page's list. */
  onReload: () => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const FRIEND_ENTER_TIMES: EnterTimeStore = {
  read: () => PreferenceManager().getLastFriendMessagePageEnterTime(),
  write: (list) => PreferenceManager().setLastFriendMessagePageEnterTime(list),
};

/** Whether the friend row shows the unread mark now, by the stored times of opening. */
export function friendHasUnread(friend: FriendData): boolean {
  // The stored times are read afresh on each call, so a row drawn again after a tap sees the time
  // that tap wrote.
  return isHavingUnreadMessage(
    friend.friendMailLastDate,
    friend.friendListId,
    FRIEND_ENTER_TIMES.read(),
  );
}

/** One friend of the list, with its mark, its conversation and its actions. */
export function FriendItem({
  friend,
  onFriendUpdate,
  onReload,
  open,
  onOpenChange,
}: FriendItemProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const { status } = friend;

  const rename = useRenameDialog(
    context,
    { label: '顯示名稱', hint: friend.nickName, current: friend.displayName },
    (typed) => onFriendUpdate({ ...friend, displayName: typed }, 0),
  );
  const remove = () =>
    openConfirmDialog(context, '若移除好友，將無法閱讀訊息紀錄。\n您要移除嗎？', '移除好友', () => {
      // Removal keeps the entry and changes its status to 'Refuse', so the same friend can be
      // drawn as a faded row whose button sets 'Friend' again.
      void onFriendUpdate({ ...friend, status: 'Refuse' }, 2);
    });

  const openConversation = () => {
    // Stored before the conversation opens, so the way back finds the row read.
    storeEnterTime(FRIEND_ENTER_TIMES, friend.friendListId, systemClock.now());
    // The record goes over as the same object, not a copy: accepting or refusing a request in the
    // conversation sets `status` on it directly.
    void navigator
      .pushNamed('/diary/friend/friend_messages', { friendData: friend })
      .then(onReload);
  };

  let trailing;
  if (status === 'Refuse') {
    trailing = (
      <button
        type="button"
        className="tm-plain-button"
        style={{ color: colors.primary, fontWeight: 700, fontSize: textSize(14) }}
        onClick={() => void onFriendUpdate({ ...friend, status: 'Friend' }, 1)}
      >
        重新加入
      </button>
    );
  } else if (status === 'Waiting') {
    trailing = <NewMark />;
  } else {
    // Reached by 'Friend' and any status not named above; a 'Waiting' row shows the new mark
    // instead, whatever its unread state.
    trailing = <UnreadMark shown={friendHasUnread(friend)} />;
  }

  return (
    <ListRow
      avatar={<PhotoCircle photoUrl={friend.photoUrl} drawingSize={32} />}
      name={friend.displayName !== '' ? friend.displayName : friend.nickName}
      faded={status === 'Refuse'}
      trailing={trailing}
      onTap={status === 'Refuse' ? undefined : openConversation}
      {...editAndLeaveActions(context, {
        menu: ['變更好友名稱', '移除好友'],
        leaveAction: '移除',
        rename,
        leave: remove,
        swipes: status === 'Friend',
      })}
      open={open}
      onOpenChange={onOpenChange}
    />
  );
}
