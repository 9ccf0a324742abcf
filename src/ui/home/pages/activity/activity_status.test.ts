/*
 * Pins a card's label and dimming against a fixed clock, with dates before, at and after it, and
 * with dates missing.
 */
import { activityCardStatus } from '#/ui/home/pages/activity/activity_status';

describe('the label of an activity card', () => {
  const now = new Date('2027-03-10T12:00:00+08:00');
  // Negative hours lie before `now`: at(-24) is noon on 9 March at +08:00.
  const at = (hours: number) => new Date(now.getTime() + hours * 3600_000);

  // The comparisons are strict: with bookEndDate equal to `now` booking does not count as closed,
  // and endDate 24 hours ahead gives no label either.
  it.each([
    ['booking closed and ended', at(-48), at(-24), { label: '報名截止', dimmed: false }],
    ['booking closed, not ended', at(-1), at(24), { label: '報名截止', dimmed: false }],
    ['ended while booking is open', at(24), at(-1), { label: '活動結束', dimmed: true }],
    ['at bookEndDate exactly', now, at(24), undefined],
    ['at endDate exactly', at(24), now, undefined],
    ['open and running', at(24), at(48), undefined],
    ['no readable bookEndDate, though ended', undefined, at(-1), undefined],
    ['no readable endDate while booking is open', at(24), undefined, undefined],
    [
      'no readable endDate once booking closed',
      at(-1),
      undefined,
      { label: '報名截止', dimmed: false },
    ],
  ])('%s', (_name, bookEndDate, endDate, status) => {
    expect(activityCardStatus({ bookEndDate, endDate }, now)).toEqual(status);
  });
});
