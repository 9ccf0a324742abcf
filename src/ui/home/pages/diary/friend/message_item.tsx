import { memo, useMemo } from 'react';
import type { FriendData } from '#/data_model/friend';
import type { MessageData } from '#/data_model/message';
import { TMAtFriendText } from '#/ui/custom_widgets/tm_at_friend_text';
import { PhotoCircle } from '#/ui/page_kit/avatar';
import { colors, textSize } from '#/ui/theme';
import '#/ui/home/pages/diary/friend/message_item.css';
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
 * again only for another message, not each time the page changes; its look is in classes, so
 * that the rows of a long list share their styles.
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
    <div className="tm-message">
      <div className="tm-message-photo">
        {onAuthorTap ? (
          <button
            type="button"
            className="tm-plain-button tm-message-photo-button"
            aria-label={message.displayName || message.nickName}
            onClick={onAuthorTap}
          >
            {photo}
          </button>
        ) : (
          photo
        )}
      </div>
      <div className="tm-message-body">
        <div className="tm-message-author">{message.displayName || message.nickName}</div>
        <div className="tm-message-line">
          <div className="tm-message-bubble">
            <TMAtFriendText
              text={message.content}
              friendData={mentioned}
              normalStyle={BUBBLE_TEXT}
              atStyle={MENTION}
              onTap={onMentionTap}
            />
          </div>
          <div className="tm-message-time">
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
  return <p className="tm-system-line">{`${name} ${message.content}`}</p>;
}
