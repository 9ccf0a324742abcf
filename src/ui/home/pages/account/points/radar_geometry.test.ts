/*
 * Checks the radar's pure geometry with plain numbers and no rendering: the order of the axes, the
 * scaling to the rim, the corners, the label places and the bubble sizes.
 */
import { PointsScore } from '#/data_model/points_score';
import {
  axisValues,
  bubbleOf,
  labelPlaces,
  radarFractions,
  radarPoints,
  RADAR_AXES,
} from '#/ui/home/pages/account/points/radar_geometry';

describe('the radar axes', () => {
  it('go clockwise from reading at the top, whatever the order of the score keys', () => {
    // Each score is numbered by its axis's place, so a swapped key would show as a number out of
    // order.
    const score = PointsScore.fromJson({
      reScore: 1,
      thScore: 2,
      cuScore: 3,
      alScore: 4,
      meScore: 5,
      toScore: 6,
      peScore: 7,
      coScore: 8,
      acScore: 9,
    });
    expect(RADAR_AXES.map((axis) => axis.name).join('')).toBe(
      '閱讀思惟文化利他慈悲包容毅力勇氣行動',
    );
    expect(axisValues(score)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('put the largest score on the rim and the others in proportion', () => {
    const fractions = radarFractions([50, 0, 0, 100, 0, 0, 0, 0, 25]);
    expect(fractions).toEqual([0.5, 0, 0, 1, 0, 0, 0, 0, 0.25]);
    const points = radarPoints(fractions ?? [], 100, 80);
    // Half of a rim of 80 is 40, and y grows downwards, so the corner lies at 100 − 40 = 60.
    expect(points[0]).toEqual({ x: 100, y: 60 });
    // 120° clockwise from the top: down and to the right.
    expect(points[3]?.x).toBeCloseTo(100 + 80 * Math.sin((2 * Math.PI) / 3), 9);
    expect(points[3]?.y).toBeCloseTo(140, 9);
    expect(points[1]).toEqual({ x: 100, y: 100 });
    const last = points[8];
    // The last axis points up and to the left, so only its distance from the centre is checked:
    // 0.25 × 80 = 20.
    expect(Math.hypot((last?.x ?? 0) - 100, (last?.y ?? 0) - 100)).toBeCloseTo(20, 9);
  });

  it('draw no shape when every score is 0, and one when a single score is not', () => {
    expect(radarFractions(Array<number>(9).fill(0))).toBeUndefined();
    expect(radarFractions([0, 0, 0, 0, 0, 0, 0, 0, 1000])).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1]);
  });
});

describe('the label places', () => {
  it('put reading above the middle and mirror the left labels on the right ones', () => {
    // Here the middle is 195 and the label radius 0.85 × 195 = 165.75, which puts the top label at
    // 195 − 165.75 − 45 = −15.75, above the layer.
    const places = labelPlaces(390);
    expect(places[0]?.left).toBe(155);
    expect(places[0]?.top).toBeCloseTo(-15.75, 9);
    expect(places[1]?.right).toBeCloseTo(58.46, 2);
    expect(places[1]?.top).toBeCloseTo(18.03, 2);
    for (let i = 1; i <= 4; i++) {
      // Label 1 pairs with 8 and 4 with 5. The same offset serves both sides, so exact equality
      // holds.
      const right = places[i];
      const left = places[9 - i];
      expect(left?.left).toBe(right?.right);
      expect(left?.top).toBe(right?.top);
      expect(left?.right).toBeUndefined();
    }
  });

  it('follow the screen width', () => {
    expect(labelPlaces(600)[0]).toEqual({ top: 300 - 255 - 45, left: 260 });
  });
});

describe('a score bubble', () => {
  // The rows sit on both sides of each limit: 99 and 100 for the width, 999 and 1000 for the
  // figures.
  it.each([
    [0, 28, 14],
    [99, 28, 14],
    [100, 36, 14],
    [999, 36, 14],
    [1000, 36, 10],
  ])('for %i is %i across with figures of %i', (score, diameter, fontSize) => {
    expect(bubbleOf(score)).toEqual({ diameter, fontSize });
  });
});
