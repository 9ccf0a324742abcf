/*
 * Tests the lesson page's overlay, slider and full-screen mode on a real page state, with fakes
 * for the display, the orientation, the audio and the video. `setup` builds the controls before
 * the page is opened and returns the fakes, whose call logs show what reached the player or the
 * phone. Tests of timed behaviour switch to fake timers after `setup`, so opening the page runs on
 * real ones.
 */
import { FakeDisplay } from '#/platform/display_fake';
import { FakeOrientation } from '#/platform/orientation_fake';
import { makeLessonPage } from '#/test_support/lesson_page';
import { withLocalApi } from '#/test_support/local_api';
import {
  HIDE_CONTROLS_MS,
  LessonControls,
  SEEK_SETTLE_MS,
} from '#/ui/home/pages/course/lesson_controls';
import type { RouteArgs } from '#/ui/routes';

const local = withLocalApi();

async function setup(args: RouteArgs['/course/course_lesson']) {
  const { page, video, audio, open } = await makeLessonPage(local, args);
  const display = new FakeDisplay();
  const lock = new FakeOrientation();
  const controls = new LessonControls(page, display, {
    toHorizon: () => lock.allow('landscape'),
    toVertical: () => lock.allow('portrait'),
  });
  await open();
  return { page, controls, display, lock, audio, video };
}

describe('the control overlay', () => {
  // Fake timers are global, so leaving them on would stall real waits in the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('shows on a tap and hides 3 seconds later, or at once on a second tap', async () => {
    const { controls } = await setup({ courseId: 7 });
    vi.useFakeTimers();
    controls.tapPlayer();
    // One millisecond short of the delay the overlay must still show; the next one completes the
    // 3000.
    vi.advanceTimersByTime(HIDE_CONTROLS_MS - 1);
    expect(controls.showControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.showControls).toBe(false);
    controls.tapPlayer();
    controls.tapPlayer();
    expect(controls.showControls).toBe(false);
    // Runs past the whole delay to prove that no leftover timer brings the overlay back.
    vi.advanceTimersByTime(HIDE_CONTROLS_MS);
    expect(controls.showControls).toBe(false);
  });

  it('follows the slider while dragged, seeks the audio at its end, and keeps shown 3 s more', async () => {
    const { controls, audio } = await setup({ courseId: 7 });
    vi.useFakeTimers();
    controls.tapPlayer();
    // Starting a drag cancels the hide timer of the tap, so the overlay cannot vanish under the
    // finger.
    controls.dragStart(0.98);
    controls.dragMove(0.5);
    expect(controls.progress()).toEqual({ position: 0, total: 600, fraction: 0.5 });
    // Not awaited yet: `dragEnd` waits on a faked 300 ms timer, so awaiting it before advancing
    // the clock would never finish.
    const ended = controls.dragEnd(0.5);
    await vi.advanceTimersByTimeAsync(SEEK_SETTLE_MS);
    await ended;
    // Half of 600 seconds is 300, which reaches the audio as 300000 milliseconds.
    expect(audio.last.calls.at(-1)).toBe('seek 300000');
    expect([controls.isSeeking, controls.showControls]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS);
    expect(controls.showControls).toBe(false);
  });

  // 150 of 600 seconds is 0.25. 700 seconds lies beyond the length, so the fraction drops to 0
  // instead of exceeding 1.
  it.each([
    ['within the lesson', 150_000, 0.25],
    ['past its end', 700_000, 0],
  ])('shows the position %s as a fraction', async (_case, ms, fraction) => {
    const { controls, audio } = await setup({ courseId: 7 });
    audio.last.position(ms);
    expect(controls.progress().fraction).toBe(fraction);
  });

  it('lets no timer act on a closed page', async () => {
    const { page, controls } = await setup({ courseId: 7 });
    vi.useFakeTimers();
    controls.tapPlayer();
    controls.dragStart(0.2);
    const ended = controls.dragEnd(0.2);
    const changed = vi.fn();
    page.dispose();
    // Subscribed after the page is disposed, so only a notification from a late timer could be
    // counted.
    page.subscribe(changed);
    await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS);
    await ended;
    expect(changed).not.toHaveBeenCalled();
    // `dragEnd` returns at its closed check before it resets the flag, which shows that nothing
    // was touched after closing.
    expect(controls.isSeeking).toBe(true);
  });

  it('waits for the video’s length before a slider seek, and drops it for another lesson', async () => {
    const { page, controls, video } = await setup({ lessonId: 14 });
    // Left pending on purpose, since the video's length is still 0. Once it is known, 30 × 0.5
    // gives the seek to 15.
    const seek = controls.seekLessonProgress(0.5);
    expect(video().calls).toEqual([]);
    video().ready(30);
    await seek;
    expect(video().calls).toEqual(['seekTo 15']);

    await page.selectLesson(page.lessonList[1]!);
    // The seek remembers the lesson it began with and gives up when another is current, so the
    // video becoming ready later adds no second `seekTo`.
    const stale = controls.seekLessonProgress(0.5);
    await page.selectLesson(page.lessonList[0]!);
    video().ready(30);
    await stale;
    expect(video().calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 15']);
  });
});

describe('full-screen mode', () => {
  it('follows the phone as it turns, pausing at each change', async () => {
    const { controls, display, video } = await setup({ lessonId: 14 });
    video().ready(30);
    display.turn(true);
    controls.onTurn(display.isLandscape());
    expect([controls.isFullScreen, video().value.isPlaying]).toEqual([true, false]);
    // Playing again makes the pause on leaving full-screen mode visible.
    video().play();
    controls.onTurn(false);
    expect([controls.isFullScreen, video().value.isPlaying]).toEqual([false, false]);
    // The mode already matches portrait, so this call returns early and the pauses stay at two.
    controls.onTurn(false);
    expect(video().calls.filter((call) => call === 'pause')).toHaveLength(2);
  });

  it('after the button, holds its mode however the phone turns', async () => {
    const { controls, display, lock } = await setup({ lessonId: 14 });
    await controls.toggleFullScreen();
    expect([controls.isFullScreen, display.calls, lock.calls]).toEqual([
      true,
      ['enter'],
      ['landscape'],
    ]);
    // Without the button this would leave full-screen mode; after it, `onTurn` ignores the phone.
    controls.onTurn(false);
    expect(controls.isFullScreen).toBe(true);
    await controls.toggleFullScreen();
    controls.onTurn(true);
    expect([controls.isFullScreen, display.calls, lock.calls]).toEqual([
      false,
      ['enter', 'exit'],
      ['landscape', 'portrait'],
    ]);
    controls.dispose();
    expect(lock.calls.at(-1)).toBe('portrait');
  });
});
