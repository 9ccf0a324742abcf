import type { ReactNode } from 'react';
import { TMStepTimeline } from '#/ui/custom_widgets/tm_step_timeline';
import { FramePage } from '#/ui/page_kit/frame_page';
import { colors, textSize } from '#/ui/theme';

export const STEP_LABELS = ['場次', '個資', '問卷', '付款'] as const;

/**
 * A registration step: the bar without a title, then the step bar, the step's heading when it
 * has one and the content, scrolling as one.
 */
export function StepFrame({
  step,
  heading,
  children,
}: {
  step: number;
  heading?: string;
  children: ReactNode;
}) {
  return (
    <FramePage title="">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TMStepTimeline
          stepLabels={STEP_LABELS}
          currentStep={step}
          insets={{ left: 8, top: 12, right: 8, bottom: 12 }}
        />
        {heading !== undefined && (
          <h1 style={{ margin: '0 16px', fontSize: textSize(16), color: colors.text }}>
            {heading}
          </h1>
        )}
        {children}
      </div>
    </FramePage>
  );
}

/** A label 84 wide and its value on a common baseline, 12 below what stands above. */
export function SummaryRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 12 }}>
      <span style={{ flex: 'none', width: 84, fontWeight: 700, color: colors.textMid }}>
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, color: colors.text }}>{value}</span>
    </div>
  );
}

const divider = (
  <hr style={{ margin: '12px 0', border: 0, borderTop: `1px solid ${colors.text}` }} />
);

/** One ticket's frame on steps 3 and 4: its session, its questions when it has any, its subtotal. */
export function TicketCard({
  title,
  session,
  questions,
  footer,
}: {
  title: string;
  session: ReactNode;
  questions: ReactNode;
  footer: ReactNode;
}) {
  return (
    <section
      aria-label={title || undefined}
      style={{
        marginBottom: 12,
        padding: 16,
        border: `1px solid ${colors.text}`,
        borderRadius: 18,
        color: colors.text,
      }}
    >
      {title !== '' && (
        <h2 style={{ margin: '0 0 6px', fontSize: textSize(16), fontWeight: 700 }}>{title}</h2>
      )}
      {session}
      {questions && (
        <>
          {divider}
          {questions}
        </>
      )}
      {divider}
      {footer}
    </section>
  );
}
