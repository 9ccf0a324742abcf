import { memo, useMemo } from 'react';
import type { FriendData } from '#/data_model/friend';
import type { MessageData } from '#/data_model/message';
import { TMAtFriendText } from '#/ui/custom_widgets/tm_at_friend_text';
import { PhotoCircle } from '#/ui/page_kit/avatar';
import { colors, textSize } from '#/ui/theme';
import { TimeUtils } from '#/utils/time';

const BUBBLE_TEXT = { color: colors.text, fontSize: textSize(20), fontWeight: 400 };
const MENTION = { color: colors.primary, fontSize: textSize(20), fontWeight: 400 };

/**
 * The person a message mentions, as its tokens show them: their payer id, so a token of anyone
 * else is not shown under this name; none when the message names nobody.
 */
export function mentionedIn(message: MessageData): FriendData | undefined {
  if (message.atPayerName === '') return undefined;
  return {
    id: 0,
    payerId: message.atPayerId,
    nickName: '',
    photoUrl: '',
    friendListId: 0,
    displayName: message.atPayerName,
    status: '',
    friendMailLastDate: undefined,
  };
}

interface MessageItemProps {
  message: MessageData;
  /** A tap on the author's photo; without it the photo is no button. */
  onAuthorTap?: () => void;
  /** A tap on the mention of the person the message names. */
  onMentionTap?: () => void;
}

/**
 * One message: the author's photo and name, the bubble, and the day and time beside it. Drawn
 * again only for another message, not each time the page changes.
 */
export const MessageItem = memo(function MessageItem({
  message,
  onAuthorTap,
  onMentionTap,
}: MessageItemProps) {
  const mentioned = useMemo(() => mentionedIn(message), [message]);
  const photo = <PhotoCircle photoUrl={message.photoUrl} drawingSize={22} />;
  const date = message.dateCreated;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 12px' }}>
      <div
        style={{
          flex: 'none',
          width: 36,
          height: 36,
          borderRadius: '50%',
          background: colors.pageBackground,
        }}
      >
        {onAuthorTap ? (
          <button
            type="button"
            className="tm-plain-button"
            aria-label={message.displayName || message.nickName}
            onClick={onAuthorTap}
            style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%' }}
          >
            {photo}
          </button>
        ) : (
          photo
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: colors.text, fontSize: textSize(14) }}>
          {message.displayName || message.nickName}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, marginTop: 4 }}>
          <div
            style={{
              minWidth: 0,
              padding: '8px 12px',
              borderRadius: '6px 18px 18px 18px',
              background: colors.primaryLight,
              boxShadow: '0 2px 10px 1px rgb(158 158 158 / 20%)',
              overflowWrap: 'anywhere',
            }}
          >
            <TMAtFriendText
              text={message.content}
              friendData={mentioned}
              normalStyle={BUBBLE_TEXT}
              atStyle={MENTION}
              onTap={onMentionTap}
            />
          </div>
          <div
            style={{
              flex: 'none',
              color: colors.textMid,
              fontSize: textSize(12),
              textAlign: 'right',
              whiteSpace: 'pre',
            }}
          >
            {`${TimeUtils.getDisplayDate4(date)}\n${TimeUtils.getDisplayHourTime(date)}`}
          </div>
        </div>
      </div>
    </div>
  );
});

/** A line the server wrote into the conversation: the name, a space and what happened. */
export function SystemLine({ message }: { message: MessageData }) {
  const name =
    message.displayName === '我' || message.displayName === ''
      ? message.nickName
      : message.displayName;
  return (
    <p
      style={{
        margin: 0,
        padding: '8px 12px',
        color: colors.textMid,
        fontSize: textSize(14),
        textAlign: 'center',
      }}
    >
      {`${name} ${message.content}`}
    </p>
  );
}
