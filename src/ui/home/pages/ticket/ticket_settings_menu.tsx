import type { BuildContext } from '#/ui/navigator/navigator';
import { textSize } from '#/ui/theme';
import type { ApiEnvelope } from '#/utils/api_wire';
import { ToastUtils, useCloseDialog } from '#/utils/toast/toast';

interface ItemProps {
  title?: string;
  isDisabled?: boolean;
  onTap?: () => void;
}

/** A menu row; a disabled one is drawn at half strength and takes no taps. */
function _buildItem({ title = '', isDisabled = false, onTap }: ItemProps) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-disabled={isDisabled || undefined}
      onClick={isDisabled ? undefined : onTap}
      style={{
        display: 'flex',
        width: '100%',
        padding: 12,
        opacity: isDisabled ? 0.5 : 1,
        fontSize: textSize(16),
        textAlign: 'start',
        cursor: isDisabled ? 'default' : 'pointer',
      }}
    >
      <span style={{ width: 8 }} />
      {title}
    </button>
  );
}

interface MenuProps {
  context: BuildContext;
  isCanGive: boolean;
  refundAllowed: boolean;
  /** Opens the ticket's questions; the menu is closed meanwhile and opens again after. */
  onEdit: () => void;
  refund: () => Promise<ApiEnvelope | undefined>;
  /** Closes the ticket detail after a refund reply. */
  onRefunded: () => void;
}

/** The ticket's settings: its questions, the gift entry of a giftable ticket, and the refund. */
export function TicketSettingsMenu({
  context,
  isCanGive,
  refundAllowed,
  onEdit,
  refund,
  onRefunded,
}: MenuProps) {
  const closeMenu = useCloseDialog();
  const sendRefund = async () => {
    const reply = await refund();
    if (reply === undefined) return;
    ToastUtils.toast(context, reply.message || (reply.status === 200 ? '退票成功' : '退票失敗'));
    closeMenu();
    onRefunded();
  };
  const confirm = () =>
    void ToastUtils.showCustomDialog(context, '請確認是否退票？', {
      negativeLabel: '取消',
      positiveLabel: '退票',
      positiveCallback: () => void sendRefund(),
    });
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {_buildItem({
        title: '編輯活動資料',
        onTap: () => {
          closeMenu();
          onEdit();
        },
      })}
      {isCanGive && _buildItem({ title: '贈送好友' })}
      {_buildItem({ title: '退票', isDisabled: !refundAllowed, onTap: confirm })}
    </div>
  );
}
