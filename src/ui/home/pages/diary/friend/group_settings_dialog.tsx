import { QrCode } from '#/ui/custom_widgets/qr_code';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { QUIT_GROUP_QUESTION, UNNAMED_GROUP } from '#/ui/home/pages/diary/friend/group_item';
import type { GroupMessagesState } from '#/ui/home/pages/diary/friend/group_messages_state';
import { openConfirmDialog, openRenameDialog } from '#/ui/home/pages/diary/friend/row_dialogs';
import type { AppNavigator, BuildContext } from '#/ui/navigator/navigator';
import { colors, textSize } from '#/ui/theme';
import { useWatch } from '#/utils/change_notifier';
import { DynamicLinks } from '#/utils/dynamic_links';
import { assetUrl } from '#/utils/image';
import { ToastUtils, useDialogLabelId } from '#/utils/toast/toast';

const JOIN_PATH = '/diary/friend/group_messages';
const SHARE_LABEL = '加入觀功念恩群，一起念恩吧!請點擊連結：';
const QR_SIDE = 160;

interface Settings {
  context: BuildContext;
  navigator: AppNavigator;
  state: GroupMessagesState;
  /** Closes the conversation: the user has left the group. */
  onLeft: () => void;
}

/**
 * The group's short join link, for its id and the token the server hands members; none when
 * either is missing.
 */
async function joinLink(state: GroupMessagesState) {
  const group = state.groupData;
  const token = group && (await state.joinToken());
  if (!group || token === undefined) return undefined;
  return { path: JOIN_PATH, params: { groupId: String(group.id), token } };
}

async function shareJoinLink({ context, state }: Settings) {
  const link = await joinLink(state);
  if (!link || !context.mounted) return;
  await DynamicLinks().shareDynamicLink(context, link.path, link.params, {
    shareLabel: SHARE_LABEL,
  });
}

async function showJoinQr({ context, state }: Settings) {
  const link = await joinLink(state);
  const short = link && (await DynamicLinks().createDynamicLink(link.path, link.params));
  if (short === undefined || !context.mounted) return;
  await ToastUtils.showFreeToast(context, <JoinQr name={state.title} link={short} />);
}

function JoinQr({ name, link }: { name: string; link: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <p
        id={useDialogLabelId()}
        style={{
          margin: 0,
          color: colors.primary,
          fontSize: textSize(20),
          fontWeight: 700,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {`掃碼加入 ${name}`}
      </p>
      <QrCode text={link} size={QR_SIDE} label="群組連結條碼" />
    </div>
  );
}

/** Renames the group; a name the server did not take comes back in the dialog, as typed. */
function renameGroup(settings: Settings, initialText: string) {
  const { context, state } = settings;
  openRenameDialog(context, { label: '群組名稱', hint: UNNAMED_GROUP, initialText }, (typed) => {
    void state.rename(typed === '' ? UNNAMED_GROUP : typed).then((taken) => {
      if (!taken && context.mounted) renameGroup(settings, typed);
    });
  });
}

function quitGroup({ context, state, onLeft }: Settings) {
  openConfirmDialog(context, QUIT_GROUP_QUESTION, '退出群組', () => {
    void state.quit().then((left) => left && onLeft());
  });
}

type Close = 'none' | 'beneath' | 'first';

interface Row {
  label: string;
  icon: string;
  tinted: boolean;
  /** The join link's rows: only a member is given the token they carry. */
  link?: boolean;
  /** 'beneath': the row's page lies over the dialog, which comes back as it closes. */
  close: Close;
  run: (settings: Settings) => Promise<unknown> | void;
}

const openPage =
  (name: '/diary/friend/group_invite_members' | '/diary/friend/group_members') =>
  ({ navigator, state }: Settings) => {
    const groupData = state.groupData;
    return groupData && navigator.pushNamed(name, { groupData });
  };

const ROWS: readonly Row[] = [
  {
    label: '新增成員',
    icon: 'assets/images/button/AddFriend.svg',
    tinted: true,
    close: 'beneath',
    run: openPage('/diary/friend/group_invite_members'),
  },
  {
    // Its first character is U+67FB, as the app has always written it.
    label: '査看群組成員',
    icon: 'assets/images/common/Group.svg',
    tinted: true,
    close: 'beneath',
    run: openPage('/diary/friend/group_members'),
  },
  {
    label: '分享群組連結',
    icon: 'assets/images/diary/share.png',
    tinted: false,
    link: true,
    close: 'none',
    run: shareJoinLink,
  },
  {
    label: '顯示QrCode',
    icon: 'assets/images/diary/qr-code.png',
    tinted: false,
    link: true,
    // A dialog over the settings, which stay beneath it.
    close: 'none',
    run: showJoinQr,
  },
  {
    label: '變更群組名稱',
    icon: 'assets/images/button/Edit.svg',
    tinted: true,
    close: 'first',
    run: (settings) => renameGroup(settings, settings.state.title),
  },
  {
    label: '退出群組',
    icon: 'assets/images/button/Exit.svg',
    tinted: true,
    close: 'first',
    run: quitGroup,
  },
];

function SettingsRows({ state, onRow }: { state: GroupMessagesState; onRow: (row: Row) => void }) {
  useWatch(state);
  const group = state.groupData;
  return (
    <div
      role="group"
      aria-label="群組設定"
      id={useDialogLabelId()}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0' }}
    >
      {ROWS.map((row, index) => (
        <button
          key={row.label}
          type="button"
          className="tm-plain-button"
          // Every row needs the group, and a link row a member's token.
          disabled={!group || (row.link === true && group.status !== 'Join')}
          onClick={() => onRow(row)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '12px 32px',
            color: colors.text,
            fontSize: textSize(index === ROWS.length - 1 ? 14 : 16),
          }}
        >
          {row.tinted ? (
            <TintedAsset path={row.icon} color={colors.text} width={16} />
          ) : (
            <img src={assetUrl(row.icon)} alt="" width={16} height={16} />
          )}
          {row.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The group's settings, from the conversation's title bar. Dialogs are drawn above every page,
 * so one that a page's row opens closes for it and comes back once that page has closed.
 */
export function openGroupSettings(settings: Settings): void {
  let chosen: Row | undefined;
  void ToastUtils.showDialog(
    settings.context,
    (press) => (
      <SettingsRows
        state={settings.state}
        onRow={(row) => {
          if (row.close === 'none') return void row.run(settings);
          press({ label: row.label, callback: () => (chosen = row) });
        }}
      />
    ),
    { background: colors.pageBackground },
  ).then(async () => {
    if (!chosen) return;
    const reopen = chosen.close === 'beneath';
    await chosen.run(settings);
    if (reopen && settings.context.mounted) openGroupSettings(settings);
  });
}
