/*
 * Draws a row of numbered points with a line between neighbours and colours it by progress. The
 * current step is first raised to at least 1, and from that one number each point and line works
 * out its own colour, so nothing is stored between renders.
 */
import { Fragment } from 'react';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { colors, textSize } from '#/ui/theme';

/**
 * Pixel distances, written into the list's padding in the CSS order top, right, bottom, left.
 */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Props {
  /**
   * Each label makes one point, numbered by its place; the last has no line after it.
   */
  stepLabels: readonly string[];
  /** Counted from 1; anything below 2 shows the first step reached. */
  currentStep: number;
  insets: Insets;
}

/** Numbered step points joined by lines, coloured up to the current step. */
export function TMStepTimeline({ stepLabels, currentStep, insets }: Props) {
  // With 0 or a negative step the first point is still coloured and marked as current. There is no
  // upper limit: a step beyond the number of labels colours everything, but then no point carries
  // aria-current.
  const activeStep = currentStep >= 2 ? currentStep : 1;
  return (
    <ol
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: 0,
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        listStyle: 'none',
      }}
    >
      {stepLabels.map((label, index) => {
        const reached = index < activeStep;
        return (
          <Fragment key={index}>
            <li
              aria-current={index === activeStep - 1 ? 'step' : undefined}
              style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}
            >
              <span
                style={{
                  ...centred,
                  width: 16,
                  height: 16,
                  borderRadius: '50%',
                  background: reached ? colors.primary : colors.textMid,
                  color: colors.white,
                  fontSize: textSize(10),
                  lineHeight: 1,
                }}
              >
                {index + 1}
              </span>
              <span
                style={{
                  fontSize: textSize(14),
                  color: reached ? colors.primaryStrong : colors.textMid,
                }}
              >
                {label}
              </span>
            </li>
            {index < stepLabels.length - 1 && (
              <li
                aria-hidden="true"
                data-line={index}
                style={{
                  flex: 1,
                  height: 1,
                  margin: '0 8px',
                  background: index < activeStep - 1 ? colors.primary : colors.textMid,
                }}
              />
            )}
          </Fragment>
        );
      })}
    </ol>
  );
}
