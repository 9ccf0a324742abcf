/*
 * Checks the rendered radar chart on a 390 wide screen: how its shape grows and moves over time,
 * and how its bubbles are sized. Time advances only through run, so each test renders, steps the
 * frames and reads the polygon's first corner as a height above the centre.
 */
import { render, screen, within } from '@testing-library/react';
import { PointsScore } from '#/data_model/points_score';
import { PointsRadarChart } from '#/ui/home/pages/account/points/points_radar_chart';
import { withFakeFrames } from '#/test_support/fake_frames';

const run = withFakeFrames();

const score = (json: Record<string, number>) => PointsScore.fromJson(json);
/** The shape's corner on the reading axis, as a distance above the centre (0.65 × 390 / 2). */
const readingHeight = () => {
  // The background picture has an empty alt, so the img role with this name finds only the svg.
  // The first pair of its polygon is the reading corner, and the second number of that pair is y.
  const polygon = screen.getByRole('img', { name: '雷達圖' }).querySelector('polygon');
  const first = polygon?.getAttribute('points')?.split(' ')[0]?.split(',')[1];
  return 126.75 - Number(first);
};
const bubble = (name: string) => {
  const item = screen.getAllByRole('listitem').find((row) => row.textContent?.startsWith(name));
  return within(item as HTMLElement).getByText(/^\d+$/);
};

describe('the radar chart', () => {
  it('grows to the scores in 150 ms with the largest on the rim', () => {
    render(<PointsRadarChart score={score({ reScore: 50, acScore: 100 })} />);
    expect(readingHeight()).toBeCloseTo(0, 6);
    run(16);
    run(75);
    // Part way to reading's share (0.5) of the rim, 0.45 × 253.5; the frames come every 16 ms.
    const rim = 114.075;
    // The bounds are 30% and 70% of the way to reading's final share of 0.5, so the test holds
    // without fixing the exact frame.
    expect(readingHeight()).toBeGreaterThan(0.15 * rim);
    expect(readingHeight()).toBeLessThan(0.35 * rim);
    run(100);
    // One decimal is as close as this can ask, since the polygon's coordinates are rounded to two.
    expect(readingHeight()).toBeCloseTo(0.5 * rim, 1);
  });

  it('moves from where it stands to new scores', () => {
    const { rerender } = render(<PointsRadarChart score={score({ reScore: 100 })} />);
    run(300);
    // The second score becomes the largest, so reading goes from the full rim to 20 / 40 = 0.5 of
    // it.
    rerender(<PointsRadarChart score={score({ reScore: 20, thScore: 40 })} />);
    // No frame has run since the new scores, so the shape must still stand at its old place.
    expect(readingHeight()).toBeCloseTo(114.075, 1);
    run(300);
    expect(readingHeight()).toBeCloseTo(0.5 * 114.075, 1);
  });

  it('shows only the web and nine zeros when every score is 0', () => {
    render(<PointsRadarChart score={PointsScore.zero()} />);
    expect(screen.queryByRole('img', { name: '雷達圖' })).toBeNull();
    expect(screen.getAllByText('0', { exact: true })).toHaveLength(9);
    expect(bubble('閱讀')).toHaveStyle({ width: '28px' });
  });

  it.each([
    [99, '28px', '14px'],
    [100, '36px', '14px'],
    [999, '36px', '14px'],
    [1000, '36px', '10px'],
  ])('draws a score of %i in a bubble %s across with figures of %s', (value, width, size) => {
    render(<PointsRadarChart score={score({ meScore: value })} />);
    const shown = bubble('慈悲');
    expect(shown).toHaveTextContent(String(value));
    expect(shown).toHaveStyle({ width });
    expect(shown.style.fontSize).toContain(size);
  });
});
