/*
 * Plays lessons in a real browser and checks the player together with what it reports to the
 * server: one click for each lesson shown and the study time reached. Every test goes through
 * openLesson, which patches the browser's interfaces before the app starts, then opens the lesson
 * above the home page. The state of playback is read from the audio and video elements themselves,
 * while the request log shows clicks and saves. Playback runs in real time, so positions are
 * polled or compared within a margin.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

// Nobody taps before the lesson starts, so the browser must let media play on their own.
const app = useApp({ launchArgs: ['--autoplay-policy=no-user-gesture-required'] });
const [demo] = DEMO_ACCOUNTS;
const { top, button, snackbar } = pageQueries(() => app.page);
const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });

/**
 * An id may be null or left out, and the player treats the two alike when it builds its request.
 * The type also lets fractions through, which one test uses.
 */
type LessonArgs = {
  lessonId?: number | null;
  courseId?: number | null;
  courseTitle?: string;
  isAuto?: boolean;
};

/**
 * Lives in the page, not in the test. Locks are kept oldest first, handlers by the name of their
 * action, and visibility is what the patched document reports.
 */
interface Captured {
  locks: string[];
  handlers: Record<string, (details: { action: string; seekTime?: number }) => void>;
  visibility: DocumentVisibilityState;
}

/**
 * The file is a module because of its imports, so the property can be added to the browser's
 * Window type only from inside a global block.
 */
declare global {
  interface Window {
    __captured: Captured;
  }
}

/**
 * Catches the media-session handlers and the orientation locks (refusing every lock, as a
 * desktop browser does), and lets the test say whether the page is visible.
 */
async function capture() {
  // An init script runs in each new document ahead of the page's own scripts, so the app meets the
  // patched versions from its first call. It has no effect on a page already loaded.
  await app.context.addInitScript(() => {
    const captured: Captured = { locks: [], handlers: {}, visibility: 'visible' };
    window.__captured = captured;
    const session = navigator.mediaSession;
    // Bound to the session because a native method called without its object throws.
    const setActionHandler = session.setActionHandler.bind(session);
    // Keeps a copy of each handler and still registers it with the browser, so the real media
    // session goes on working. Passing null clears the browser's handler but leaves the kept copy.
    session.setActionHandler = (action, handler) => {
      if (handler) captured.handlers[action] = handler as Captured['handlers'][string];
      setActionHandler(action, handler);
    };
    const orientation = screen.orientation as ScreenOrientation & {
      lock: (set: string) => Promise<void>;
    };
    // The lock is recorded before it is refused, so a test can read what was asked for even though
    // the screen never turns.
    orientation.lock = (set: string) => {
      captured.locks.push(set);
      return Promise.reject(new DOMException('not supported', 'NotSupportedError'));
    };
    // An own property on the document hides the one inherited from its prototype. Both this and
    // the hidden flag below read the same field, so they cannot disagree.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => captured.visibility,
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => captured.visibility === 'hidden',
    });
  });
}

/**
 * Opens as a guest unless told otherwise. The patches must come before app.open, and the home page
 * must be there first, since closing a lesson is recognised by the return to it.
 */
async function openLesson(args: LessonArgs, signedIn = false) {
  await capture();
  await app.open({ signedIn: signedIn ? demo : undefined });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.openRoute({ name: '/course/course_lesson', args });
  await expect.poll(() => app.stack()).toEqual(['/home', '/course/course_lesson']);
}

/**
 * Gives a snapshot of the first such element, or undefined when the page has none. The duration is
 * not a number until the metadata has loaded, so tests poll for it.
 */
const media = (page: Page, selector: 'audio' | 'video') =>
  page.evaluate((tag) => {
    const element = document.querySelector(tag);
    return element
      ? {
          time: element.currentTime,
          paused: element.paused,
          src: element.currentSrc,
          duration: element.duration,
        }
      : undefined;
  }, selector);
const audio = () => media(app.page, 'audio');
const video = () => media(app.page, 'video');

/** Sets an element's time and waits until the player has reported it. */
async function seekElement(selector: 'audio' | 'video', seconds: number) {
  // The listener is added before the time is set, so the event cannot slip past, and it removes
  // itself after one use.
  await app.page.evaluate(
    ([tag, to]) =>
      new Promise<void>((resolve) => {
        const element = document.querySelector(tag)!;
        element.addEventListener('seeked', () => resolve(), { once: true });
        element.currentTime = to;
      }),
    [selector, seconds] as const,
  );
}

