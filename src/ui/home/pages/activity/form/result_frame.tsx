import { useEffect, type ReactNode } from 'react';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { iconScale } from '#/ui/home/pages/activity/form/activity_form_finish_state';
import { useBackHandler, useNavigator } from '#/ui/navigator/page_scope';
import { FramePage, PAGE_SIDE_INSET } from '#/ui/page_kit/frame_page';
import { useFrameProgress } from '#/ui/page_kit/use_frame_progress';
import { colors, textSize } from '#/ui/theme';

const STATUS_MS = 1000;

/**
 * The ways out of a result page, which never lead back into the form: the stack is cleared to
 * the home shell and the activity, or the sign-in page, opened above it. The back button and
 * the back key act only while there is a page below.
 */
export function useResultExits(activityId: number) {
  const navigator = useNavigator();
  const toDetail = () =>
    void navigator.pushNamedAndRemoveUntil('/activity/detail', '/home', activityId);
  const back = () => {
    if (navigator.canPop()) toDetail();
  };
  useBackHandler(() => {
    back();
    return false;
  });
  return {
    back,
    toDetail,
    toLogin: () => void navigator.pushNamedAndRemoveUntil('/login/login', '/home', {}),
  };
}

/** The green check or the red cross, grown in once by the page's one-second animation. */
export function StatusMark({ ok }: { ok: boolean }) {
  const { progress, start } = useFrameProgress(STATUS_MS);
  useEffect(() => start(), [start]);
  return (
    <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ transform: `scale(${iconScale(progress)})` }} data-status-mark>
        <TMIcon
          name={ok ? 'check_circle' : 'cancel'}
          size={130}
          color={ok ? '#61CD65' : '#FF6561'}
        />
      </div>
    </div>
  );
}

export function ResultHeadline({ children }: { children: string }) {
  return (
    <h2
      aria-live="polite"
      style={{
        margin: 0,
        textAlign: 'center',
        fontSize: textSize(16),
        fontWeight: 700,
        color: colors.text,
      }}
    >
      {children}
    </h2>
  );
}

interface RowProps {
  label: string;
  value: ReactNode;
  labelWidth: number;
  gap: number;
  /** The label in bold mid grey, else like the value. */
  strongLabel?: boolean;
}

/** A label in a column of its own, then the value. */
export function ResultRow({ label, value, labelWidth, gap, strongLabel = false }: RowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap, color: colors.text }}>
      <span
        style={{
          flex: 'none',
          width: labelWidth,
          ...(strongLabel && { fontWeight: 700, color: colors.textMid }),
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

interface FrameProps {
  onBack: () => void;
  children: ReactNode;
  /** The buttons at the bottom, above one another. */
  buttons?: ReactNode;
}

/** A result page: the flat bar with the back button, the content, the buttons at the bottom. */
export function ResultFrame({ onBack, children, buttons }: FrameProps) {
  return (
    <FramePage title="" onBack={onBack}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${PAGE_SIDE_INSET}px` }}>
        {children}
      </div>
      {buttons && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: `12px ${PAGE_SIDE_INSET}px calc(12px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {buttons}
        </div>
      )}
    </FramePage>
  );
}
