/*
 * Lets a participant write feedback for a ticket and send it to the server. The page component
 * reduces the route argument to two ids, and the form keeps the text, the sharing choice and a
 * busy flag. Sending passes through the busy flag, the request and a check that the page is still
 * mounted; only a usable reply leads on to the feedback list.
 */
import { useState } from 'react';
import { TMCheckBox } from '#/ui/custom_widgets/tm_checkbox';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { FramePage, PAGE_SIDE_INSET, useContentWidth } from '#/ui/page_kit/frame_page';
import { Gap } from '#/ui/page_kit/gap';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/activity/feedback/feedback_page.css';

/**
 * Shared by the textarea's limit and the counter below it, so the two cannot drift apart.
 */
export const FEEDBACK_MAX = 1000;

/** The id of a record handed in the argument, if it has one. */
function idOf(record: unknown): number | undefined {
  // `typeof null` is 'object', so null needs its own test before the destructuring. An id of 12
  // passes, while '12' or 1.5 gives undefined.
  if (record === null || typeof record !== 'object') return undefined;
  const { id } = record as { id?: unknown };
  return Number.isSafeInteger(id) ? (id as number) : undefined;
}

/** The page of "/feedback": a participant's feedback on an activity, for one of their tickets. */
export function FeedbackPage() {
  const argument = useRouteArgs('/feedback') as unknown;
  // A null or undefined argument becomes an empty object, since destructuring either would throw;
  // both ids then come out undefined.
  const { activityData, ticketData } = (argument ?? {}) as Record<string, unknown>;
  const activityId = idOf(activityData);
  const ticketId = idOf(ticketData);
  // Without an activity id nothing is drawn, not even the frame, as the list opened after sending
  // needs it. A missing ticket id still shows the form, with its button disabled.
  if (activityId === undefined) return null;
  return (
    <FramePage title="心得回饋">
      <FeedbackForm activityId={activityId} ticketId={ticketId} />
    </FramePage>
  );
}

function FeedbackForm({ activityId, ticketId }: { activityId: number; ticketId?: number }) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const width = useContentWidth();
  const [text, setText] = useState('');
  const [isShow, setShow] = useState(false);
  const { busy, start, stop } = useBusyFlag();

  const handleSend = async () => {
    // The ticket test comes first, so a missing ticket never raises the busy flag. A false from
    // start() ends the call before a second request is made.
    if (ticketId === undefined || !start()) return;
    // No check of the text here: the server answers an empty one with its message.
    const reply = await orNoConnection(
      context,
      ApiHelper().acFeedbackCreate(context, ticketId, text, isShow),
    );
    // The page may have closed during the request; from here on the code changes state and
    // navigates, so it must stop first.
    if (!context.mounted) return;
    stop();
    // After a failed request the text and the choice stay in state, so the user can send again
    // without retyping.
    if (reply === undefined) return;
    // The list takes the form's place. No feedbackDataId is passed, so the list does not jump to a
    // card.
    void navigator.pushReplacementNamed('/feedback/list', { activityId });
    ToastUtils.toast(context, '心得已送出！');
  };

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${PAGE_SIDE_INSET}px 20px`,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          padding: 12,
          borderRadius: 10,
          border: `1px solid ${colors.textLight}`,
          background: colors.white,
        }}
      >
        {/* maxLength counts UTF-16 code units, as the counter does; pasted text is cut there. */}
        <textarea
          className="feedback-text"
          aria-label="心得"
          placeholder="請輸入您的心得"
          maxLength={FEEDBACK_MAX}
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
          style={{
            flex: 1,
            resize: 'none',
            border: 'none',
            outline: 'none',
            padding: 0,
            background: 'transparent',
            color: colors.text,
            caretColor: colors.primary,
            fontFamily: 'inherit',
            fontSize: textSize(14),
          }}
        />
      </div>
      <p
        aria-live="polite"
        style={{
          margin: '6px 0 0',
          textAlign: 'right',
          color: colors.textMid,
          fontSize: textSize(12),
        }}
      >
        {text.length}/{FEEDBACK_MAX}
      </p>
      <Gap height={10} />
      <TMCheckBox
        initialChecked={false}
        label="若您願意公開分享回饋內容，請打勾。"
        labelStyle={{ marginLeft: 8, color: colors.textMid }}
        onChanged={setShow}
      />
      <Gap height={16} />
      <TMMainButton
        width={width}
        height={48}
        label="送出心得"
        disabled={busy || ticketId === undefined}
        onTap={() => void handleSend()}
      />
    </div>
  );
}
