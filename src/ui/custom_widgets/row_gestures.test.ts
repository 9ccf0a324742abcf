/*
 * Replays scripted pointer steps on a `RowGestureRecogniser` and compares two results: what
 * letting go counted as, and where the row ended. Each case gets a new recogniser, so no press or
 * offset carries over from one to the next.
 */
import { RowGestureRecogniser, type RowRelease } from '#/ui/custom_widgets/row_gestures';

/**
 * The numbers are x, then y. A hold is a step of its own that calls `holdElapsed` directly, so no
 * case waits for a timer.
 */
type Step = ['down', number, number] | ['move', number, number] | ['hold'] | ['up'];

/** Runs the steps on a row whose actions are 100 wide; gives the release and the final offset. */
function run(steps: Step[], { open = false, width = 100 } = {}): [RowRelease, number] {
  const recogniser = new RowGestureRecogniser();
  // Only an up step replaces this, so a case that ends in mid-drag reports 'none' and shows the
  // offset under the finger.
  let release: RowRelease = 'none';
  for (const step of steps) {
    if (step[0] === 'down') recogniser.down(1, step[1], step[2], open, width);
    else if (step[0] === 'move') recogniser.move(1, step[1], step[2]);
    else if (step[0] === 'hold') recogniser.holdElapsed();
    else release = recogniser.up(1);
  }
  return [release, recogniser.offset];
}

describe('a row’s pointer', () => {
  // Each row gives a name, the steps, the options, the expected release and the expected offset,
  // where negative is to the left. With actions 100 wide, half is 50: from 200 to 140 is 60 left
  // and snaps to -100, while from 200 to 160 is 40 and returns to 0. The wobble of 7 across and 6
  // down is about 9.2 px, still under 10.
  it.each<[string, Step[], { open?: boolean; width?: number }, RowRelease, number]>([
    ['a still press is a tap', [['down', 50, 20], ['up']], {}, 'tap', 0],
    ['a wobble within 10 px is a tap', [['down', 50, 20], ['move', 57, 26], ['up']], {}, 'tap', 0],
    [
      'a press held is a long press, never a tap',
      [['down', 50, 20], ['hold'], ['up']],
      {},
      'held',
      0,
    ],
    [
      'a move of more than 10 px ends the long press',
      [['down', 50, 20], ['move', 50, 40], ['hold'], ['up']],
      {},
      'none',
      0,
    ],
    [
      'past half the actions’ width snaps open',
      [['down', 200, 20], ['move', 180, 22], ['move', 140, 22], ['up']],
      {},
      'open',
      -100,
    ],
    [
      'short of half snaps back',
      [['down', 200, 20], ['move', 180, 22], ['move', 160, 22], ['up']],
      {},
      'close',
      0,
    ],
    [
      'a drag goes no further than the actions',
      [
        ['down', 300, 20],
        ['move', 280, 20],
        ['move', 0, 20],
      ],
      {},
      'none',
      -100,
    ],
    [
      'an open row dragged right closes',
      [['down', 100, 20], ['move', 120, 20], ['move', 180, 20], ['up']],
      { open: true },
      'close',
      0,
    ],
    [
      'a vertical move is the list’s scroll',
      [['down', 100, 20], ['move', 95, 60], ['move', 20, 60], ['up']],
      {},
      'none',
      0,
    ],
    [
      'a row that does not swipe stays put',
      [['down', 200, 20], ['move', 100, 20], ['up']],
      { width: 0 },
      'none',
      0,
    ],
    [
      'a drag after a long press does not swipe',
      [['down', 200, 20], ['hold'], ['move', 100, 20], ['up']],
      {},
      'held',
      0,
    ],
  ])('%s', (_case, steps, options, release, offset) => {
    expect(run(steps, options)).toEqual([release, offset]);
  });
});
