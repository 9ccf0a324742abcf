import { memo, useLayoutEffect, useState } from 'react';
import type { MessageData } from '#/data_model/message';
import { systemClock } from '#/platform/clock';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMAutoCompleteFriend } from '#/ui/custom_widgets/tm_auto_complete_friend';
import {
  ComposerDock,
  ConversationBody,
  conversationReader,
  LoadingCard,
  messageKey,
  RequestBar,
} from '#/ui/home/pages/diary/friend/conversation_parts';
import {
  FriendMessagesState,
  type FriendMessagesApi,
} from '#/ui/home/pages/diary/friend/friend_messages_state';
import { MessageItem, SystemLine } from '#/ui/home/pages/diary/friend/message_item';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { PageColumn } from '#/ui/page_kit/frame_page';
import { ReverseList } from '#/ui/page_kit/reverse_list';
import { ApiHelper } from '#/utils/api';
import { useWatch } from '#/utils/change_notifier';
import { TimeUtils } from '#/utils/time';

function messagesApi(context: BuildContext): FriendMessagesApi {
  const api = ApiHelper();
  return {
    friendShow: (id) => api.friendShow(context, id),
    getFriendMessages: (id, offset) => api.getFriendMessages(context, id, offset),
    friendFriend: (id) => api.friendFriend(context, id),
    refuseFriend: (id) => api.refuseFriend(context, id),
    saveEntry: (content, day, id) =>
      api.diaryOmakUpdate(context, undefined, content, TimeUtils.getDisplayDate2(day), id),
    sendDiary: (id, friendListId) => api.sendDiary(context, id, [friendListId], []),
  };
}

function me() {
  const info = UserInfoManager().userInfo;
  return { payerId: info?.payerId ?? '', photoUrl: info?.payerData.photoUrl ?? '' };
}

interface RowsProps {
  messages: readonly MessageData[];
  loading: boolean;
  state: FriendMessagesState;
}

/**
 * The conversation's rows, drawn again only when its messages or its loading row change: not
 * as a message is being sent, which hides them.
 */
const MessageRows = memo(function MessageRows({ messages, loading, state }: RowsProps) {
  return (
    <ReverseList
      label="訊息"
      count={messages.length}
      keyOf={(index) => messageKey(messages[index])}
      estimateSize={90}
      renderRow={(index) => {
        const message = messages[index];
        if (!message) return null;
        return message.id === -1 ? (
          <SystemLine message={message} />
        ) : (
          <MessageItem message={message} />
        );
      }}
      header={loading ? <LoadingCard /> : undefined}
      onReachTop={() => void state.query()}
    />
  );
});

/**
 * One friend's conversation, newest at the bottom, older pages loading at the top; a request
 * still open is answered in the bar under the title, and a friend is written to in the composer.
 */
export function FriendMessagesPage() {
  const context = useBuildContext();
  const args = useRouteArgs('/diary/friend/friend_messages');
  const [state] = useState(
    () =>
      new FriendMessagesState(messagesApi(context), conversationReader(context), me, () =>
        systemClock.now(),
      ),
  );
  useWatch(state);
  // A message that could not be saved comes back to a fresh composer.
  const [draft, setDraft] = useState({ text: '', version: 0 });

  // Read as the page is first drawn, so that its first page of messages is on its way at once.
  useLayoutEffect(() => {
    void state.open(args);
    return () => state.close();
  }, [state, args]);

  const send = (text: string) => {
    setDraft((previous) => (previous.text === '' ? previous : { ...previous, text: '' }));
    void state.send(text).then((taken) => {
      if (!taken) setDraft((previous) => ({ text, version: previous.version + 1 }));
    });
  };

  const friend = state.friendData;
  const messages = state.messageList;
  return (
    <PageColumn style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <TMAppBar titleLabel={state.title} />
      {friend?.status === 'Waiting' && (
        <RequestBar
          question={`是否將 ${state.title} 加入好友`}
          onRefuse={() => void state.refuse()}
          onAccept={() => void state.accept()}
        />
      )}
      <ConversationBody sending={state.isFullLoading}>
        <MessageRows messages={messages} loading={state.isLoading} state={state} />
      </ConversationBody>
      {!state.isFullLoading && state.canWrite && (
        <ComposerDock>
          <TMAutoCompleteFriend key={draft.version} initialText={draft.text} onSend={send} />
        </ComposerDock>
      )}
    </PageColumn>
  );
}