/**
 * The state changes before the event is sent, because a listener reads it from the document while
 * the event is being handled.
 */
const setVisibility = (state: DocumentVisibilityState) =>
  app.page.evaluate((next) => {
    window.__captured.visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

const sent = (path: string) => app.log().filter((row) => row.path === path);
const bodies = (path: string) => sent(path).map((row) => JSON.parse(row.body) as unknown);
const clicks = () => sent('lesson/click').map((row) => row.query);
const player = () => top().getByRole('button', { name: '播放區' });
/**
 * Matches only a complete "mm:ss / mm:ss" text. The overlay is what shows it, so a count of zero
 * means that the overlay is hidden.
 */
const timeText = () => top().getByText(/^\d\d:\d\d \/ \d\d:\d\d$/);

describe('opening a lesson', () => {
  it('asks by lesson id with the list, by course id without it, and counts one click each', async () => {
    await openLesson({ lessonId: 15, courseId: null, courseTitle: '晨間伸展影音課' });
    await expect.poll(() => clicks()).toEqual(['id=15']);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await app.openRoute({ name: '/course/course_lesson', args: { lessonId: null, courseId: 7 } });
    // Course 7 was asked for, but the click is counted for lesson 17, the id that came back in the
    // reply.
    await expect.poll(() => clicks()).toEqual(['id=15', 'id=17']);
    // Compares the raw text, so it also shows that the id which is null is left out and not sent
    // as null.
    expect(sent('lesson/show').map((row) => row.body)).toEqual([
      '{"needLessonList":true,"lessonId":15}',
      '{"needLessonList":false,"courseId":7}',
    ]);
    await top().getByText('此講次僅提供音訊').waitFor();
  });

  it('tells a guest on a lesson for members to sign in, closes, and counts nothing', async () => {
    await openLesson({ lessonId: 16 });
    await snackbar().getByText('請先登入').waitFor();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    // The lesson is asked for once and refused, and only a lesson that is really shown counts a
    // click.
    expect(sent('lesson/show')).toHaveLength(1);
    expect(clicks()).toEqual([]);
  });

  it('sends nothing and closes for ids that are not whole numbers', async () => {
    // 15.5 passes as a number but not as a whole one, so the page must close before it asks the
    // server.
    await openLesson({ lessonId: 15.5, courseId: null });
    await expect.poll(() => app.stack()).toEqual(['/home']);
    expect(sent('lesson/show')).toEqual([]);
  });

  it('shows the no-connection message when "lesson/show" gets no reply, and keeps loading', async () => {
    await app.page.route('**/v6/lesson/show', (route) => route.abort());
    await openLesson({ lessonId: 15 });
    await snackbar().getByText('連線失敗，請檢查網路後再試一次').waitFor();
    await top().getByRole('progressbar', { name: '載入中' }).waitFor();
  });
});

describe('an audio lesson', () => {
  it('resumes at 590 of 600, seeks by the slider, and hides its overlay after 3 seconds', async () => {
    // The record has to be there before the lesson opens, since the player takes its starting
    // point from it.
    app.api.server.db.content.records
      .get(demo.id)
      ?.set(17, { studyTime: 590, lastUpdated: Date.now() });
    await openLesson({ courseId: 7 }, true);
    await expect.poll(async () => (await audio())?.time ?? 0).toBeGreaterThanOrEqual(590);
    await player().click();
    // 590 seconds are 9 minutes and 50 seconds. The sound plays on while the overlay opens, so
    // 09:51 is accepted too.
    expect(await timeText().textContent()).toMatch(/^09:5[01] \/ 10:00$/);
    await shot('lesson_audio_overlay');
    await app.checkScreen('the overlay of an audio lesson');

    const slider = top().getByRole('slider', { name: '播放進度' });
    const box = (await slider.boundingBox())!;
    // The middle of the slider is half of 600 seconds, 05:00. The label must show this while the
    // button is still down; the audio is checked after the release.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await top().getByText('05:00 / 10:00').waitFor();
    await app.page.mouse.up();
    await expect.poll(async () => (await audio())?.time ?? 0).toBeGreaterThan(299);
    // The sound goes on from 300, so the range leaves about three seconds for the polling.
    expect((await audio())?.time).toBeLessThan(303);
    // The overlay hides three seconds after the last touch, and five are allowed for it.
    await expect.poll(() => timeText().count(), { timeout: 5000 }).toBe(0);
  });

  it('saves the whole seconds reached when a member leaves', async () => {
    await openLesson({ courseId: 7 }, true);
    await expect.poll(async () => (await audio())?.paused).toBe(false);
    // Paused first, so the position stays at 42.7 until the page closes and cannot run on past 43.
    await app.page.evaluate(() => document.querySelector('audio')?.pause());
    await seekElement('audio', 42.7);
    await button('返回').click();
    // The fraction is cut off, not rounded: 42.7 is saved as 42, where rounding would give 43.
    await expect
      .poll(() => bodies('lessonRecord/update'))
      .toEqual([{ lessonId: 17, studyTime: 42 }]);
    expect(sent('lessonRecord/update')[0]?.authorization).toMatch(/^Bearer .+/);
  });

  it('saves nothing for a guest', async () => {
    await openLesson({ courseId: 7 });
    await expect.poll(async () => (await audio())?.paused).toBe(false);
    await button('返回').click();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await app.page.waitForTimeout(300);
    expect(sent('lessonRecord/update')).toEqual([]);
  });

  it('shows the play icon and no message when the audio cannot be had', async () => {
    // Set before the lesson opens, so the very first request for the sound already fails.
    await app.page.route('**/media/lessons/17.wav', (route) => route.fulfill({ status: 404 }));
    await openLesson({ courseId: 7 });
    await top().getByText('此講次僅提供音訊').waitFor();
    await player().click();
    await button('播放').waitFor();
    // The message area may exist without any text, so only one that holds a visible character
    // counts as a message.
    expect(await snackbar().filter({ hasText: /\S/ }).count()).toBe(0);
  });

  it('moves the audio by the system’s skip commands, ten seconds each way', async () => {
    await openLesson({ courseId: 7 });
    // The full length must be known first, since a seek needs loaded metadata to take effect.
    await expect.poll(async () => (await audio())?.duration).toBe(600);
    // Calls the captured handler as the system's own controls would. From 20 a skip forward gives
    // 30; from 4 a skip back would give -6 and is held at 0. Rounding takes up the small distance
    // played before the reading, and the -1 for a missing element can never match.
    const skip = async (from: number, action: string) => {
      await seekElement('audio', from);
      await app.page.evaluate(
        (name) => window.__captured.handlers[name]?.({ action: name }),
        action,
      );
      await expect
        .poll(async () => Math.round((await audio())?.time ?? -1))
        .toBe(action === 'seekforward' ? from + 10 : Math.max(from - 10, 0));
    };
    await skip(20, 'seekforward');
    await skip(4, 'seekbackward');
  });
});

describe('lessons in a row', () => {
  it('advances once at each end of the short lessons, with a save and a click each', async () => {
    await openLesson({ lessonId: 18 }, true);
    // Lesson 18 runs to its end, then 19, then 20, each in real time, hence the long limit.
    await expect.poll(() => clicks(), { timeout: 20_000 }).toEqual(['id=18', 'id=19', 'id=20']);
    // The third lesson comes to rest with no lesson after it.
    await expect.poll(async () => (await audio())?.paused, { timeout: 10_000 }).toBe(true);
    // Only the two lessons that were left behind are saved; the third has ended, but its page is
    // still open.
    expect(bodies('lessonRecord/update')).toEqual([
      { lessonId: 18, studyTime: 4 },
      { lessonId: 19, studyTime: 4 },
    ]);
    // Checked again after the end, because a second advance would show up here as an extra click.
    expect(clicks()).toEqual(['id=18', 'id=19', 'id=20']);
  });

  it('takes a guest past the lesson for members to the third', async () => {
    await openLesson({ lessonId: 18 });
    // Lesson 19 is for members, so a guest is moved past it without a click, and the player goes
    // on to 20 by itself.
    await expect.poll(() => clicks(), { timeout: 15_000 }).toEqual(['id=18', 'id=20']);
    expect((await audio())?.src).toMatch(/\/media\/lessons\/20\.wav$/);
    expect(sent('lessonRecord/update')).toEqual([]);
  });
});

describe('a video lesson', () => {
  it('plays a watch link with a playlist and a short link from one file, and seeks within a second', async () => {
    await openLesson({ lessonId: 16 }, true);
    await expect.poll(async () => (await video())?.duration).toBe(30);
    const short = (await video())?.src;
    await app.page.goBack();
    await app.openRoute({ name: '/course/course_lesson', args: { lessonId: 14 } });
    await expect.poll(async () => (await video())?.duration).toBe(30);
    // Two lessons with differently written links must lead to the same file, so the address kept
    // from the first is compared with the second.
    expect((await video())?.src).toBe(short);
    expect(short).toMatch(/\/media\/video\/qg-lesson-14\.webm$/);

    await player().click();
    const slider = top().getByRole('slider', { name: '播放進度' });
    const box = (await slider.boundingBox())!;
    // Six tenths of 30 seconds is 18, and the position has to come within one second of it.
    await app.page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
    await expect.poll(async () => Math.abs(((await video())?.time ?? 0) - 18)).toBeLessThan(1);
    await shot('lesson_video_overlay');
    await app.checkScreen('the overlay of a video lesson');
  });

  it('sends no save when closed before its clip has loaded', async () => {
    // The handler never answers, so the clip neither loads nor fails and the page is closed while
    // it is still waiting.
    await app.page.route('**/media/video/**', () => undefined);
    await openLesson({ lessonId: 14 }, true);
    await player().waitFor();
    await button('返回').click();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await app.page.waitForTimeout(300);
    expect(sent('lessonRecord/update')).toEqual([]);
  });

  it('hands a lesson with both sources to the background audio while hidden, and back', async () => {
    await openLesson({ lessonId: 15 }, true);
    // Lets the video get past two seconds, so that audio starting from zero would miss the margin
    // below.
    await expect.poll(async () => (await video())?.time ?? 0, { timeout: 5000 }).toBeGreaterThan(2);
    await setVisibility('hidden');
    await expect.poll(async () => (await audio())?.paused).toBe(false);
    const hidden = await app.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      state: navigator.mediaSession.playbackState,
    }));
    expect(hidden).toEqual({ title: '邊看邊聽：深呼吸', state: 'playing' });
    // The two elements are read one after the other while the sound is playing, which the margin
    // of 1.5 seconds allows for.
    const [sound, picture] = [await audio(), await video()];
    expect(picture?.paused).toBe(true);
    expect(Math.abs((sound?.time ?? 0) - (picture?.time ?? 0))).toBeLessThan(1.5);
    // Going into the background saves the study time once, although the lesson stays open.
    expect(bodies('lessonRecord/update')).toHaveLength(1);

    // The sound gets a second ahead of the paused video, so the picture has to take over the new
    // position when the page is visible again.
    await app.page.waitForTimeout(1000);
    await setVisibility('visible');
    await expect.poll(async () => (await video())?.paused).toBe(false);
    const [after, shown] = [await audio(), await video()];
    expect(after?.paused).toBe(true);
    expect(Math.abs((shown?.time ?? 0) - (after?.time ?? 0))).toBeLessThan(1);
  });
});

