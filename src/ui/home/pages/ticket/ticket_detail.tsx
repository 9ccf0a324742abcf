/*
 * Loads one ticket and shows a loading bar until its record is there. The page's state object
 * holds the record, the check-in logs and a generation number, and each change to it redraws the
 * page. A single session gets its own block; other tickets get the check-in road, whose actions
 * add a log to the state or load the ticket again. The details card unfolds below and leads to the
 * settings menu, from which a refund closes the page with a result for the page that opened it.
 */
import { useEffect, useRef, useState } from 'react';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { TwentyOneView } from '#/ui/custom_widgets/twenty_one_view';
import { TicketBar } from '#/ui/home/pages/ticket/ticket_bar';
import { TicketDetailsCard } from '#/ui/home/pages/ticket/ticket_details_card';
import { canRefund, NEED_UPDATE } from '#/ui/home/pages/ticket/ticket_detail_rules';
import { TicketDetailState } from '#/ui/home/pages/ticket/ticket_detail_state';
import { TicketSessionBlock } from '#/ui/home/pages/ticket/ticket_session_block';
import { TicketSettingsMenu } from '#/ui/home/pages/ticket/ticket_settings_menu';
import { useTwentyOneActions } from '#/ui/home/pages/ticket/twenty_one_actions';
import { useClosePage } from '#/ui/page_kit/close_page';
import { Gap } from '#/ui/page_kit/gap';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { useWatch } from '#/utils/change_notifier';
import { ImageHelper } from '#/utils/image';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/ticket/ticket_list.css';

/** After the closing tap, the details card goes once it has folded shut. */
const HIDE_DETAILS_MS = 1100;
/**
 * Width over height: a screen 412 wide leaves 388 for the content, and 388 / 2.11 gives a cover
 * about 184 high.
 */
const COVER_RATIO = 2.11;

