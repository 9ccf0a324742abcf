import { memo } from 'react';
import type { FriendData } from '#/data_model/friend';
import type { MessageData } from '#/data_model/message';
import { showFriendPrompt } from '#/ui/home/pages/diary/friend/friend_prompt';
import { MessageItem, SystemLine } from '#/ui/home/pages/diary/friend/message_item';
import { useBuildContext } from '#/ui/navigator/page_scope';

interface Props {
  message: MessageData;
  members: readonly FriendData[];
  myPayerId: string;
}

/**
 * One row of a group's conversation: a line the server wrote (id -1) as centred grey text, else
 * the message, whose author's photo and mention offer a friend request.
 */
export const GroupMessageItem = memo(function GroupMessageItem({
  message,
  members,
  myPayerId,
}: Props) {
  const context = useBuildContext();
  if (message.id === -1) return <SystemLine message={message} />;
  const prompt = (payerId: string, name: string) =>
    void showFriendPrompt(context, { payerId, name, members, myPayerId });
  return (
    <MessageItem
      message={message}
      onAuthorTap={() => prompt(message.payerId, message.displayName || message.nickName)}
      onMentionTap={() => prompt(message.atPayerId, message.atPayerName)}
    />
  );
});
