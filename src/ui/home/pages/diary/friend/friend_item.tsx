import { useRef } from 'react';
import type { FriendData } from '#/data_model/friend';
import { systemClock } from '#/platform/clock';
import { isHavingUnreadMessage, withEnterTime } from '#/ui/home/pages/diary/friend/last_enter_time';
import { ListRow, NewMark, RED_500, UnreadMark } from '#/ui/home/pages/diary/friend/list_row';
import {
  openConfirmDialog,
  openRenameDialog,
  openRowMenu,
} from '#/ui/home/pages/diary/friend/row_dialogs';
import type { FriendAction } from '#/ui/home/pages/diary/friend/friends_page_state';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { assetUrl, ImageHelper } from '#/utils/image';

const DEFAULT_PHOTO = 'assets/images/account/default_photo.svg';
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

/** The friend's picture, or the default one on a light circle. */
export function FriendAvatar({ photoUrl }: { photoUrl: string }) {
  if (photoUrl !== '') return ImageHelper.getNetworkImage(photoUrl, { isCircle: true });
  return (
    <span
      style={{
        display: 'flex',
        width: 48,
        height: 48,
        borderRadius: '50%',
        background: colors.primaryLight,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(DEFAULT_PHOTO)} alt="" width={32} height={32} />
    </span>
  );
}

/** Whether the friend row shows the unread mark now, by the stored times of opening. */
export function friendHasUnread(friend: FriendData): boolean {
  const entered = PreferenceManager().getLastFriendMessagePageEnterTime();
  return isHavingUnreadMessage(friend.friendMailLastDate, friend.friendListId, entered);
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
  // A rename the server did not take: the dialog starts with it again.
  const failedName = useRef<string>(undefined);
  const { status } = friend;

  const rename = () =>
    openRenameDialog(
      context,
      {
        label: '顯示名稱',
        hint: friend.nickName,
        initialText: failedName.current ?? friend.displayName,
      },
      (typed) =>
        void onFriendUpdate({ ...friend, displayName: typed }, 0).then((taken) => {
          failedName.current = taken ? undefined : typed;
        }),
    );
  const remove = () =>
    openConfirmDialog(context, '若移除好友，將無法閱讀訊息紀錄。\n您要移除嗎？', '移除好友', () => {
      void onFriendUpdate({ ...friend, status: 'Refuse' }, 2);
    });

  const openConversation = () => {
    const prefs = PreferenceManager();
    // Stored before the conversation opens, so the way back finds the row read.
    void prefs
      .setLastFriendMessagePageEnterTime(
        withEnterTime(
          prefs.getLastFriendMessagePageEnterTime(),
          friend.friendListId,
          systemClock.now(),
        ),
      )
      .catch(() => undefined);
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
    trailing = <UnreadMark shown={friendHasUnread(friend)} />;
  }

  return (
    <ListRow
      avatar={<FriendAvatar photoUrl={friend.photoUrl} />}
      name={friend.displayName !== '' ? friend.displayName : friend.nickName}
      faded={status === 'Refuse'}
      trailing={trailing}
      onTap={status === 'Refuse' ? undefined : openConversation}
      onLongPress={() =>
        openRowMenu(context, [
          { icon: 'assets/images/button/Edit.svg', label: '變更好友名稱', run: rename },
          { icon: 'assets/images/button/Exit.svg', label: '移除好友', run: remove },
        ])
      }
      actions={
        status === 'Friend'
          ? [
              { label: '編輯', background: colors.primary, onPress: rename },
              { label: '移除', background: RED_500, onPress: remove },
            ]
          : undefined
      }
      open={open}
      onOpenChange={onOpenChange}
    />
  );
}
