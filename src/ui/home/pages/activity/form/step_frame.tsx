import type { ReactNode } from 'react';
import { TMStepTimeline } from '#/ui/custom_widgets/tm_step_timeline';
import { FramePage } from '#/ui/page_kit/frame_page';
import { colors } from '#/ui/theme';

export const STEP_LABELS = ['場次', '個資', '問卷', '付款'] as const;

/** A registration step: the bar without a title, then the step bar and the content, scrolling as one. */
export function StepFrame({ step, children }: { step: number; children: ReactNode }) {
  return (
    <FramePage title="">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TMStepTimeline
          stepLabels={STEP_LABELS}
          currentStep={step}
          insets={{ left: 8, top: 12, right: 8, bottom: 12 }}
        />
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
