/*
 * Draws one ticket session as a column: a square panel, a check-in line, the memo and a button
 * that hands over to onOpenActivity. An empty forwardUrl puts a QR code in the panel, and anything
 * else puts a tap image there. Expiry is worked out from the clock at render time and lays a cover
 * over the panel, while a tap reads the clock again before it opens the link or says that the
 * activity has not started.
 */
import type { _DecorateTicketData } from '#/data_model/decorate_ticket_data';
import { openExternal } from '#/platform/open_external';
import { QrCode } from '#/ui/custom_widgets/qr_code';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { hasLinkOpened, isExpired } from '#/ui/home/pages/ticket/ticket_detail_rules';
import { Gap } from '#/ui/page_kit/gap';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { ToastUtils } from '#/utils/toast/toast';

/**
 * encodeURI escapes the Chinese characters of the file name but leaves the slashes alone, so the
 * folder path stays intact.
 */
const TAP_ME = assetUrl(encodeURI('assets/images/button/點我.png'));

interface Props {
  record: _DecorateTicketData;
  /**
   * Applies to the bottom button; the panel above keeps its fixed 200 by 200.
   */
  width: number;
  onOpenActivity: () => void;
}

/** A single session's ticket: its QR code or online link, check-in state, memo and activity. */
export function TicketSessionBlock({ record, width, onOpenActivity }: Props) {
  const context = useBuildContext();
  const { ticketData } = record;
  // True or false as of this render. Nothing here schedules a render at the moment of expiry, so
  // the tap handler cannot lean on this value.
  const expired = isExpired(record, new Date());
  const handleForward = () => {
    // One reading serves both checks below, so they judge the same instant.
    const now = new Date();
    if (isExpired(record, now)) return;
    // Expiry has been ruled out by now, so an expired ticket gets neither the link nor the "not
    // started" notice.
    if (hasLinkOpened(record, now)) {
      openExternal(ticketData.forwardUrl);
      return;
    }
    void ToastUtils.toast2(
      context,
      colors.primaryLight,
      <div style={{ ...centred, flexDirection: 'column' }}>
        <Gap height={50} />
        <img src={assetUrl('assets/images/common/emoji-green.svg')} alt="" width={90} height={90} />
        <Gap height={30} />
        <span style={{ color: colors.success, fontWeight: 700, textAlign: 'center' }}>
          活動尚未開始
        </span>
        <Gap height={50} />
      </div>,
      1,
    );
  };
  // The panel's 16 of padding above and below leaves 200 - 32 = 168 for the 160-high image. The
  // expiry cover is a later, absolutely positioned sibling, so it lies over the button and takes
  // pointer taps.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: 200,
          height: 200,
          boxSizing: 'border-box',
          padding: '16px 0',
          borderRadius: 6,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {ticketData.forwardUrl === '' ? (
          <QrCode text={record.qrCodeUrl} size={160} padding={10} label="票券 QR Code" />
        ) : (
          <button
            type="button"
            className="tm-plain-button"
            onClick={handleForward}
            aria-label="點我"
          >
            <img src={TAP_ME} alt="" width={160} height={160} style={{ display: 'block' }} />
          </button>
        )}
        {expired && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 6,
              background: `${colors.pageBackground}E6`,
              ...centred,
            }}
          >
            <span
              style={{
                color: colors.primary,
                fontSize: textSize(20),
                fontWeight: 700,
                transform: 'rotate(-0.20943951023931953rad)',
              }}
            >
              票券已過期
            </span>
          </div>
        )}
      </div>
      <Gap height={10} />
      <span
        style={{ minHeight: 22, color: colors.primary, fontSize: textSize(16), fontWeight: 700 }}
      >
        {expired ? '' : record.isFinish ? '已報到' : '未報到'}
      </span>
      <Gap height={5} />
      <span style={{ alignSelf: 'stretch', color: '#000000' }}>備註</span>
      <span
        style={{
          alignSelf: 'stretch',
          color: '#000000',
          fontSize: textSize(20),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {ticketData.memo}
      </span>
      <Gap height={5} />
      <TMMainButton width={width} height={48} label="查看活動詳情" onTap={onOpenActivity} />
    </div>
  );
}
