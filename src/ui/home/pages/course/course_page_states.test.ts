/*
 * Runs the list state and the detail state of the course pages against scripted replies, checking
 * both the requests sent and the state left behind. `makeList` and `makeDetail` build a fresh page
 * for each case, with spies in place of the callbacks a real screen would supply. Faults are
 * queued on the shared `local` before the call that should meet them. Methods that drop their
 * promise, such as `selectTab`, need `local.settle()` before anything is asserted. The exact
 * request lists hold only because the log starts empty in each test.
 */
import { GlobalRemoteDataCourseHolder } from '#/state/global_remote_data_course';
import type { GlobalRemoteDataHomeHolder } from '#/state/global_remote_data_home';
import { FakeClock } from '#/platform/clock_fake';
import { withLocalApi, type DemoAccount } from '#/test_support/local_api';
import { CourseDetailState } from '#/ui/home/pages/course/course_detail_state';
import { CourseListState } from '#/ui/home/pages/course/course_list_state';
import { ScrollController } from '#/ui/page_kit/scroll_controller';

const local = withLocalApi();
const context = { mounted: true, routeName: '/course/list' } as const;

async function makeList(selectedTagId?: unknown) {
  const client = await local.client();
  // Only `tagDataList` exists on this object. The double cast silences the type checker, so a
  // course holder that read any other member would get undefined at run time.
  const home = { tagDataList: [] } as unknown as GlobalRemoteDataHomeHolder;
  const holder = new GlobalRemoteDataCourseHolder(
    () => client.api,
    () => home,
  );
  const onNoConnection = vi.fn();
  const page = new CourseListState(
    { context, holder, clock: new FakeClock(), onNoConnection },
    selectedTagId,
  );
  return { page, holder, onNoConnection, toast: client.toast };
}

/**
 * The offsets of these calls show which page of the list was asked for, which the holder's size
 * alone would not tell.
 */
const indexCalls = () => local.sent('course/index');

describe('the course list state', () => {
  it('starts at the tag of its argument, or every tag for anything but a whole number', async () => {
    for (const [argument, tagId] of [
      [7, 7],
      [undefined, -1],
      [2.5, -1],
      ['7', -1],
    ] as const) {
      // The tag is settled in the constructor, so each argument needs a page of its own. 2.5 fails
      // the whole-number test and '7' fails the type test; both fall back to `ALL_TAGS`.
      expect((await makeList(argument)).page.selectedTagId).toBe(tagId);
    }
  });

  it('offers a retry after an error reply, and the next tab tap asks again', async () => {
    // With `times: 1` the fault meets the first request alone, so the retry further down gets an
    // ordinary reply.
    local.answer('course/index', { status: 500, message: '伺服器忙碌中' }, { times: 1 });
    const { page, holder, toast, onNoConnection } = await makeList();
    expect(await page._updateData()).toBe('failed');
    expect(page.hasFailed).toBe(true);
    expect(toast).toHaveBeenCalledWith(context, '伺服器忙碌中');
    expect(onNoConnection).not.toHaveBeenCalled();
    // Tab 0 is already selected, yet `selectTab` still asks for a page. The failure key is the
    // same `0:-1`, so a loaded reply clears it.
    page.selectTab(0);
    await local.settle();
    // Both requests ask from offset 0, because the failed page added nothing to the list.
    expect(indexCalls().map((call) => call.offset)).toEqual([0, 0]);
    expect(page.hasFailed).toBe(false);
    expect(holder.allDataListMap.get(-1)?.size).toBe(100);
  });

  it('reports a lost connection, keeps what it holds, and pages again from the end of the list', async () => {
    const { page, holder, onNoConnection } = await makeList();
    await page._updateData();
    // Queued after the first page has loaded, so there are 100 rows that the lost request must
    // leave alone.
    local.disconnect('course/index', { times: 1 });
    expect(await page._updateData()).toBe('rejected');
    expect(onNoConnection).toHaveBeenCalledTimes(1);
    expect(holder.allDataListMap.get(-1)?.size).toBe(100);
    const scroll = new ScrollController();
    // 900 scrolled plus 100 visible makes the full 1000, which puts the list at its very end.
    scroll.element = { scrollTop: 900, scrollHeight: 1000, clientHeight: 100 } as HTMLElement;
    const stop = page.watch(scroll);
    scroll.onScroll();
    await local.settle();
    stop();
    // The lost request never reached the server; the one from the scroll did.
    expect(indexCalls().map((call) => call.offset)).toEqual([0, 100]);
    expect(page.hasFailed).toBe(false);
    expect(holder.allDataListMap.get(-1)?.size).toBeGreaterThan(100);
  });
});