/** Midnight today, where a plan names no first day of its own. */
function midnightToday(): Date {
  // Built from year, month and day in local time, so the hours are zero and a check-in made
  // earlier today still falls on the first day.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The page "/ticket/detail": one of the member's tickets with its QR code or online link, or the
 * check-in road of a programme, and its details, settings and refund below.
 */
export function TicketDetail() {
  const ticketId = useRouteArgs('/ticket/detail');
  const context = useBuildContext();
  const navigator = useNavigator();
  const closePage = useClosePage();
  const width = useScreenSize().width;
  // Created once with the ticket id of the first render; redraws keep the same record and logs.
  const [page] = useState(() => new TicketDetailState(context, ApiHelper(), ticketId));
  useWatch(page);
  const { record, logs, generation } = page;
  // Two flags, because the card must be in the tree before it unfolds and after it starts to fold:
  // this one mounts it, `isDetailOpen` unfolds it.
  const [isDetailVisible, setDetailVisible] = useState(false);
  const [isDetailOpen, setDetailOpen] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const load = () =>
    void page.load().then((shown) => {
      // The member may have left while the call ran; the check on `mounted` keeps a late failure
      // from closing anything then.
      if (!shown && context.mounted) closePage();
    });
  // Once, when the page opens; a reset under another page loads again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load only
  useEffect(load, []);
  // Stops a pending hide when the page goes away.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // Hooks must run on each render in the same order, so this one is called even while the record
  // is still missing.
  const road = useTwentyOneActions({
    uuid: record?.ticketData.uuid ?? '',
    // A check-in is added to the logs already held, so the road changes without loading the ticket
    // again.
    onCheckedIn: (log) => page.addLog(log),
    onReload: load,
  });

  // Both places that call this are drawn once the record is there; the fallback just satisfies the
  // type before that.
  const openActivity = () => void navigator.pushNamed('/activity/detail', record?.activityId ?? -1);

  // Opens the menu and, after the question editor closes, calls itself to open it again. The clock
  // is read at each opening, so a refund allowed the first time can be refused the next.
  const showSettingDialog = () => {
    if (!record) return;
    const { ticketData } = record;
    void ToastUtils.showCustomDialog(
      context,
      <TicketSettingsMenu
        context={context}
        isCanGive={record.isCanGive}
        refundAllowed={canRefund(record, new Date())}
        onEdit={() =>
          void navigator
            .pushNamed('/ticket/edit_ticket_custom_field', {
              ticketId,
              title: ticketData.session?.title ?? '',
            })
            .then(() => {
              // The page may be gone by the time the editor closes, and then there is nothing to
              // open the menu over.
              if (context.mounted) showSettingDialog();
            })
        }
        refund={() => orNoConnection(context, ApiHelper().ticketRefund(context, ticketData.id))}
        onRefunded={() => closePage(NEED_UPDATE)}
      />,
    );
  };

  const openDetails = () => {
    // Without this, opening again within 1100 ms of closing would let the old timer remove the
    // card just opened.
    clearTimeout(hideTimer.current);
    setDetailVisible(true);
    // Waits for a later task so that the card is first drawn shut; setting both flags together
    // would mount it already open, with nothing to unfold from.
    setTimeout(() => setDetailOpen(true), 0);
  };
  const closeDetails = () => {
    // Folding comes first and removal follows after the delay; removing the card at once would cut
    // the folding short.
    setDetailOpen(false);
    hideTimer.current = setTimeout(() => setDetailVisible(false), HIDE_DETAILS_MS);
  };

  // The content has a margin of 12 on each side.
  const contentWidth = width - 24;
  const coverHeight = contentWidth / COVER_RATIO;
  const session = record?.ticketData.session;

  // The white card is pulled 18 up over the cover's lower edge. The road is keyed by the
  // generation, so a new number mounts it afresh and drops what it kept itself. The "票券詳情" button
  // is hidden while the details are open but keeps its space, so the layout does not jump.
  return (
    <div className="tm-field-page">
      <TicketBar />
      {!record ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <TMLoadingBar width={width} />
        </div>
      ) : (
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ position: 'relative', margin: '28px 12px' }}>
            <div style={{ position: 'relative', width: contentWidth, height: coverHeight }}>
              {ImageHelper.getNetworkImage(record.contentImgUrl, {
                topLeftBorderRadius: 18,
                topRightBorderRadius: 18,
              })}
            </div>
            <div style={{ position: 'relative', marginTop: -18 }}>
              <div
                style={{
                  marginBottom: 5,
                  padding: '20px 10px',
                  borderRadius: 18,
                  background: colors.white,
                  boxShadow: '0 0 3px 1px #9e9e9e80',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <h2
                  className="tm-ticket-detail-title"
                  style={{ margin: 0, fontSize: textSize(20), fontWeight: 700, color: colors.text }}
                >
                  {session?.title ?? ''}
                </h2>
                <span className="tm-ticket-detail-line" style={{ color: colors.textMid }}>
                  {record.subTitle}
                </span>
                <Gap height={12} />
                {record.lessonsType === 'ONE' ? (
                  <TicketSessionBlock
                    record={record}
                    width={contentWidth - 20}
                    onOpenActivity={openActivity}
                  />
                ) : (
                  <TwentyOneView
                    key={generation}
                    lessons={record.lessons}
                    logs={logs}
                    start={record.startDateFor21 ?? midnightToday()}
                    onCheckIn={road.report}
                    onReset={road.reset}
                    onOpenActivity={openActivity}
                  />
                )}
                <Gap height={25} />
                <button
                  type="button"
                  className="tm-plain-button"
                  onClick={openDetails}
                  disabled={isDetailOpen}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    color: colors.primary,
                    visibility: isDetailOpen ? 'hidden' : 'visible',
                  }}
                >
                  票券詳情
                  <TMIcon name="keyboard_arrow_down" size={24} color={colors.primary} />
                </button>
              </div>
              {isDetailVisible && (
                <TicketDetailsCard
                  record={record}
                  open={isDetailOpen}
                  onSettings={showSettingDialog}
                  onClose={closeDetails}
                />
              )}
            </div>
          </div>
        </main>
      )}
    </div>
  );
}
