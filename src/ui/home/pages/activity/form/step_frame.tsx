import type { ReactNode } from 'react';
import { TMStepTimeline } from '#/ui/custom_widgets/tm_step_timeline';
import { FramePage } from '#/ui/page_kit/frame_page';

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
