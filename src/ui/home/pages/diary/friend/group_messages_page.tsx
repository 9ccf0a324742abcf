/*
 * Draws one group's conversation and passes what the user does to a `GroupMessagesState`, which
 * holds the group, members, messages and loading flags. `groupApi` gives that state its server
 * calls, `useWatch` redraws the page when it changes, and the page picks the join bar or the
 * message list from `isMember`. The state is opened from a timer after the first render, once a
 * user is signed in, and closed when the page goes. Scrolling, answering an invitation and sending
 * go back through its methods.
 */
import { useEffect, useState } from 'react';
import type { FriendData } from '#/data_model/friend';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMAutoCompleteGroup } from '#/ui/custom_widgets/tm_auto_complete_group';
import {
  barIconAction,
  ComposerDock,
  ConversationBody,
  conversationReader,
  LoadingCard,
  messageKey,
  RequestBar,
} from '#/ui/home/pages/diary/friend/conversation_parts';
import { openGroupSettings } from '#/ui/home/pages/diary/friend/group_settings_dialog';
import { GroupMessageItem } from '#/ui/home/pages/diary/friend/group_message_item';
import {
  GroupMessagesState,
  type GroupMessagesApi,
} from '#/ui/home/pages/diary/friend/group_messages_state';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { useClosePage } from '#/ui/page_kit/close_page';
import { SIGN_IN_FIRST } from '#/ui/page_kit/card_like';
import { PageColumn } from '#/ui/page_kit/frame_page';
import { ReverseList } from '#/ui/page_kit/reverse_list';
import { colors, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { useWatch } from '#/utils/change_notifier';
import { TimeUtils } from '#/utils/time';
import { ToastUtils } from '#/utils/toast/toast';
import { systemClock } from '#/platform/clock';

/**
 * Binds the build context into each call, so the state works with ids and values alone and knows
 * nothing of the widget tree.
 */
function groupApi(context: BuildContext): GroupMessagesApi {
  const api = ApiHelper();
  return {
    groupShow: (id, token) => api.groupShow(context, id, token),
    getMembers: (id) => api.getMembers(context, id),
    getGroupMessages: (id, offset) => api.getGroupMessages(context, id, offset),
    joinGroup: (id, token) => api.joinGroup(context, id, token),
    quitGroup: (id) => api.quitGroup(context, id),
    updateGroupName: (id, name) => api.updateGroupName(context, id, name),
    // The undefined argument is the entry's id, as a message is a new diary entry. The date is
    // taken when the message is sent, so a page left open past midnight uses the new day.
    saveEntry: (content, groupId, keys) =>
      api.diaryOmakUpdate(
        context,
        undefined,
        content,
        TimeUtils.getDisplayDate2(systemClock.now()),
        keys.friendListId,
        { friendPayerId: keys.friendPayerId, groupId, isAtAll: keys.isAtAll },
      ),
  };
}

/**
 * Handed to the state as a function and read at each call, because a guest may sign in after the
 * state was built. Without user info it gives an empty string.
 */
const myPayerId = () => UserInfoManager().userInfo?.payerId ?? '';

/**
 * One group's conversation, newest at the bottom, older pages loading at the top; an invitation
 * is answered in the join bar, and a member writes with a mention of one member or of everyone.
 */
export function GroupMessagesPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const closePage = useClosePage();
  const args = useRouteArgs('/diary/friend/group_messages');
  const { width } = useScreenSize();
  // The initializer runs once, so redraws keep the same state with its messages and loading flags.
  const [state] = useState(
    () =>
      new GroupMessagesState(
        groupApi(context),
        conversationReader(context),
        myPayerId,
        () => void closePage(),
      ),
  );
  useWatch(state);
  // False for the first render, which therefore shows just the app bar; the opening timer turns it
  // on.
  const [drawn, setDrawn] = useState(false);
  // A message that could not be saved comes back to a fresh composer, with its option.
  const [draft, setDraft] = useState<Draft>({ text: '', option: undefined, version: 0 });

  useEffect(() => {
    // Login may finish after this page has gone. The cleanup sets this to false, so the late
    // return neither opens the state nor closes a page.
    let live = true;
    const timer = setTimeout(() => {
      setDrawn(true);
      if (UserInfoManager().userInfo) return void state.open(args);
      // A guest (from a link or a push) signs in first; the page opens for whoever did.
      ToastUtils.toast(context, SIGN_IN_FIRST);
      void navigator.pushNamed('/login/login').then(() => {
        if (!live) return;
        if (UserInfoManager().userInfo) void state.open(args);
        else closePage();
      });
    }, 0);
    // Clearing the timer matters when the page goes before it fires, as the state would otherwise
    // be opened after being closed.
    return () => {
      live = false;
      clearTimeout(timer);
      state.close();
    };
    // Opened once, for the page's own arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, args]);

  const send = (
    text: string,
    { friendData, typed }: { friendData: FriendData | undefined; typed: string },
  ) => {
    void state.send(text, friendData).then((taken) => {
      if (!taken) {
        setDraft((previous) => ({
          text: typed,
          option: friendData,
          version: previous.version + 1,
        }));
      }
    });
  };

  // Undefined until the group is known. The page then draws the list branch with a count of 0, so
  // the loading card shows and no join bar appears too early.
  const group = state.groupData;
  const messages = state.messageList;
  const members = state.memberList;
  const me = myPayerId();
  return (
    <PageColumn style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <TMAppBar
        titleLabel={state.title}
        actions={barIconAction('群組設定', 'assets/images/button/Setting.svg', () =>
          openGroupSettings({ context, navigator, state, onLeft: () => void closePage() }),
        )}
      />
      {drawn && (
        <>
          <ConversationBody
            sending={state.isFullLoading}
            style={{ padding: '0 12px', background: colors.pageBackground }}
          >
            {group && !state.isMember ? (
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column-reverse' }}>
                <RequestBar
                  question={`是否加入 ${group.name} 群組`}
                  onRefuse={() => void state.refuse()}
                  onAccept={() => void state.accept()}
                />
                {state.isLoading && <LoadingCard />}
              </div>
            ) : (
              <ReverseList
                label="訊息"
                count={state.isMember ? messages.length : 0}
                keyOf={(index) => messageKey(messages[index])}
                estimateSize={90}
                shortAt="bottom"
                renderRow={(index) => {
                  // An index without a message draws nothing.
                  const message = messages[index];
                  return message ? (
                    <GroupMessageItem message={message} members={members} myPayerId={me} />
                  ) : null;
                }}
                header={state.isLoading ? <LoadingCard /> : undefined}
                onReachTop={() => void state.query()}
              />
            )}
          </ConversationBody>
          {!state.isFullLoading && state.isMember && (
            <ComposerDock>
              <TMAutoCompleteGroup
                key={draft.version}
                memberList={state.otherMembers}
                overlayWidth={width}
                initialText={draft.text}
                initialOption={draft.option}
                onSend={send}
              />
            </ComposerDock>
          )}
        </>
      )}
    </PageColumn>
  );
}

/**
 * What the composer starts from. `version` serves as its key, so the same text can be handed back
 * twice and still take effect.
 */
interface Draft {
  text: string;
  option: FriendData | undefined;
  version: number;
}
