/*
 * Draws one activity from a numeric route argument: the outer component validates the id and waits
 * for the content, and the inner one draws it and handles the taps. The content lives in the state
 * of useActivityDetail. A favourite tap writes its reply back there through the setter, while a
 * visit to the login page ends in a reload. The badge and the booking button are not stored but
 * worked out from the content and the current time at each drawing, and a timer forces those
 * drawings while booking is open.
 */
import { useEffect, useReducer, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { ActivityDetailBar } from '#/ui/home/pages/activity/activity_detail_bar';
import {
  ActivityDetailHeader,
  BookingBadgeView,
} from '#/ui/home/pages/activity/activity_detail_header';
import {
  ActivityMediaStrip,
  FeedbackStrip,
  InfoText,
  SessionBar,
  SessionInfoList,
  TicketRows,
} from '#/ui/home/pages/activity/activity_detail_sections';
import {
  bookingBadge,
  COUNTDOWN_REDRAW_MS,
  mainButtonMode,
  type ActivityDetailContent,
} from '#/ui/home/pages/activity/activity_detail_state';
import { useActivityDetail } from '#/ui/home/pages/activity/use_activity_detail';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { colors, useScreenSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { DynamicLinks } from '#/utils/dynamic_links';
import { ImageHelper } from '#/utils/image';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/activity/activity_detail.css';

/**
 * Used both as the panel's side padding and in the width of the main button, so the two stay in
 * step.
 */
const PANEL_PADDING = 24;

/** The page of "/activity/detail": one activity with its booking state, sessions and sections. */
export function ActivityDetail() {
  const argument = useRouteArgs('/activity/detail') as unknown;
  // A missing, fractional or non-numeric argument becomes undefined here, so the code below deals
  // with one kind of bad id.
  const activityId = Number.isSafeInteger(argument) ? (argument as number) : undefined;
  // Both hooks run before the early returns, because React needs the same hooks in the same order
  // at every drawing. The hook therefore has to accept an undefined id.
  const { content, setContent, reload } = useActivityDetail(activityId);
  const { width } = useScreenSize();
  if (activityId === undefined) return null;
  if (!content) {
    return (
      <div className="activity-detail">
        <div style={{ position: 'absolute', insetInline: 0, bottom: 0, display: 'flex' }}>
          <TMLoadingBar width={width} />
        </div>
      </div>
    );
  }
  // The loaded page is a component of its own, so its hooks and its countdown exist only once
  // there is content and it never has to handle undefined.
  return (
    <DetailContent
      activityId={activityId}
      content={content}
      width={width}
      onContent={setContent}
      onReload={() => void reload()}
    />
  );
}

interface ContentProps {
  activityId: number;
  content: ActivityDetailContent;
  width: number;
  /**
   * The setter's type includes undefined because the parent's state is empty until the first
   * reply, so an updater has to allow for an empty value.
   */
  onContent: Dispatch<SetStateAction<ActivityDetailContent | undefined>>;
  onReload: () => void;
}

function DetailContent({ activityId, content, width, onContent, onReload }: ContentProps) {
  const navigator = useNavigator();
  const context = useBuildContext();
  // The bar gets this ref rather than a scroll offset. React fills it before effects run, so the
  // bar can attach its own listener on mounting.
  const scroller = useRef<HTMLDivElement>(null);
  const [isSessionListExpanded, setSessionListExpanded] = useState(false);
  // Two separate flags, so a running booking check does not block the favourite button, nor the
  // other way round.
  const booking = useBusyFlag();
  const liking = useBusyFlag();
  // The count itself is not read. It changes at every call, and that makes React draw again and
  // take a new "now".
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { activityData, sessionDataList, ticketDataList, mediaDataList, feedbackDataList } =
    content;
  // Read at every drawing: the badge and the button follow the time.
  const now = new Date();
  // The badge can be undefined, for instance when the activity has no readable dates, and then
  // nothing is drawn over the backdrop.
  const badge = bookingBadge(activityData, now);
  const buttonMode = mainButtonMode(activityData, ticketDataList, now);
  // A boolean rather than the badge itself, since it goes into the effect's dependencies: the
  // timer then survives each redraw and is replaced only when the open state begins or ends.
  const counting = badge?.state === 'open';

  // When a redraw finds booking no longer open, the cleanup clears the interval, so the countdown
  // stops itself. Leaving the page clears it too.
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(redraw, COUNTDOWN_REDRAW_MS);
    return () => clearInterval(timer);
  }, [counting]);

  // Asks the server first and opens the form only when the reply is exactly true. The busy flag
  // turns away a second tap while the check runs, and it also disables the button.
  const handleBook = async () => {
    if (!booking.start()) return;
    const reply = await orNoConnection(
      context,
      ApiHelper().signUpCheckPayerCanBook(context, activityData.id),
    );
    // Released before the reply is examined, so a refusal or a failed connection leaves the button
    // usable again.
    booking.stop();
    // The page may have been left during the request, and the form must not open over whatever is
    // shown then.
    if (reply !== true || !context.mounted) return;
    void navigator.pushNamed('/activity/form/1', { activityData, sessionDataList });
  };

  // Without a user this leads to the login page and reloads once that navigation settles, since
  // the favourite mark and the tickets can differ for the new user. With a user, the server's
  // reply decides the new mark, and nothing changes on screen before it arrives.
  const handleFavorite = async () => {
    if (!UserInfoManager().userInfo) {
      void navigator.pushNamed('/login/login').then(onReload);
      ToastUtils.toast(context, '請先登入');
      return;
    }
    if (!liking.start()) return;
    const reply = await orNoConnection(context, ApiHelper().activityLike(context, activityData.id));
    liking.stop();
    // The type is tested, not the truth of the value, because false is a valid reply: it means the
    // activity is no longer a favourite.
    if (typeof reply !== 'boolean' || !context.mounted) return;
    // The updater works on the content held at that moment, not on the one drawn when the tap
    // came, so a reload that finished meanwhile is kept. Empty content stays empty.
    onContent(
      (held) => held && { ...held, activityData: { ...held.activityData, isFavorite: reply } },
    );
  };

  const handleShare = () => {
    void DynamicLinks().shareDynamicLink(context, '/activity/detail', { id: String(activityId) });
  };

  // The panel's width without its padding on both sides: 375 gives 375 - 48 = 327.
  const innerWidth = width - 2 * PANEL_PADDING;
  // The backdrop and the badge stand outside the scroller, so they do not scroll with the panel.
  // Their places follow the screen width: at 375 the picture is 375 high, its shade covers the
  // lower 300, the badge starts at 150, and the spacer before the panel takes 195. The session bar
  // appears from two sessions on, because a single session is already shown in the header.
  return (
    <div className="activity-detail">
      <div aria-hidden="true">
        <div style={{ position: 'relative', width, height: width }}>
          {ImageHelper.getNetworkImage(activityData.contentImgUrl, { useBigLoadingImg: true })}
          <div
            style={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              height: 0.8 * width,
              background: 'linear-gradient(rgb(0 0 0 / 0), rgb(0 0 0 / 0.66), rgb(0 0 0))',
            }}
          />
        </div>
        <div style={{ height: 150, background: colors.primary }} />
      </div>
      {badge && <BookingBadgeView badge={badge} width={width} />}
      <div ref={scroller} className="activity-detail-scroller">
        <ActivityDetailBar scroller={scroller} />
        <div style={{ height: 0.6 * width - 30 }} />
        <main
          style={{
            position: 'relative',
            minHeight: '100%',
            background: colors.primary,
            borderRadius: '40px 40px 0 0',
            paddingTop: PANEL_PADDING,
          }}
        >
          <div style={{ padding: `0 ${PANEL_PADDING}px 24px` }}>
            <ActivityDetailHeader
              activity={activityData}
              sessions={sessionDataList}
              width={width}
              onFavorite={() => void handleFavorite()}
              onShare={handleShare}
            />
          </div>
          {sessionDataList.length >= 2 && (
            <>
              <SessionBar
                expanded={isSessionListExpanded}
                onToggle={() => setSessionListExpanded((open) => !open)}
              />
              {isSessionListExpanded && <SessionInfoList sessions={sessionDataList} />}
            </>
          )}
          <div
            style={{
              marginTop: 16,
              padding: `28px ${PANEL_PADDING}px 40px`,
              background: colors.white,
              borderTopLeftRadius: 40,
              boxShadow: '0 -7px 10px rgb(0 0 0 / 0.12)',
              minHeight: 240,
            }}
          >
            <TicketRows
              tickets={ticketDataList}
              onOpen={(ticket) => void navigator.pushNamed('/ticket/detail', ticket.id)}
            />
            {buttonMode !== 'none' && (
              <TMMainButton
                width={innerWidth}
                height={48}
                label="我要報名"
                disabled={buttonMode === 'disabled' || booking.busy}
                onTap={() => void handleBook()}
              />
            )}
            <ActivityMediaStrip
              medias={mediaDataList}
              onAll={() => void navigator.pushNamed('/activity/media/list', activityData.id)}
              onPhoto={(index) =>
                ImageHelper.showZoomUpImages(
                  context,
                  mediaDataList.map((media) => media.imgUrl),
                  index,
                )
              }
            />
            <InfoText text={activityData.description} label="簡介" />
            <InfoText text={activityData.organizer} label="主辦" />
            <InfoText text={activityData.coOrganizer} label="協辦" />
            <InfoText text={activityData.memo} label="注意事項" />
            <FeedbackStrip
              feedbacks={feedbackDataList}
              onAll={() =>
                void navigator.pushNamed('/feedback/list', { activityId: activityData.id })
              }
              onFeedback={(feedback) =>
                void navigator.pushNamed('/feedback/list', {
                  activityId: activityData.id,
                  feedbackDataId: feedback.id,
                })
              }
            />
          </div>
        </main>
      </div>
    </div>
  );
}
