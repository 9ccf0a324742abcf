import { useState } from 'react';
import { FriendData } from '#/data_model/friend';
import type { GroupData } from '#/data_model/group';
import type { Json } from '#/data_model/json';
import { pageOf } from '#/state/page_loads';
import { TMAppBar } from '#/ui/custom_widgets/tm_app_bar';
import { TMCheckBox } from '#/ui/custom_widgets/tm_checkbox';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { useListOrClose } from '#/ui/home/pages/diary/friend/conversation_parts';
import { InviteeFilter } from '#/ui/home/pages/diary/friend/invitee_filter';
import { PersonRow } from '#/ui/home/pages/diary/friend/person_row';
import type { BuildContext } from '#/ui/navigator/navigator';
import { useBuildContext, useRouteArgs } from '#/ui/navigator/page_scope';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { useClosePage } from '#/ui/page_kit/close_page';
import { PageColumn } from '#/ui/page_kit/frame_page';
import { RESULT_GREEN } from '#/ui/page_kit/friend_result';
import { orNoConnection, readOrNoConnection } from '#/ui/page_kit/no_connection';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';
import { clampedLines } from '#/ui/custom_widgets/tm_styles';

/** How long the confirmation of an invitation or a new group stays. */
const CONFIRM_SECONDS = 1;

/** The friends who may be invited: to the group, or every friend for a group still to be made. */
function loadInvitees(context: BuildContext, group: GroupData) {
  const api = ApiHelper();
  const call = group.id === 0 ? api.getFriends(context) : api.getInvitees(context, group.id);
  // The calls yield JSON.
  return readOrNoConnection(context, call, (reply) =>
    pageOf(reply as Json, (item) => {
      const friend = FriendData.fromJson(item);
      // A friend given no name of their own is listed, and found, under their nickname.
      return { ...friend, displayName: friend.displayName || friend.nickName };
    }),
  );
}

/** The selection after a row's tick: an id is added once, and taken out wherever it is. */
export function updatedSelection(selection: readonly number[], id: number, isAdd: boolean) {
  const without = selection.filter((held) => held !== id);
  return isAdd ? [...without, id] : without;
}

function Confirmation({ text }: { text: string }) {
  return (
    <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p
        style={{
          margin: 0,
          color: RESULT_GREEN,
          fontSize: textSize(16),
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          ...clampedLines(5),
        }}
      >
        {text}
      </p>
    </div>
  );
}

/**
 * Inviting friends, filtered by name and ticked one by one, to the group, or making a group (id
 * 0) with them. The page closes and confirms once the server has taken it; else it stays as it is.
 */
export function GroupInviteMembersPage() {
  const context = useBuildContext();
  const closePage = useClosePage();
  const { width } = useScreenSize();
  const { groupData } = useRouteArgs('/diary/friend/group_invite_members');
  const invitees = useListOrClose(() => loadInvitees(context, groupData));
  const [filter, setFilter] = useState('');
  const [selection, setSelection] = useState<readonly number[]>([]);
  const sending = useBusyFlag();

  const invite = async () => {
    if (!sending.start()) return;
    const api = ApiHelper();
    const isNew = groupData.id === 0;
    const ids = [...selection];
    const done = await orNoConnection(
      context,
      isNew
        ? api.buildGroup(context, groupData.name, ids)
        : api.invitePayers(context, groupData.id, ids),
    );
    sending.stop();
    if (done === undefined || !context.mounted) return;
    const below = closePage() ?? context;
    void ToastUtils.toast2(
      below,
      colors.primaryLight,
      <Confirmation text={isNew ? `已建立群組\n${groupData.name}` : '已發送邀請'} />,
      CONFIRM_SECONDS,
    );
  };

  return (
    <PageColumn style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <TMAppBar titleLabel="邀請好友" />
      <InviteeFilter filter={filter} onChanged={setFilter} />
      <ul
        aria-label="可邀請的好友"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: 0, padding: 0 }}
      >
        {invitees
          .filter((friend) => friend.displayName.includes(filter))
          .map((friend) => (
            <li key={friend.friendListId} style={{ listStyle: 'none' }}>
              <PersonRow
                person={friend}
                leading={
                  <TMCheckBox
                    checked={selection.includes(friend.friendListId)}
                    label=""
                    ariaLabel={friend.displayName}
                    onChanged={(isAdd) =>
                      setSelection((held) => updatedSelection(held, friend.friendListId, isAdd))
                    }
                  />
                }
              />
            </li>
          ))}
      </ul>
      <TMMainButton
        width={width}
        height={48}
        label="邀請"
        disabled={sending.busy}
        onTap={() => void invite()}
      />
    </PageColumn>
  );
}
