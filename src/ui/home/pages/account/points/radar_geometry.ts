import type { PointsScore } from '#/data_model/points_score';

/** One axis of the radar: its name, its score and the colour of its bubble. */
export interface RadarAxis {
  readonly name: string;
  readonly key: keyof PointsScore;
  readonly color: string;
}

/** The axes clockwise from the top, 40° apart. */
export const RADAR_AXES: readonly RadarAxis[] = [
  { name: '閱讀', key: 'reScore', color: '#81BC46' },
  { name: '思惟', key: 'thScore', color: '#7BA4E6' },
  { name: '文化', key: 'cuScore', color: '#8C6238' },
  { name: '利他', key: 'alScore', color: '#FE9833' },
  { name: '慈悲', key: 'meScore', color: '#FC979B' },
  { name: '包容', key: 'toScore', color: '#B7C642' },
  { name: '毅力', key: 'peScore', color: '#9F8A78' },
  { name: '勇氣', key: 'coScore', color: '#FFC033' },
  { name: '行動', key: 'acScore', color: '#257B67' },
];

const STEP = (2 * Math.PI) / RADAR_AXES.length;

/** The scores in the axes' order. */
export function axisValues(score: PointsScore): number[] {
  return RADAR_AXES.map(({ key }) => score[key]);
}

/**
 * Each value's share of the rim on a linear scale with the largest value on the rim; nothing
 * when every value is 0 (or below), which draws no shape.
 */
export function radarFractions(values: readonly number[]): number[] | undefined {
  const largest = Math.max(...values);
  if (!(largest > 0)) return undefined;
  return values.map((value) => Math.max(0, value) / largest);
}

/** The corners of the shape for the given shares of a rim of radius `rim` about (`centre`, `centre`). */
export function radarPoints(fractions: readonly number[], centre: number, rim: number) {
  return fractions.map((fraction, i) => ({
    x: centre + fraction * rim * Math.sin(i * STEP),
    y: centre - fraction * rim * Math.cos(i * STEP),
  }));
}

/** Where an axis label sits in the label layer; exactly one of `left` and `right` is set. */
export interface LabelPlace {
  top: number;
  left?: number;
  right?: number;
}

const deg = (d: number) => (d * Math.PI) / 180;

/**
 * The label places for a screen `width` wide, in the axes' order. The four on the left mirror the
 * four on the right, so the layer must be as wide as the labels' span: `width` − 40.
 */
export function labelPlaces(width: number): LabelPlace[] {
  const m = width / 2;
  const r = 0.85 * m;
  const side = (angle: number, top: number, inset: number) => ({
    top: m - r * Math.cos(deg(angle)) - top,
    offset: m - r * Math.sin(deg(angle)) - inset,
  });
  const right = [side(40, 50, 30), side(80, 65, 20), side(120, 80, 20), side(160, 80, 30)];
  return [
    { top: m - r - 45, left: m - 40 },
    ...right.map(({ top, offset }) => ({ top, right: offset })),
    ...right.reverse().map(({ top, offset }) => ({ top, left: offset })),
  ];
}

/** The bubble under an axis name: wider from 100, smaller figures past 999. */
export function bubbleOf(score: number): { diameter: number; fontSize: number } {
  return { diameter: score >= 100 ? 36 : 28, fontSize: score > 999 ? 10 : 14 };
}
