/*
 * Plays timed pointer paths into a `SwipeRecogniser` and checks the direction it reports.
 * Positions and times are passed in as plain numbers, so no browser events or real waiting are
 * involved. The table goes through `run`, one pointer per path; the later tests call the
 * recogniser directly, to mix two pointers or cancel midway.
 */
import { SwipeRecogniser, type SwipeDirection } from '#/ui/home/pages/diary/horizontal_swipe';

/** A pointer's path: [x, y, ms] points from its press to its release. */
type Path = readonly (readonly [number, number, number])[];

/**
 * The last point is sent as a move and again as the release, because `up` takes no y and cannot
 * start a drag itself. Each call gets a fresh recogniser unless one is passed.
 */
function run(path: Path, recogniser = new SwipeRecogniser()): SwipeDirection | undefined {
  const [first, ...rest] = path;
  const last = rest.pop();
  if (!first || !last) throw new Error('a path has a press and a release');
  recogniser.down(1, first[0], first[1], first[2]);
  for (const [x, y, t] of rest) recogniser.move(1, x, y, t);
  recogniser.move(1, last[0], last[1], last[2]);
  return recogniser.up(1, last[0], last[2]);
}

// 60 px over 600 ms, a move every 20 ms.
const SLOW_DRAG: Path = Array.from({ length: 31 }, (_, i) => [100 + 2 * i, 100, 20 * i] as const);

describe('SwipeRecogniser', () => {
  // Direction comes from the last 100 ms, not the whole path. In the turned-back case the release
  // at 260 keeps samples from 160 on: x goes from 200 to 170, so the answer is left although the
  // pointer ends 70 px right of its start. In the still case x is 160 from 200 to 300, so the
  // speed is 0.
  it.each<[string, Path, SwipeDirection | undefined]>([
    [
      'a tap',
      [
        [100, 100, 0],
        [100, 100, 80],
      ],
      undefined,
    ],
    [
      'a short nudge inside the slop',
      [
        [100, 100, 0],
        [110, 100, 40],
        [117, 100, 80],
      ],
      undefined,
    ],
    [
      'a quick drag to the right',
      [
        [100, 100, 0],
        [130, 104, 40],
        [180, 106, 80],
      ],
      'right',
    ],
    [
      'a quick drag to the left',
      [
        [200, 100, 0],
        [170, 98, 40],
        [120, 96, 80],
      ],
      'left',
    ],
    ['a slow drag to the right', SLOW_DRAG, 'right'],
    [
      'a vertical scroll that then goes sideways',
      [
        [100, 100, 0],
        [102, 130, 40],
        [160, 140, 80],
        [220, 140, 120],
      ],
      undefined,
    ],
    [
      'a diagonal more down than sideways',
      [
        [100, 100, 0],
        [120, 125, 40],
        [140, 150, 80],
      ],
      undefined,
    ],
    [
      'a drag that stood still before the release',
      [
        [100, 100, 0],
        [160, 100, 50],
        [160, 100, 200],
        [160, 100, 300],
      ],
      undefined,
    ],
    [
      'a drag to the right that turned back at the end',
      [
        [100, 100, 0],
        [180, 100, 60],
        [200, 100, 200],
        [170, 100, 260],
      ],
      'left',
    ],
  ])('%s', (_case, path, direction) => {
    expect(run(path)).toBe(direction);
  });

  it('counts a drag from the move that passes the slop, and follows only the first pointer', () => {
    const recogniser = new SwipeRecogniser();
    recogniser.down(1, 100, 100, 0);
    // Exactly 18 px is not enough; the distance has to exceed the slop, as 19 does below.
    expect(recogniser.move(1, 118, 100, 20)).toBe(false);
    recogniser.down(2, 300, 100, 25);
    expect(recogniser.move(2, 360, 100, 30)).toBe(false);
    expect(recogniser.move(1, 119, 100, 30)).toBe(true);
    expect(recogniser.isDragging).toBe(true);
    // Lifting the ignored pointer must leave the first one's drag running.
    expect(recogniser.up(2, 360, 40)).toBeUndefined();
    expect(recogniser.up(1, 150, 60)).toBe('right');
    expect(recogniser.isDragging).toBe(false);
  });

  it('forgets a drag the browser cancelled', () => {
    const recogniser = new SwipeRecogniser();
    recogniser.down(1, 100, 100, 0);
    recogniser.move(1, 160, 100, 40);
    recogniser.cancel();
    // Cancelling clears the tracked pointer, so this release matches nothing.
    expect(recogniser.up(1, 200, 60)).toBeUndefined();
  });
});
