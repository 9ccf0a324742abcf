/*
 * Draws the scores as a filled shape over a picture of a web, with a labelled bubble for each
 * axis. The scores are put in axis order, scaled to shares of the rim, eased by
 * useAnimatedFractions and turned into corners. The bubbles take the plain values, so their
 * figures change at once while the shape is still moving. All places and sizes of the web and
 * shape follow from the screen width.
 */
import { useLayoutEffect, useState } from 'react';
import type { PointsScore } from '#/data_model/points_score';
import {
  axisValues,
  bubbleOf,
  labelPlaces,
  radarFractions,
  radarPoints,
  RADAR_AXES,
  type LabelPlace,
} from '#/ui/home/pages/account/points/radar_geometry';
import { useFrameProgress } from '#/ui/page_kit/use_frame_progress';
import { colors, textSize, useScreenSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';

const CHANGE_MS = 150;
/** The web picture's outer ring, as a share of its side: the chart's rim. */
const RIM = 0.45;
/**
 * Every corner at the centre: the start of the first growth, and the resting shape when there is
 * no target.
 */
const NONE = RADAR_AXES.map(() => 0);

/** _buildTagItem: an axis name over its score in a bubble of the axis colour. */
function TagItem({
  color,
  score,
  name,
  place,
}: {
  color: string;
  score: number;
  name: string;
  place: LabelPlace;
}) {
  const { diameter, fontSize } = bubbleOf(score);
  // The fixed width of 40 belongs to the places from labelPlaces. On a 390 wide screen the top
  // label starts at 155 in a layer 350 wide, so its middle is at 155 + 20 = 175, the middle of the
  // layer.
  return (
    <div
      data-axis={name}
      style={{
        position: 'absolute',
        ...place,
        width: 40,
        height: 80,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{ color: colors.textMid, fontSize: textSize(14), fontWeight: 700, lineHeight: 1.3 }}
      >
        {name}
      </span>
      <span
        style={{
          width: diameter,
          height: diameter,
          flex: 'none',
          borderRadius: '50%',
          background: color,
          color: colors.white,
          fontSize: textSize(fontSize),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {score}
      </span>
    </div>
  );
}

/**
 * Progress 0 gives the start and 1 the target: from 1 to 0.5 at progress 0.5 is 0.75.
 */
const between = (from: readonly number[], to: readonly number[], progress: number) =>
  to.map((value, i) => {
    const begin = from[i] ?? 0;
    return begin + (value - begin) * progress;
  });

/** The shape moves to new scores in a straight line over 150 ms, from wherever it stands. */
function useAnimatedFractions(target: number[] | undefined): number[] {
  const { progress, start } = useFrameProgress(CHANGE_MS);
  // The target is a new array on every render, so it is compared by content. Scores in the same
  // proportions, such as 50 and 100 or 5 and 10, give the same key and start no movement.
  const key = target?.join() ?? '';
  const [segment, setSegment] = useState({ key, from: NONE, to: target ?? NONE });
  // Setting state while rendering makes React render again before anything is drawn. The key check
  // ends that loop, and the current in-between shape becomes the new start, so a change halfway
  // through does not jump.
  if (segment.key !== key) {
    setSegment({ key, from: between(segment.from, segment.to, progress), to: target ?? NONE });
  }
  // Before the paint, so the new target is never drawn at the old progress.
  useLayoutEffect(() => start(), [key, start]);
  return between(segment.from, segment.to, progress);
}

/** The nine scores as a radar on a card, each also in a coloured bubble under its axis name. */
export function PointsRadarChart({ score }: { score: PointsScore }) {
  const { width } = useScreenSize();
  const values = axisValues(score);
  // Undefined when no score is above 0. The svg then goes at once, while the held fractions still
  // run back to the centre for the next shape to start from.
  const target = radarFractions(values);
  const fractions = useAnimatedFractions(target);
  // On a 390 wide screen the side is 253.5, the centre 126.75 and the rim 0.45 × 253.5 = 114.075.
  const side = 0.65 * width;
  const centre = side / 2;
  const corners = radarPoints(fractions, centre, RIM * side);
  const places = labelPlaces(width);

  // The margins and paddings of 10 on each side take 40 off the width, which is the layer width
  // labelPlaces counts on. Changing either one shifts the labels on the right against those on the
  // left.
  return (
    <div
      style={{
        margin: '0 10px',
        padding: '40px 10px 10px',
        background: colors.white,
        borderRadius: 24,
        boxShadow: '0 2px 4px 1px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: side,
            height: side,
            transform: 'translate(-50%, -50%)',
          }}
        >
          <img
            src={assetUrl('assets/images/common/tamselRadarChart.png')}
            alt=""
            width={side}
            height={side}
            style={{ display: 'block' }}
          />
          {target && (
            <svg
              role="img"
              aria-label="雷達圖"
              viewBox={`0 0 ${side} ${side}`}
              width={side}
              height={side}
              style={{ position: 'absolute', inset: 0 }}
            >
              <polygon
                points={corners.map(({ x, y }) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ')}
                fill={colors.primary}
                fillOpacity={0.5}
                stroke={colors.white}
                strokeOpacity={0.5}
                strokeWidth={4}
                strokeLinejoin="round"
              />
              {corners.map(({ x, y }, i) => (
                <circle key={RADAR_AXES[i]?.key} cx={x} cy={y} r={4} fill={colors.primary} />
              ))}
            </svg>
          )}
        </div>
        {/* The labels reach out past the square, above it by as much as 16 on a phone. */}
        <div
          aria-label="分數"
          role="list"
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          {RADAR_AXES.map((axis, i) => (
            <div role="listitem" key={axis.key}>
              <TagItem
                color={axis.color}
                score={values[i] ?? 0}
                name={axis.name}
                place={places[i] ?? { top: 0 }}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
