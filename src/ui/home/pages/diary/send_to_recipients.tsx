import type { CSSProperties, ReactNode } from 'react';
import type { DiaryData } from '#/data_model/diary';
import type { FriendData } from '#/data_model/friend';
import type { GroupData } from '#/data_model/group';
import { Recipients } from '#/data_model/recipients';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMCheckBox } from '#/ui/custom_widgets/tm_checkbox';
import type { BuildContext } from '#/ui/navigator/navigator';
import { PhotoCircle } from '#/ui/page_kit/avatar';
import { orNoConnection, readOrNoConnection } from '#/ui/page_kit/no_connection';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';
import { clampedLines } from '#/ui/custom_widgets/tm_styles';

export const RECIPIENT_QUESTION = '您要把這份信息送給誰？';
export const NOTHING_CHOSEN = '未選擇傳送對象。。。';
export const SENT_TO = '已將您的訊息傳送給\n';

const shownName = (friend: FriendData) => friend.displayName || friend.nickName;

const rowText: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: colors.text,
  fontSize: textSize(14),
};

function RecipientRow({
  picture,
  name,
  onChanged,
}: {
  picture: ReactNode;
  name: string;
  onChanged: (ticked: boolean) => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 40 }}>
      <div style={{ flex: 'none', width: 24, height: 24 }}>{picture}</div>
      <span style={rowText}>{name}</span>
      <TMCheckBox initialChecked={false} label="" ariaLabel={name} onChanged={onChanged} />
    </div>
  );
}

/** A friend the entry may go to: photo, name and a box, clear at first. */
export function RecipientFriendItem({
  friend,
  onChanged,
}: {
  friend: FriendData;
  onChanged: (friendListId: number, ticked: boolean) => void;
}) {
  return (
    <RecipientRow
      picture={
        <div
          style={{ width: 24, height: 24, borderRadius: '50%', background: colors.pageBackground }}
        >
          <PhotoCircle photoUrl={friend.photoUrl} drawingSize={16} />
        </div>
      }
      name={shownName(friend)}
      onChanged={(ticked) => onChanged(friend.friendListId, ticked)}
    />
  );
}

/** A group the entry may go to: the group drawing, its name and a box, clear at first. */
export function RecipientGroupItem({
  group,
  onChanged,
}: {
  group: GroupData;
  onChanged: (groupId: number, ticked: boolean) => void;
}) {
  return (
    <RecipientRow
      picture={
        <TintedAsset path="assets/images/common/Group.svg" color={colors.primary} width={24} />
      }
      name={group.name}
      onChanged={(ticked) => onChanged(group.id, ticked)}
    />
  );
}

/**
 * The names of the chosen friends and then the chosen groups, in the order they were ticked,
 * joined by "、".
 */
export function recipientNames(
  recipients: Recipients,
  friendListIds: readonly number[],
  groupIds: readonly number[],
): string {
  const friends = friendListIds.flatMap((id) => {
    const friend = recipients.friendListList.find((row) => row.friendListId === id);
    return friend ? [shownName(friend)] : [];
  });
  const groups = groupIds.flatMap((id) => {
    const group = recipients.groupList.find((row) => row.id === id);
    return group ? [group.name] : [];
  });
  return [...friends, ...groups].join('、');
}

/** A list of ids in the order they were ticked. */
function toggled(ids: number[], id: number, ticked: boolean) {
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
  if (ticked) ids.push(id);
}

function Notice({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: 0,
        color: colors.text,
        fontSize: textSize(14),
        textAlign: 'center',
        whiteSpace: 'pre-line',
        ...clampedLines(5),
      }}
    >
      {text}
    </p>
  );
}

const notice = (context: BuildContext, text: string) =>
  void ToastUtils.showCustomDialog(context, <Notice text={text} />, { positiveLabel: '我知道了' });

/**
 * Sends a saved gratitude entry: asks whom it may go to (the friend it names, if still a friend,
 * and the user's groups), lets the user tick them, sends it and says to whom. True once the
 * server has taken it; a failed call, a dialog closed without "傳送" or nothing ticked send
 * nothing and give false.
 */
export async function sendToRecipients(
  context: BuildContext,
  entry: DiaryData,
  friend: FriendData,
): Promise<boolean> {
  const recipients = await readOrNoConnection(
    context,
    ApiHelper().getRecipient(context, [friend.friendListId]),
    (reply) => Recipients.fromJson(reply),
  );
  if (recipients === undefined) return false;
  const friendIds: number[] = [];
  const groupIds: number[] = [];
  // Only the friend asked about is offered; a reply without them offers the groups alone.
  const [first] = recipients.friendListList;
  let pressed = false;
  await ToastUtils.showCustomDialog(
    context,
    <div>
      <h2 style={{ margin: 0, color: colors.textMid, fontSize: textSize(14), fontWeight: 700 }}>
        {RECIPIENT_QUESTION}
      </h2>
      <div style={{ height: 150, overflowY: 'auto', marginTop: 8 }}>
        {first && (
          <RecipientFriendItem friend={first} onChanged={(id, on) => toggled(friendIds, id, on)} />
        )}
        {recipients.groupList.map((group) => (
          <RecipientGroupItem
            key={group.id}
            group={group}
            onChanged={(id, on) => toggled(groupIds, id, on)}
          />
        ))}
      </div>
    </div>,
    { positiveLabel: '傳送', positiveCallback: () => (pressed = true) },
  );
  if (!pressed) return false;
  if (friendIds.length + groupIds.length === 0) {
    notice(context, NOTHING_CHOSEN);
    return false;
  }
  const names = recipientNames(recipients, friendIds, groupIds);
  const sent = await orNoConnection(
    context,
    ApiHelper().sendDiary(context, entry.id, friendIds, groupIds),
  );
  // A refusal has been shown by the sender; the entry stays as it was.
  if (sent === undefined) return false;
  notice(context, SENT_TO + names);
  return true;
}
