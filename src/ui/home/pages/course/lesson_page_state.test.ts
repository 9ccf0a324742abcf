/*
 * Checks the lesson page's state without rendering: which lesson is selected, what is sent to the
 * API, and how the video and the background audio take over from each other. `setup` builds the
 * state on the local API, with a signed-in member unless `guest` is set. The tests then open the
 * lesson, move the fake players' positions and compare the recorded requests and player calls.
 * Video positions are in seconds and audio positions in milliseconds, while saved study time is in
 * whole seconds.
 */
import { makeLessonPage, LESSON_CONTEXT as context } from '#/test_support/lesson_page';
import { withLocalApi } from '#/test_support/local_api';
import { SIGN_IN_FIRST } from '#/ui/home/pages/course/lesson_page_state';
import type { RouteArgs } from '#/ui/routes';

const local = withLocalApi();
const setup = (args: RouteArgs['/course/course_lesson'], options?: { guest?: boolean }) =>
  makeLessonPage(local, args, options);

/**
 * `clicks` turns ids into numbers, so comparisons don't depend on how the request carries them;
 * `saves` keeps the bodies as they were sent.
 */
const clicks = () => local.sent('lesson/click').map(({ id }) => Number(id));
const saves = () => local.sent('lessonRecord/update');

describe('opening the lesson page', () => {
  // An id counts only as a whole number. The cast gets the string '7' past the type checker, to
  // show that it is refused at run time and not converted.
  it.each([
    ['no ids', {}],
    ['a lesson id with a fraction', { lessonId: 14.5 }],
    ['a course id that is no number', { courseId: '7' as unknown as number }],
    ['null for both', { lessonId: null, courseId: null }],
  ])('with %s sends nothing and closes', async (_case, args) => {
    const { page, closePage } = await setup(args);
    await page.fetchData();
    expect(local.requests()).toEqual([]);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  // A reply that came but can't be used is not a connection failure, so neither the message nor
  // the closing follows. In the third case the id is the string '14', which is not accepted for
  // 14.
  it.each([
    ['no "course"', { lesson: { id: 14, isGroup: true } }],
    ['no "lesson"', { course: { id: 6, title: '晨間伸展影音課' } }],
    ['a lesson of the wrong kinds', { lesson: { id: '14' }, course: { id: 6 } }],
    ['no result', null],
  ])('keeps loading after a reply with %s, and selects nothing', async (_case, result) => {
    local.answer('lesson/show', { result });
    const { page, closePage, onNoConnection, open } = await setup({ lessonId: 14 });
    await open();
    expect(page.currentLesson).toBeUndefined();
    expect(closePage).not.toHaveBeenCalled();
    expect(onNoConnection).not.toHaveBeenCalled();
    expect(clicks()).toEqual([]);
  });

  it('reports a reply that never came, keeps loading and stays open', async () => {
    local.disconnect('lesson/show');
    const { page, closePage, onNoConnection, open } = await setup({ lessonId: 14 });
    await open();
    expect(onNoConnection).toHaveBeenCalledTimes(1);
    expect([page.currentLesson, closePage.mock.calls]).toEqual([undefined, []]);
  });

  it('tells a guest on a lesson for members to sign in, closes, and counts nothing', async () => {
    const { page, toast, closePage, open } = await setup({ lessonId: 16 }, { guest: true });
    await open();
    expect(toast).toHaveBeenCalledWith(context, SIGN_IN_FIRST);
    expect(closePage).toHaveBeenCalledTimes(1);
    // A refused lesson is never selected, and since a click is counted per selection, none is
    // sent.
    expect([page.currentLesson, clicks()]).toEqual([undefined, []]);
  });

  // The reply says `isGroup` but brings no list. The lesson must still be playable and
  // `hasLessonList` true, and saving must not depend on finding the lesson in a list.
  it('plays a lesson of a group sent without its list, and its progress is still saved', async () => {
    local.answer('lesson/show', {
      result: {
        lesson: { id: 17, time: 600, audioUrl: '/media/lessons/17.wav', isGroup: true },
        course: { id: 7, title: '靜心十分鐘', subTitle: '' },
      },
    });
    const { page, audio, open } = await setup({ courseId: 7 });
    await open();
    expect(page.hasLessonList).toBe(true);
    // 42,700 ms is 42.7 seconds, saved as 42. Disposing starts the save without waiting for it, so
    // the test settles before looking.
    audio.last.position(42_700);
    page.dispose();
    await local.settle();
    expect(saves()).toEqual([{ lessonId: 17, studyTime: 42 }]);
    expect(page.currentLesson?.record?.studyTime).toBe(42);
  });
});

describe('choosing lessons', () => {
  it('sends one click per selection and saves the lesson left, before it pauses', async () => {
    const { page, video, open } = await setup({ lessonId: 14 });
    await open();
    video().ready(30);
    video().at(12.6);
    const next = page.lessonList[1]!;
    await page.selectLesson(next);
    await local.settle();
    expect(clicks()).toEqual([14, 15]);
    expect(saves()).toEqual([{ lessonId: 14, studyTime: 12 }]);
    // The same video controller is loaded with the next clip, so the old position has to be read
    // first; afterwards lesson 14 would be saved with the position of lesson 15.
    expect(video().calls).toEqual(['pause', 'load qg-lesson-15 0']);
  });

  it('keeps the current lesson when a guest picks one for members', async () => {
    const { page, toast, open } = await setup({ lessonId: 14 }, { guest: true });
    await open();
    // The refusal shows as `false`, and it must come before anything of the current lesson is
    // given up.
    expect(await page.selectLesson(page.lessonList[2]!)).toBe(false);
    expect(toast).toHaveBeenCalledWith(context, SIGN_IN_FIRST);
    expect(page.currentLesson?.id).toBe(14);
  });

  it('lets a completion of an earlier selection, or of a closed page, act on nothing', async () => {
    const { page, player, open } = await setup({ lessonId: 18 });
    await open();
    // Each selection installs its own completion callback. Keeping the old ones lets the test fire
    // them late, as a player might: acting on the first would move on from lesson 18 although 20
    // is now chosen.
    const ofFirst = player.onComplete!;
    await page.selectLesson(page.lessonList[2]!);
    const ofThird = player.onComplete!;
    ofFirst();
    await local.settle();
    expect([page.currentLesson?.id, clicks()]).toEqual([20, [18, 20]]);
    page.dispose();
    ofThird();
    await local.settle();
    expect(clicks()).toEqual([18, 20]);
    // The background player outlives the page, so a callback left on it would keep reaching a
    // closed page's state.
    expect(player.onComplete).toBeUndefined();
  });

  // The columns after the name are `guest`, `isAuto` and the expected clicks, whose last id must
  // also be the current lesson. Lesson 19 is for members, so a guest goes from 18 straight to 20.
  it.each([
    ['a member goes on to the next lesson', false, true, [18, 19]],
    ['a guest skips the lesson for members', true, true, [18, 20]],
    ['nobody moves with "isAuto" false', false, false, [18]],
  ])('at the end of the first short lesson %s', async (_case, guest, isAuto, clicked) => {
    const { page, audio, open } = await setup({ lessonId: 18, isAuto }, { guest });
    await open();
    audio.last.state('completed');
    await local.settle();
    expect(clicks()).toEqual(clicked);
    expect(page.currentLesson?.id).toBe(clicked.at(-1));
  });

  it('stops at the end of the last lesson', async () => {
    const { page } = await setup({ lessonId: 20 });
    await page.fetchData();
    expect(await page.playNextLessonFromLessonId(20)).toBe(false);
    // An id missing from the list must also give `false`. A search that answers −1 would, with one
    // added, point at the first lesson.
    expect(await page.playNextLessonFromLessonId(999)).toBe(false);
  });

  it('catches a click count and a save that get no reply', async () => {
    local.disconnect('lesson/click');
    local.disconnect('lessonRecord/update');
    const { page, audio, open } = await setup({ courseId: 7 });
    await open();
    audio.last.position(5000);
    // The save resolves even though no reply comes, so callers need no handler of their own. The
    // record on the page still takes the new time: 5000 ms is 5 seconds.
    await expect(page.saveLessonRecord()).resolves.toBeUndefined();
    expect(page.currentLesson?.record?.studyTime).toBe(5);
  });
});

describe('progress', () => {
  it('starts each video lesson at its resume second, and a clip that never loaded saves nothing', async () => {
    // Lesson 9 was left at second 12 of 30; lesson 10 was never opened.
    const { page, video, open } = await setup({ lessonId: 9 });
    await open();
    expect(video().options.startSeconds).toBe(12);
    // Before the clip has loaded, the position is the resume second and not 0, so the display
    // starts where playback will.
    expect(page.videoPositionSeconds).toBe(12);
    await page.selectLesson(page.lessonList[2]!);
    expect(page.videoPositionSeconds).toBe(0);
    page.dispose();
    await local.settle();
    // Neither clip was made ready, so leaving lesson 9 and closing on lesson 10 both send nothing;
    // a save for lesson 10 would record 0 seconds nobody watched.
    expect(saves()).toEqual([]);
  });

  it('keeps the save date of a record it updates, and dates a new one now', async () => {
    const { page, audio, client, open } = await setup({ lessonId: 11 });
    await open();
    // Taken before the save, because the update is expected to change `studyTime` and leave this
    // date alone. The second lesson has no record yet, so its date comes from the client's clock.
    const kept = page.lessonList[0]?.record?.lastUpdated;
    audio.last.position(61_000);
    await page.saveLessonRecord();
    expect(page.lessonList[0]?.record).toEqual({ studyTime: 61, lastUpdated: kept });
    await page.selectLesson(page.lessonList[1]!);
    audio.last.position(3_000);
    await page.saveLessonRecord();
    expect(page.lessonList[1]?.record).toEqual({ studyTime: 3, lastUpdated: client.clock.now() });
  });

  it('saves nothing for a guest', async () => {
    const { page, audio, open } = await setup({ courseId: 7 }, { guest: true });
    await open();
    audio.last.position(42_700);
    page.dispose();
    await local.settle();
    expect(saves()).toEqual([]);
  });
});

describe('the hand-over to background audio', () => {
  it('plays the audio from the video’s second while away, and the video from the audio’s after', async () => {
    const { page, video, audio, open } = await setup({ lessonId: 15 });
    await open();
    video().ready(30);
    video().at(7.4);
    // The audio address is set as soon as the lesson opens, before the app goes away, so that
    // leaving has just to start it.
    expect(audio.last.calls).toEqual(['setUrl /media/lessons/15.wav']);
    page.onLifecycle('paused');
    await local.settle();
    // The video's 7.4 seconds become 7400 ms for the audio, and the save made on leaving rounds
    // them down to 7.
    expect(audio.last.calls.at(-1)).toBe('play /media/lessons/15.wav 7400');
    expect(video().value.isPlaying).toBe(false);
    expect(saves()).toEqual([{ lessonId: 15, studyTime: 7 }]);
    audio.last.position(11_200);
    page.onLifecycle('resumed');
    // Read without settling first: the pause and the seek are both made during the `onLifecycle`
    // call. The audio's 11,200 ms go back to the video as 11.2 seconds.
    expect(audio.last.calls.at(-1)).toBe('pause');
    expect(video().calls.at(-1)).toBe('seekTo 11.2');
  });

  it('starts nothing while the video is paused, and moves nothing when the audio was paused away', async () => {
    const { page, video, audio, open } = await setup({ lessonId: 15 });
    await open();
    video().ready(30);
    video().pause();
    page.onLifecycle('paused');
    page.onLifecycle('resumed');
    expect(audio.last.calls).toEqual(['setUrl /media/lessons/15.wav']);
    // The one call is the test's own `pause`. With no audio started, coming back must not seek, or
    // the video would jump to an audio position that was never played.
    expect(video().calls).toEqual(['pause']);
  });

  it('never touches the background player for a video alone', async () => {
    const { page, video, audio, open } = await setup({ lessonId: 14 });
    await open();
    video().ready(30);
    page.onLifecycle('paused');
    page.onLifecycle('resumed');
    page.dispose();
    // No audio player is even created: leaving, returning and closing all have to check that the
    // lesson has audio before reaching for the background player.
    expect(audio.made).toEqual([]);
  });
});

describe('the lesson favourite', () => {
  it('marks the lesson in the list and as the current lesson with the reply', async () => {
    const { page, open } = await setup({ lessonId: 8 });
    await open();
    const current = page.currentLesson;
    if (!current) throw new Error('no lesson');
    expect(current.isFavoriteByPayer).toBe(true);
    await page.likeLesson(current);
    expect(page.currentLesson?.isFavoriteByPayer).toBe(false);
    expect(page.lessonList.find((row) => row.id === 8)?.isFavoriteByPayer).toBe(false);
    const other = page.lessonList[1];
    if (!other) throw new Error('no second lesson');
    await page.likeLesson(other);
    // `other` was taken from the list before the request, so its mark shows that the row is
    // updated in place. The current lesson keeps its own mark when another row is liked.
    expect([other.isFavoriteByPayer, page.currentLesson?.isFavoriteByPayer]).toEqual([true, false]);
  });

  it('leaves the marks after a failure, and tells a guest to sign in, sending nothing', async () => {
    const member = await setup({ lessonId: 8 });
    await member.open();
    // Each rule serves one request: the first like gets no reply, the second a 500. Just the first
    // counts as no connection, and the mark stays `true` through both.
    local.disconnect('lesson/like', { times: 1 });
    local.answer('lesson/like', { status: 500, message: '伺服器忙碌中' }, { times: 1 });
    await member.page.likeLesson(member.page.currentLesson!);
    await member.page.likeLesson(member.page.currentLesson!);
    expect(member.page.currentLesson?.isFavoriteByPayer).toBe(true);
    expect(member.onNoConnection).toHaveBeenCalledTimes(1);

    const guest = await setup({ lessonId: 8 }, { guest: true });
    await guest.open();
    await guest.page.likeLesson(guest.page.currentLesson!);
    expect(guest.toast).toHaveBeenCalledWith(context, SIGN_IN_FIRST);
    // The one recorded request is the member's like that was answered with 500; the guest is
    // stopped before sending.
    expect(local.sent('lesson/like')).toHaveLength(1);
  });
});
