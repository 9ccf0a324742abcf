/*
 * Folds lists of actions over a draw state and checks the flags that come out, with no page, timer
 * or server involved. One group follows the ticks through holding, early release and result; the
 * other follows `needFetch`, which decides whether the next press asks for a fortune. Time is
 * counted in ticks, so a whole draw is played without waiting.
 */
import {
  INITIAL_LOTS_STATE,
  lotsReducer,
  type LotsAction,
  type LotsState,
} from '#/ui/home/pages/divination/lots_state';

/**
 * Returns the given state itself when there are no actions; the identity checks below lean on
 * that.
 */
const run = (state: LotsState, ...actions: LotsAction[]) => actions.reduce(lotsReducer, state);
const ticks = (n: number): LotsAction[] => Array.from({ length: n }, () => ({ type: 'tick' }));
const pressed = () => run(INITIAL_LOTS_STATE, { type: 'press' });

/** The tick on which each flag first came on while holding from the start. */
function firstTicks(): Record<string, number> {
  const first: Record<string, number> = {};
  let state = pressed();
  // Runs 18 ticks past the expected result; these change nothing, since ticking has stopped by
  // then.
  for (let n = 1; n <= 120; n++) {
    state = lotsReducer(state, { type: 'tick' });
    for (const flag of ['isStep2Shown', 'isStep3Shown', 'isStep4Shown', 'isResultShown'] as const) {
      // A flag stays on once set, so only the first tick that shows it is kept.
      if (state[flag] && first[flag] === undefined) first[flag] = n;
    }
  }
  return first;
}

describe('the draw', () => {
  it('adds 0.1 as a real number: steps on ticks 20, 40 and 81, the result on tick 102', () => {
    // Rounding sets these numbers: 80 sums of 0.1 fall just short of 8, and 100 just short of 10.
    // Tick 101 passes 10, and tick 102 is the first to start from there and show the result.
    expect(firstTicks()).toEqual({
      isStep2Shown: 20,
      isStep3Shown: 40,
      isStep4Shown: 81,
      isResultShown: 102,
    });
  });

  it('stops ticking at the result, with the glow off and the fireflies on until the release', () => {
    const done = run(pressed(), ...ticks(102));
    expect(done).toMatchObject({ isTicking: false, isGlowOn: false, isFireflyOn: true });
    // Compared by identity: a tick while stopped hands back the same object, not an equal copy.
    expect(run(done, { type: 'tick' })).toBe(done);
    // The pray button stays away after the release, until "再抽一次".
    const released = run(done, { type: 'release' });
    expect(released).toMatchObject({ isPrayShown: false, isHintShown: false, isFireflyOn: false });
    expect(run(released, { type: 'again' })).toMatchObject({
      progress: 0,
      isPrayShown: true,
      isResultShown: false,
      isStep2Shown: false,
      isStep3Shown: false,
      isStep4Shown: false,
    });
  });

  it('keeps its progress over an early release, and shows the hint in place of the button', () => {
    const released = run(pressed(), ...ticks(50), { type: 'release' });
    expect(released).toMatchObject({
      isTicking: false,
      isPrayShown: true,
      isHintShown: true,
      isGlowOn: false,
      isFireflyOn: false,
      isStep3Shown: true,
    });
    expect(run(released, ...ticks(5))).toBe(run(released));
    // Held again, the draw goes on from 5: the result comes 52 ticks later.
    const again = run(released, { type: 'press' }, ...ticks(51));
    // 50 ticks before the release and 51 after it make 101, one short of the result.
    expect(again.isResultShown).toBe(false);
    expect(run(again, { type: 'tick' }).isResultShown).toBe(true);
  });

  it('takes a release only after a press', () => {
    expect(run(INITIAL_LOTS_STATE, { type: 'release' })).toBe(INITIAL_LOTS_STATE);
    const released = run(pressed(), { type: 'release' });
    expect(run(released, { type: 'release' })).toBe(released);
  });
});

describe('asking for a fortune', () => {
  const url = '/uploads/seed/lot-1.png';

  it('asks once per draw: the flag comes back at the result, or when the address comes after it', () => {
    const first = pressed();
    expect(first.needFetch).toBe(false);
    // An address that comes before the result leaves the flag off, so letting go and pressing
    // again within one draw sends no second request.
    const heldOn = run(first, { type: 'lot', url }, { type: 'release' }, { type: 'press' });
    expect(heldOn.needFetch).toBe(false);
    expect(run(heldOn, ...ticks(102)).needFetch).toBe(true);
    // The reply comes only after the result.
    const late = run(first, ...ticks(102));
    expect(late.needFetch).toBe(false);
    expect(run(late, { type: 'lot', url })).toMatchObject({ lotImageUrl: url, needFetch: true });
  });

  it.each([
    ['nothing', undefined],
    ['an empty address', ''],
  ])('asks again at the next press after %s', (_case, given) => {
    // The empty reply sets the flag at once, and the result keeps it although there is no address.
    const failed = run(pressed(), { type: 'lot', url: given }, ...ticks(102));
    expect(failed).toMatchObject({ needFetch: true, lotImageUrl: '' });
    const kept = run(pressed(), { type: 'lot', url }, ...ticks(102), { type: 'again' });
    // "再抽一次" does not clear the old address, so a failed second request leaves the earlier picture
    // in place.
    expect(run(kept, { type: 'press' }, { type: 'lot', url: given })).toMatchObject({
      needFetch: true,
      lotImageUrl: url,
    });
  });
});
