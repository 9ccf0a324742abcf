/*
 * Draws the first registration step: the activity's summary, one card per session and the button
 * that leads to step 2. The whole choice is one SessionChoice value held by Form1Content; pure
 * functions turn each tap into a new value, so the cards hold no state and only report taps
 * upward. Chosen sessions are kept as positions in the session list, while ticket counts go by
 * session id. The button turns the choice into route arguments and pushes step 2 once the tap has
 * been painted.
 */
import { useRef, useState } from 'react';
import type { ActivityData } from '#/data_model/activity';
import type { SessionData } from '#/data_model/session';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { centred } from '#/ui/custom_widgets/tm_styles';
import {
  NO_CHOICE,
  nextStepArgs,
  stepTickets,
  tapSession,
  ticketCount,
  type SessionChoice,
} from '#/ui/home/pages/activity/form/activity_form1_state';
import { preloadStepTwo } from '#/ui/home/pages/activity/form/routes';
import { SessionWhenWhere } from '#/ui/home/pages/activity/form/session_lines';
import { StepFrame, SummaryRow } from '#/ui/home/pages/activity/form/step_frame';
import { usePreload } from '#/ui/navigator/lazy_page';
import { useCurrentRoute, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { priceText } from '#/utils/price';
import { TimeUtils } from '#/utils/time';

/** The page of "/activity/form/1": the sessions to book and the tickets of each. */
export function ActivityForm1() {
  // Without route arguments or an activity only the step's frame is drawn. A missing session list
  // becomes an empty one, which shows no cards and leaves the button disabled.
  const args = useRouteArgs('/activity/form/1');
  const activity = args?.activityData;
  return (
    <StepFrame step={1}>
      {activity && <Form1Content activity={activity} sessions={args.sessionDataList ?? []} />}
    </StepFrame>
  );
}

function Form1Content({
  activity,
  sessions,
}: {
  activity: ActivityData;
  sessions: readonly SessionData[];
}) {
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // Changed through functions of the held value, so two taps handled before a redraw build on each
  // other instead of the later one overwriting the earlier.
  const [choice, setChoice] = useState<SessionChoice>(NO_CHOICE);

  usePreload(preloadStepTwo);

  // Taken while rendering, so that the delayed push can tell whether this page is still the
  // navigator's top entry.
  const { key } = useCurrentRoute();
  // A ref rather than state: a second tap must see it set even before the next redraw, and
  // changing it needs no redraw.
  const pushing = useRef(false);

  // The tap's own feedback is painted first, step 2 drawn in the task after that paint; a second
  // tap before it pushes nothing more, nor does a step 1 left meanwhile.
  const handleNext = () => {
    if (pushing.current) return;
    pushing.current = true;
    // Built at the tap, before the delay, so a card changed while the push waits does not alter
    // what step 2 gets.
    const args = { activityData: activity, ...nextStepArgs(choice, sessions) };
    // A frame callback runs before that frame is painted, so it is the timeout set inside it that
    // puts the push behind the paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // Cleared whether or not the push follows, so the button works again when the user comes
        // back to this page.
        pushing.current = false;
        if (navigator.top.key === key) void navigator.pushNamed('/activity/form/2', args);
      }, 0),
    );
  };

  // The position given to tapSession is the index in `sessions`, as nextStepArgs later looks the
  // sessions up by it. The 24 taken off the button's width is the 12 pixels of padding on each
  // side.
  return (
    <>
      <section style={{ padding: '0 16px 12px', color: colors.text }}>
        <h1 style={{ margin: 0, fontSize: textSize(16), fontWeight: 700 }}>{activity.title}</h1>
        <SummaryRow
          label="活動時間"
          value={TimeUtils.getDisplayDateInterval(activity.startDate, activity.endDate)}
        />
        <SummaryRow label="活動地點" value={activity.address} />
        <SummaryRow label="主辦單位" value={activity.organizer} />
      </section>
      <section style={{ padding: '12px 16px 0' }} aria-label="1. 選擇場次">
        <h2 style={{ margin: '0 0 12px', fontSize: textSize(14), color: colors.text }}>
          1. 選擇場次
        </h2>
        {sessions.map((session, position) => (
          <SessionCard
            key={session.id}
            session={session}
            chosen={choice.chosen.includes(position)}
            count={
              activity.isSessionMoreTicket ? ticketCount(choice.counts, session.id) : undefined
            }
            onTap={() => setChoice((held) => tapSession(held, position, activity))}
            onStep={(step) => setChoice((held) => stepTickets(held, session.id, step))}
          />
        ))}
      </section>
      <div style={{ padding: '20px 12px' }}>
        <TMMainButton
          width={width - 24}
          height={48}
          label="下一步"
          disabled={choice.chosen.length === 0}
          onTap={handleNext}
        />
      </div>
    </>
  );
}

