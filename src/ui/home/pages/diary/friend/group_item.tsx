import type { GroupData } from '#/data_model/group';
import { systemClock } from '#/platform/clock';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import {
  isHavingUnreadMessage,
  storeEnterTime,
  type EnterTimeStore,
} from '#/ui/home/pages/diary/friend/last_enter_time';
import { ListRow, NewMark, UnreadMark } from '#/ui/home/pages/diary/friend/list_row';
import {
  openConfirmDialog,
  useRenameDialog,
  editAndLeaveActions,
} from '#/ui/home/pages/diary/friend/row_dialogs';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';
import { PreferenceManager } from '#/utils/preference';

/** The name a group gets when none is typed. */
export const UNNAMED_GROUP = '未命名群組';

/** What leaving a group asks first. */
export const QUIT_GROUP_QUESTION = '若退出群組，將不再顯示群組項目。\n您要退出嗎？';

export interface GroupItemProps {
  group: GroupData;
  /** Hands the page a renamed copy; the promise says whether the server took the name. */
  onGroupUpdate: (entry: GroupData) => Promise<boolean>;
  /** Leaves the group or declines its invitation, then reloads the list. */
  onQuit: (group: GroupData) => void;
  /** Reloads the page's list. */
  onReload: () => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const GROUP_ENTER_TIMES: EnterTimeStore = {
  read: () => PreferenceManager().getLastGroupMessagePageEnterTime(),
  write: (list) => PreferenceManager().setLastGroupMessagePageEnterTime(list),
};

/** Whether the group row shows the unread mark now, by the stored times of opening. */
export function groupHasUnread(group: GroupData): boolean {
  return isHavingUnreadMessage(group.groupDiaryLastDate, group.id, GROUP_ENTER_TIMES.read());
}

/** The group's picture: the group sign in white on the primary colour. */
export function GroupAvatar() {
  return (
    <span
      style={{
        display: 'flex',
        width: 48,
        height: 48,
        borderRadius: '50%',
        background: colors.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TintedAsset path="assets/images/common/Group.svg" color={colors.white} width={26} />
    </span>
  );
}

/** One group of the list: its members' count or the invitation, its conversation and its actions. */
export function GroupItem({
  group,
  onGroupUpdate,
  onQuit,
  onReload,
  open,
  onOpenChange,
}: GroupItemProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const joined = group.status === 'Join';

  const rename = useRenameDialog(
    context,
    { label: '群組名稱', hint: UNNAMED_GROUP, current: group.name },
    (typed) => onGroupUpdate({ ...group, name: typed === '' ? UNNAMED_GROUP : typed }),
  );
  const quit = () =>
    openConfirmDialog(context, QUIT_GROUP_QUESTION, '退出群組', () => onQuit(group));

  const openConversation = () => {
    // Stored before the conversation opens, so the way back finds the row read.
    storeEnterTime(GROUP_ENTER_TIMES, group.id, systemClock.now());
    void navigator.pushNamed('/diary/friend/group_messages', { groupData: group }).then(onReload);
  };

  return (
    <ListRow
      avatar={<GroupAvatar />}
      name={group.name}
      nameSuffix={joined ? `(${group.count})` : ' 邀請您加入群組'}
      trailing={
        group.status === 'Wait' ? <NewMark /> : <UnreadMark shown={groupHasUnread(group)} />
      }
      onTap={openConversation}
      {...editAndLeaveActions(context, {
        menu: ['變更群組名稱', '退出群組'],
        leaveAction: '退出',
        rename,
        leave: quit,
        swipes: joined,
      })}
      open={open}
      onOpenChange={onOpenChange}
    />
  );
}
