/*
 * Runs the keyboard detector against a fake viewport and checks the sequence of reports, not just
 * the last state. Subscribing attaches the detector, which measures at once; later sizes are
 * judged against the tallest height seen at the same width. Virtual keyboard events and direct
 * reports feed the same listeners.
 */
import { BrowserKeyboard, type KeyboardWindow } from '#/platform/keyboard';

/** A visual viewport whose size the test sets; it fires "resize" as the browser does. */
class FakeViewport extends EventTarget {
  constructor(
    public width: number,
    public height: number,
  ) {
    super();
  }

  resize(width: number, height: number) {
    // The sizes change before the event goes out, because the listener reads them from the
    // viewport during the dispatch.
    this.width = width;
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

function setup(extra: Partial<KeyboardWindow> = {}) {
  const viewport = new FakeViewport(390, 844);
  const keyboard = new BrowserKeyboard(() => ({ visualViewport: viewport, ...extra }));
  const seen: boolean[] = [];
  // Subscribing records 844 as the tallest height at width 390. The drop is 0, so nothing is
  // reported and `seen` starts empty.
  const unsubscribe = keyboard.subscribe((visible) => seen.push(visible));
  return { viewport, keyboard, seen, unsubscribe };
}

describe('the browser keyboard', () => {
  // Rows hold the sizes in order and the reports expected. The drop must exceed 150: 844 - 693 =
  // 151 reports, 844 - 694 = 150 does not. Sideways, 390 becomes the tallest at width 844, so 200
  // is a drop of 190 and reports true. In the two-step row, 500 adds no report because the
  // keyboard already counts as visible.
  it.each<[string, [number, number][], boolean[]]>([
    [
      'the keyboard coming up and going',
      [
        [390, 500],
        [390, 844],
      ],
      [true, false],
    ],
    // An address bar that shows and hides changes the height by far less.
    [
      'the address bar',
      [
        [390, 790],
        [390, 844],
      ],
      [],
    ],
    ['151 px below the tallest', [[390, 693]], [true]],
    ['150 px below the tallest', [[390, 694]], []],
    // Turned sideways, the screen's shorter height is no keyboard: each width has its own tallest.
    ['a turn of the screen', [[844, 390]], []],
    [
      'a turn, then the keyboard sideways',
      [
        [844, 390],
        [844, 200],
      ],
      [true],
    ],
    [
      'two steps of one opening',
      [
        [390, 600],
        [390, 500],
      ],
      [true],
    ],
  ])('follows the viewport: %s', (_case, sizes, expected) => {
    const { viewport, seen } = setup();
    for (const [width, height] of sizes) viewport.resize(width, height);
    expect(seen).toEqual(expected);
  });

  it('hears the virtual keyboard’s geometry where it fires', () => {
    const virtualKeyboard = Object.assign(new EventTarget(), { boundingRect: { height: 0 } });
    const { seen } = setup({ virtualKeyboard });
    // Set before the event, which carries no height itself; the detector reads `boundingRect` when
    // it fires.
    virtualKeyboard.boundingRect.height = 300;
    virtualKeyboard.dispatchEvent(new Event('geometrychange'));
    virtualKeyboard.boundingRect.height = 0;
    virtualKeyboard.dispatchEvent(new Event('geometrychange'));
    expect(seen).toEqual([true, false]);
  });

  it('stops listening with its last subscriber, and a report reaches those left', () => {
    const { viewport, keyboard, seen, unsubscribe } = setup();
    const other: boolean[] = [];
    const unsubscribeOther = keyboard.subscribe((visible) => other.push(visible));
    // One subscriber remains, so the detector stays attached, and the reports below reach `other`
    // alone.
    unsubscribe();
    keyboard.report(true);
    keyboard.report(true);
    unsubscribeOther();
    // The state is visible by now, so 844 would count as hiding and 400 as showing again, but
    // nobody is subscribed to hear it.
    viewport.resize(390, 844);
    viewport.resize(390, 400);
    expect(seen).toEqual([]);
    // A report is told even when nothing changed.
    expect(other).toEqual([true, true]);
  });
});
