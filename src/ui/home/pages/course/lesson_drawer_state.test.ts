/*
 * Runs the drawer's and the title bar's animations on a fake clock and checks the heights, flags
 * and looks they give at chosen moments. Both factories build on `frames()`, which ties one clock
 * to one motion, so a tween reads the time the test has stepped to. A test acts, runs some
 * milliseconds of frames, then reads the state. A step ends on the first frame at or past its
 * length, so runs meant to finish one go a little over.
 */
import { FakeClock } from '#/platform/clock_fake';
import { FakeMotion } from '#/platform/motion_fake';
import { AppBarFade } from '#/ui/home/pages/course/app_bar_fade';
import { LessonDrawerState } from '#/ui/home/pages/course/lesson_drawer_state';
import { Tween } from '#/ui/home/pages/course/tween';

/** The screen's frames, 16 ms apart, stepped by the test. */
function frames() {
  const clock = new FakeClock();
  const fake = new FakeMotion();
  const motion = Object.assign(fake, {
    run(ms: number) {
      // The clock moves before the frame fires, so a tick sees the new time. A length that is no
      // multiple of 16 ends on a short frame: 150 ms is nine frames of 16 and one of 6.
      for (let done = 0; done < ms; done += 16) {
        clock.advance(Math.min(16, ms - done));
        fake.step();
      }
    },
  });
  return { clock, motion };
}

function makeDrawer() {
  const { clock, motion } = frames();
  const drawer = new LessonDrawerState(motion, clock);
  drawer.setSize({ width: 390, height: 844 });
  return { drawer, motion };
}

const video = 390 / (16 / 9);

describe('the lesson drawer', () => {
  it('opens in two steps and closes in two, ignoring taps while a step runs', () => {
    const { drawer, motion } = makeDrawer();
    drawer.turnOnDrawer();
    expect([drawer.drawerClosed, drawer.drawerOpen]).toEqual([false, false]);
    motion.run(150);
    expect(drawer.miniBarHeight).toBeGreaterThan(0);
    expect(drawer.miniBarHeight).toBeLessThan(90);
    expect(drawer.drawerHeight).toBe(0);
    // Mid-step both `drawerOpen` and `drawerClosed` are false, so these calls return at their
    // guards and the first step ends on time, on the frame at 310 ms.
    drawer.turnOffDrawer();
    drawer.turnOnDrawer();
    motion.run(160);
    expect(drawer.miniBarHeight).toBe(0);
    expect(drawer.drawerExpanding).toBe(true);
    motion.run(150);
    // The drawer grows fast at first: ease-out.
    expect(drawer.drawerHeight).toBeGreaterThan((844 - video) * 0.8);
    motion.run(200);
    expect(drawer.drawerOpen).toBe(true);
    expect(drawer.drawerHeight).toBeCloseTo(844 - video, 0);

    drawer.turnOffDrawer();
    expect([drawer.drawerOpen, drawer.miniBarHeight]).toEqual([false, 0]);
    motion.run(320);
    // The tick that ends the shrinking, at 304 ms, switches the flags and leaves the height of the
    // frame before, hence a bound of 1 and not an exact 0.
    expect(drawer.drawerHeight).toBeLessThan(1);
    expect(drawer.miniBarExpanding).toBe(true);
    expect(drawer.drawerClosed).toBe(false);
    motion.run(320);
    expect([drawer.drawerClosed, drawer.miniBarHeight]).toEqual([true, 90]);
  });

  // The open height is 844 − 219.375 = 624.625. Dragging 1000 down would give −375.375, so 150
  // holds; 1000 up would give 1624.625, so the full 844 holds.
  it.each([
    ['down past 150', 1000, 150],
    ['up past the top inset', -1000, 844],
    ['a little up', -100, 844 - video + 100],
  ])('stops a drag %s', (_name, dy, height) => {
    const { drawer, motion } = makeDrawer();
    drawer.turnOnDrawer();
    motion.run(700);
    drawer.drag(dy);
    expect(drawer.drawerHeight).toBeCloseTo(height, 0);
  });

  it('keeps an open drawer inside a screen that got smaller', () => {
    const { drawer, motion } = makeDrawer();
    drawer.turnOnDrawer();
    motion.run(700);
    drawer.drag(-1000);
    drawer.setSize({ width: 390, height: 600 });
    expect(drawer.drawerHeight).toBe(600);
  });
});

describe('the course detail title bar', () => {
  function makeFade() {
    const { clock, motion } = frames();
    return { fade: new AppBarFade(new Tween(1000, motion, clock)), motion };
  }

  it('fades in over a second past 400 and out again below it', () => {
    const { fade, motion } = makeFade();
    fade.onScroll(399);
    expect(fade.look).toEqual({ opacity: 0, elevation: 0 });
    fade.onScroll(401);
    motion.run(496);
    expect(fade.look.opacity).toBeCloseTo(0.5, 1);
    // Elevation is not a plain share of its final 4: halfway it is already 2.5, not 2.
    expect(fade.look.elevation).toBeCloseTo(2.5, 1);
    motion.run(520);
    expect(fade.look).toEqual({ opacity: 1, elevation: 4 });
    fade.onScroll(450);
    expect(fade.look).toEqual({ opacity: 1, elevation: 4 });
    fade.onScroll(399);
    motion.run(1016);
    expect(fade.look).toEqual({ opacity: 0, elevation: 0 });
  });

  it('goes on from where it is when the line is crossed back during a fade', () => {
    const { fade, motion } = makeFade();
    fade.onScroll(401);
    motion.run(304);
    expect(fade.look.opacity).toBeCloseTo(0.3, 1);
    fade.onScroll(399);
    // The same value, read the other way: 1 − v.
    expect(fade.look.opacity).toBeCloseTo(0.7, 1);
    // The tween runs on from 304 ms, and 304 + 704 passes 1000. A restart from 0 would leave the
    // opacity near 0.3 here.
    motion.run(704);
    expect(fade.look).toEqual({ opacity: 0, elevation: 0 });
  });
});
