/*
 * Draws a bar of two flex children whose widths share the space by weight.
 */
import { progressWeights } from '#/ui/home/pages/course/course_rules';
import { colors } from '#/ui/theme';

interface Props {
  studyTime: number;
  time: number;
  height: number;
  color: string;
  rounded?: boolean;
}

/** How far a lesson was studied: the studied part against the grey rest, by their weights. */
export function ProgressBar({ studyTime, time, height, color, rounded = false }: Props) {
  // `done` serves as flex weight and as `aria-valuenow`, so it has to be on the 0 to 100 scale
  // announced below. A part of weight 0 is not rendered.
  const [done, rest] = progressWeights(studyTime, time);
  return (
    <span
      role="progressbar"
      aria-label="學習進度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={done}
      style={{
        display: 'flex',
        flex: 'none',
        height,
        overflow: 'hidden',
        borderRadius: rounded ? height / 2 : 0,
        background: colors.textMid,
      }}
    >
      {done > 0 && <span style={{ flex: done, background: color }} />}
      {rest > 0 && <span style={{ flex: rest }} />}
    </span>
  );
}