describe('full-screen mode', () => {
  it('turns to the black player alone, paused, when the phone turns', async () => {
    await openLesson({ lessonId: 14 });
    await expect.poll(async () => (await video())?.paused).toBe(false);
    // A viewport wider than it is tall stands for the turned phone; no lock and no full-screen
    // request is involved.
    await app.page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await video())?.paused).toBe(true);
    await expect.poll(() => button('返回').count()).toBe(0);
    await shot('lesson_full_screen');
    await app.page.setViewportSize({ width: 390, height: 844 });
    await button('返回').waitFor();
  });

  it('enters full screen from the button though the lock is refused, and closes upright', async () => {
    await openLesson({ lessonId: 14 });
    await expect.poll(async () => (await video())?.paused).toBe(false);
    // The full-screen button is part of the overlay, so the player is tapped first to show it.
    await player().click();
    await button('全螢幕').click();
    await expect
      .poll(() => app.page.evaluate(() => document.fullscreenElement !== null))
      .toBe(true);
    // The app is upright from its start; the page frees it, the button turns it.
    await expect
      .poll(() => app.page.evaluate(() => window.__captured.locks))
      .toEqual(['portrait', 'any', 'landscape']);
    // Entering by the button pauses the video, just as turning the phone does.
    expect((await video())?.paused).toBe(true);
    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    // Closing must ask for upright again as its last lock, or the home page would be left free to
    // turn.
    await expect
      .poll(() => app.page.evaluate(() => window.__captured.locks.at(-1)))
      .toBe('portrait');
  });
});
