import type { CSSProperties } from 'react';
import type { DiaryData } from '#/data_model/diary';
import type { FriendData } from '#/data_model/friend';
import { TMAtFriendText } from '#/ui/custom_widgets/tm_at_friend_text';
import { colors, textSize } from '#/ui/theme';

// The Material palette's orange 500, the mark of a written entry.
const WRITTEN = '#FF9800';

const mentionText: CSSProperties = { fontSize: textSize(14), fontWeight: 400 };
const oneLine: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The mentioned friend as the row names them: the name the user gave, else the nickname. */
export function mentionedFriend(friend: FriendData): FriendData {
  return {
    id: friend.id,
    payerId: friend.payerId,
    displayName: friend.displayName || friend.nickName,
    nickName: '',
    photoUrl: '',
    status: '',
    friendListId: 0,
    friendMailLastDate: undefined,
  };
}

/** One entry of a day card, 30 high: a dot and the text on one line. Text only, never markup. */
export function DiaryItem({ diaryData }: { diaryData: DiaryData }) {
  const { atFriend, content } = diaryData;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 30, minWidth: 0 }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 6,
          height: 6,
          borderRadius: '50%',
          background: diaryData.id !== 0 ? WRITTEN : colors.white,
        }}
      />
      {atFriend ? (
        <div style={oneLine}>
          <TMAtFriendText
            text={content}
            friendData={mentionedFriend(atFriend)}
            normalStyle={{ ...mentionText, color: colors.text }}
            atStyle={{ ...mentionText, color: colors.primary }}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      ) : (
        <p style={{ ...oneLine, fontSize: textSize(14) }}>{content}</p>
      )}
    </div>
  );
}
