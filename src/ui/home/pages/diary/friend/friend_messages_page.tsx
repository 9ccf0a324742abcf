import { useEffect, useState } from 'react';
import { systemClock } from '#/platform/clock';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMAutoCompleteFriend } from '#/ui/custom_widgets/tm_auto_complete_friend';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import {
  FriendMessagesState,
  type FriendMessagesApi,
} from '#/ui/home/pages/diary/friend/friend_messages_state';
import { MessageItem, SystemLine } from '#/ui/home/pages/diary/friend/message_item';
import type { Json } from '#/data_model/json';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { PageColumn } from '#/ui/page_kit/frame_page';
import { readOrNoConnection } from '#/ui/page_kit/no_connection';
import { ReverseList } from '#/ui/page_kit/reverse_list';
import { colors, textSize, useScreenSize } from '#/ui/theme';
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

function LoadingCard() {
  const { width } = useScreenSize();
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
      <TMLoadingBar width={width} height={60} />
    </div>
  );
}

function RequestBar({ name, onRefuse, onAccept }: RequestBarProps) {
  const button = (label: string, background: string, color: string, onClick: () => void) => (
    <button
      type="button"
      className="tm-plain-button"
      onClick={onClick}
      style={{
        width: 95,
        height: 30,
        borderRadius: 12,
        background,
        color,
        fontWeight: 700,
        fontSize: textSize(14),
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ padding: '12px 0', textAlign: 'center', background: colors.pageBackground }}>
      <p style={{ margin: '0 0 10px', color: colors.textMid, fontSize: textSize(14) }}>
        {`是否將 ${name} 加入好友`}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
        {button('拒絕', colors.textLight, colors.text, onRefuse)}
        {button('接受', colors.primary, colors.white, onAccept)}
      </div>
    </div>
  );
}

interface RequestBarProps {
  name: string;
  onRefuse: () => void;
  onAccept: () => void;
}

/**
 * One friend's conversation, newest at the bottom, older pages loading at the top; a request
 * still open is answered in the bar under the title, and a friend is written to in the composer.
 */
export function FriendMessagesPage() {
  const context = useBuildContext();
  const args = useRouteArgs('/diary/friend/friend_messages');
  const [state] = useState(
    () =>
      new FriendMessagesState(
        messagesApi(context),
        // The call yields JSON, so what it gives `read` is JSON.
        (call, read) => readOrNoConnection(context, call, (reply) => read(reply as Json)),
        me,
        () => systemClock.now(),
      ),
  );
  useWatch(state);
  const [drawn, setDrawn] = useState(false);
  // A message that could not be saved comes back to a fresh composer.
  const [draft, setDraft] = useState({ text: '', version: 0 });

  // The friend is read after the first frame, as the page's width is.
  useEffect(() => {
    const timer = setTimeout(() => {
      setDrawn(true);
      void state.open(args);
    }, 0);
    return () => {
      clearTimeout(timer);
      state.close();
    };
  }, [state, args]);

  const send = (text: string) => {
    setDraft((previous) => ({ ...previous, text: '' }));
    void state.send(text).then((taken) => {
      if (!taken) setDraft((previous) => ({ text, version: previous.version + 1 }));
    });
  };

  const friend = state.friendData;
  const messages = state.messageList;
  return (
    <PageColumn style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <TMAppBar titleLabel={state.title} />
      {drawn && (
        <>
          {friend?.status === 'Waiting' && (
            <RequestBar
              name={state.title}
              onRefuse={() => void state.refuse()}
              onAccept={() => void state.accept()}
            />
          )}
          {state.isFullLoading && (
            <div style={{ flex: 1 }}>
              <LoadingCard />
            </div>
          )}
          {/* Hidden rather than gone while a message is sent: it keeps its place and its rows. */}
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: state.isFullLoading ? 'none' : 'flex',
              flexDirection: 'column',
            }}
          >
            <ReverseList
              label="訊息"
              count={messages.length}
              keyOf={(index) => {
                const id = messages[index]?.id ?? -1;
                // System lines all carry the id -1.
                return id === -1 ? `line-${index}` : id;
              }}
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
              header={state.isLoading ? <LoadingCard /> : undefined}
              onReachTop={() => void state.query()}
            />
          </div>
          {!state.isFullLoading && state.canWrite && (
            <div
              style={{
                flex: 'none',
                height: 60,
                boxSizing: 'border-box',
                padding: '8px 12px',
                background: colors.primary,
              }}
            >
              <TMAutoCompleteFriend key={draft.version} initialText={draft.text} onSend={send} />
            </div>
          )}
        </>
      )}
    </PageColumn>
  );
}
