/*
 * Shows a dialog that lists friends by photo and name and reports the one tapped. A tap does not
 * reach the caller directly: the row hands `press` an action whose callback stores the friend in a
 * variable of `openFriendPick`. Once the dialog's promise resolves, that variable decides whether
 * the caller hears of a choice.
 */
import type { FriendData } from '#/data_model/friend';
import type { BuildContext } from '#/ui/navigator/navigator';
import { PhotoCircle } from '#/ui/page_kit/avatar';
import { colors, textSize } from '#/ui/theme';
import { ToastUtils, useDialogLabelId, type DialogAction } from '#/utils/toast/toast';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The list has a fixed height and scrolls by itself, so the heading stays in view; with no friends
 * the area is simply empty.
 */
function FriendList({
  friends,
  onPick,
  press,
}: {
  friends: readonly FriendData[];
  /**
   * Only records the friend; the caller's own `onPick` runs later.
   */
  onPick: (friend: FriendData) => void;
  press: (action: DialogAction) => void;
}) {
  // A hook may run only while a component renders, one reason the content is a component and not
  // inline in `openFriendPick`.
  const labelId = useDialogLabelId();
  return (
    <div style={{ padding: '20px 24px' }}>
      <h2
        id={labelId}
        style={{ margin: 0, color: colors.textMid, fontSize: textSize(14), fontWeight: 700 }}
      >
        好友名單
      </h2>
      <ul
        style={{ height: 150, margin: '8px 0 0', padding: 0, listStyle: 'none', overflowY: 'auto' }}
      >
        {friends.map((friend) => {
          // `||` and not `??`, so that an empty display name also falls back to the nickname.
          const name = friend.displayName || friend.nickName;
          // `friendListId` is the React key, so it must differ between the friends passed in.
          return (
            <li key={friend.friendListId}>
              <button
                type="button"
                className="tm-plain-button"
                onClick={() => press({ label: name, callback: () => onPick(friend) })}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  width: '100%',
                  padding: '6px 0',
                  color: colors.text,
                  fontSize: textSize(14),
                  textAlign: 'left',
                }}
              >
                <span
                  style={{
                    flex: 'none',
                    boxSizing: 'border-box',
                    width: 24,
                    height: 24,
                    padding: 1,
                    borderRadius: '50%',
                    background: colors.pageBackground,
                  }}
                >
                  <PhotoCircle photoUrl={friend.photoUrl} drawingSize={14} />
                </span>
                <span style={{ ...ellipsis, minWidth: 0 }}>{name}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * "好友名單": the user's friends in a short scrolling list. A tap on one closes the dialog and
 * hands the friend to `onPick`; a tap outside closes it without a choice.
 */
export function openFriendPick(
  context: BuildContext,
  friends: readonly FriendData[],
  onPick: (friend: FriendData) => void,
): void {
  // Stays undefined unless a row's callback runs.
  let picked: FriendData | undefined;
  void ToastUtils.showDialog(context, (press) => (
    <FriendList friends={friends} onPick={(friend) => (picked = friend)} press={press} />
  )).then(() => {
    if (picked) onPick(picked);
  });
}