interface CardProps {
  session: SessionData;
  chosen: boolean;
  /** The tickets shown on a chosen card; undefined where the activity sells one per session. */
  count: number | undefined;
  /**
   * Runs for a click anywhere on the card, its checkbox included, but not for the stepper's
   * buttons.
   */
  onTap: () => void;
  /**
   * Reports the change, not the new count; stepTickets works out the count and keeps it at one or
   * more.
   */
  onStep: (step: 1 | -1) => void;
}

/**
 * The inner button has no click handler: a click on it, or Enter or Space while it has the focus,
 * bubbles up to the div, which calls onTap once. A second handler on the button would toggle the
 * session twice and so undo the tap.
 */
function SessionCard({ session, chosen, count, onTap, onStep }: CardProps) {
  return (
    // The whole card takes the taps; its checkbox is the part a keyboard or a reader reaches.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the checkbox inside takes the keys
    <div
      data-session-card={session.id}
      onClick={onTap}
      style={{
        margin: '10px 0',
        padding: '20px 16px',
        borderRadius: 18,
        border: `1px solid ${chosen ? colors.primary : colors.text}`,
        background: chosen ? colors.primaryLight : undefined,
        color: colors.text,
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={chosen}
        aria-label={session.title}
        className="tm-plain-button"
        style={{ display: 'block', width: '100%', textAlign: 'start', color: 'inherit' }}
      >
        <span style={{ display: 'block' }}>{session.title}</span>
        <span style={{ display: 'flex', alignItems: 'flex-end', marginTop: 5, gap: 20 }}>
          <span style={{ display: 'block', flex: 1, minWidth: 0 }}>
            <SessionWhenWhere session={session} />
          </span>
          <span style={{ flex: 'none' }}>{priceText(session.price)}</span>
        </span>
      </button>
      {chosen && count !== undefined && <TicketStepper count={count} onStep={onStep} />}
    </div>
  );
}

/**
 * Minus stays enabled at one: stepTickets then hands back the same choice and the number does not
 * move.
 */
function TicketStepper({ count, onStep }: { count: number; onStep: (step: 1 | -1) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
      <StepButton icon="remove" label="減少一張" onTap={() => onStep(-1)} />
      <output
        aria-label="張數"
        style={{ flex: 1, textAlign: 'center', fontSize: textSize(20), color: colors.text }}
      >
        {count}
      </output>
      <StepButton icon="add" label="增加一張" onTap={() => onStep(1)} />
    </div>
  );
}

function StepButton({
  icon,
  label,
  onTap,
}: {
  icon: 'add' | 'remove';
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="tm-plain-button"
      onClick={(event) => {
        // The stepper lies inside the card, whose own handler would otherwise take this click too.
        // Where several sessions may be chosen, a tap on plus would then also drop the session and
        // hide the stepper.
        event.stopPropagation();
        onTap();
      }}
      style={{
        ...centred,
        flex: 'none',
        width: 32,
        height: 32,
        margin: 12,
        borderRadius: '50%',
        border: `1px solid ${colors.text}`,
      }}
    >
      <TMIcon name={icon} size={24} color={colors.text} />
    </button>
  );
}