async function makeDetail(id: unknown, as?: DemoAccount | 'guest') {
  const client = await local.client({ as });
  // Timers are recorded instead of started, so a test can read the delay, run the callback by hand
  // and see whether it was cancelled. Cancelling only sets the flag; calling `run` afterwards
  // would still work.
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const deps = {
    context: { mounted: true, routeName: '/course/course_detail' } as const,
    api: client.api,
    user: client.session,
    askToSignIn: vi.fn(),
    onNoConnection: vi.fn(),
    closePage: vi.fn(),
    setTimer: (run: () => void, ms: number) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return () => (timer.cancelled = true);
    },
  };
  return { page: new CourseDetailState(deps, id), deps, timers };
}

describe('the course detail state', () => {
  // The empty request log shows that the id is checked before anything is sent. '4' is refused
  // although it reads as a whole number, since text is not converted.
  it.each([4.5, '4', null, undefined])('closes for the id %j, sending nothing', async (id) => {
    const { page, deps } = await makeDetail(id);
    await page.fetchData();
    expect(deps.closePage).toHaveBeenCalledTimes(1);
    expect(local.requests()).toEqual([]);
  });

  it('keeps the id it was opened with when the reply lacks one', async () => {
    // The reply carries a title but no id, so the 3 expected below can only come from the argument
    // the page was opened with.
    local.answer('course/show', { result: { title: '沒有編號的課程', lessons: [] } });
    const { page } = await makeDetail(3);
    await page.fetchData();
    expect([page.course?.id, page.course?.title]).toEqual([3, '沒有編號的課程']);
  });

  it('keeps the course it shows when a reload fails or gets no reply', async () => {
    const { page, deps } = await makeDetail(3);
    await page.fetchData();
    // Two different faults follow a good load: an error reply, then no reply. Only the second is a
    // lost connection, hence the single `onNoConnection` call at the end.
    local.answer('course/show', { status: 500, message: '伺服器忙碌中' }, { times: 1 });
    await page.fetchData();
    local.disconnect('course/show', { times: 1 });
    await page.fetchData();
    expect(page.course?.title).toBe('好好說話的親子溝通');
    expect(deps.onNoConnection).toHaveBeenCalledTimes(1);
  });

  it('reloads 2 seconds after a lesson closes for a member, and never once the page has closed', async () => {
    const { page, timers } = await makeDetail(3);
    await page.fetchData();
    page.lessonClosed();
    expect(timers.map((timer) => timer.ms)).toEqual([2000]);
    // Nothing fires by itself here; running the callback stands for the 2 seconds passing. The two
    // `course/show` requests are the first load and this reload.
    timers[0]?.run();
    await local.settle();
    expect(local.sent('course/show')).toHaveLength(2);
    page.lessonClosed();
    page.dispose();
    // Index 1 is the timer of the second `lessonClosed`; the first one has already run.
    expect(timers[1]?.cancelled).toBe(true);
  });

  it('tells a guest to sign in for a favourite and reloads nothing after a lesson', async () => {
    const { page, deps, timers } = await makeDetail(3, 'guest');
    await page.fetchData();
    const lesson = page.course?.lessons[0];
    if (!lesson) throw new Error('no lesson');
    await page.likeCourse();
    await page.likeLesson(lesson);
    page.lessonClosed();
    // One prompt for the course and one for the lesson. The request log below still holds just the
    // first load, so neither like was sent for a guest.
    expect(deps.askToSignIn).toHaveBeenCalledTimes(2);
    expect(timers).toEqual([]);
    expect(local.requests().map((row) => row.path)).toEqual(['course/show']);
  });

  it('reloads after a like whatever became of it', async () => {
    const { page, deps } = await makeDetail(3);
    await page.fetchData();
    await page.likeCourse();
    expect(page.course?.isFavoriteByPayer).toBe(true);
    local.disconnect('lesson/like', { times: 1 });
    const lesson = page.course?.lessons[1];
    if (!lesson) throw new Error('no lesson');
    await page.likeLesson(lesson);
    expect(deps.onNoConnection).toHaveBeenCalledTimes(1);
    // Three loads: the opening one, the one after the course like, and the one after the lesson
    // like whose request was lost.
    expect(local.sent('course/show')).toHaveLength(3);
  });
});
