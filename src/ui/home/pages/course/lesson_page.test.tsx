/*
 * Renders the lesson page inside the app, with a local API and fake platform services, and checks
 * what a user sees and what closing leaves behind. The setup before each test installs the fakes
 * and keeps their undo functions, which the teardown hands on with the navigator. `openPage`
 * pushes the page over "/home", so a closed page shows as "/home" on top. After that the tests
 * feed the fake players and the display by hand and read the screen or the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setAppLifecycle } from '#/platform/app_lifecycle';
import { FakeAppLifecycle } from '#/platform/app_lifecycle_fake';
import { setAudioPlayerFactory } from '#/platform/audio_player';
import { fakeAudioPlayers } from '#/platform/audio_player_fake';
import { setDisplay } from '#/platform/display';
import { FakeDisplay } from '#/platform/display_fake';
import { setMediaSession } from '#/platform/media_session';
import { FakeMediaSession } from '#/platform/media_session_fake';
import { setVideoPlayers } from '#/platform/video_controller';
import { fakeVideoPlayers } from '#/platform/video_controller_fake';
import { Providers } from '#/state/providers';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest, settleTimers } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { LessonPage } from '#/ui/home/pages/course/lesson_page';
import { AUDIO_ONLY } from '#/ui/home/pages/course/lesson_player';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import type { AppNavigator } from '#/ui/navigator/navigator';
import type { RouteArgs } from '#/ui/routes';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
let restore: (() => void)[];
let navigator: AppNavigator | undefined;
let lifecycle: FakeAppLifecycle;
let display: FakeDisplay;
let videos: ReturnType<typeof fakeVideoPlayers>;
let audio: ReturnType<typeof fakeAudioPlayers>;

beforeAll(() => PreferenceManager().initial());

beforeEach(() => {
  // Timeouts and intervals alone are faked. Promises still settle by themselves, so a reply needs
  // no timer of its own to get through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  lifecycle = new FakeAppLifecycle();
  display = new FakeDisplay();
  videos = fakeVideoPlayers();
  audio = fakeAudioPlayers();
  // Each setter returns the function that puts the former service back; without these calls one
  // test's fakes would reach the next.
  restore = [
    setAppLifecycle(lifecycle),
    setDisplay(display),
    setVideoPlayers(videos.create),
    setAudioPlayerFactory(audio.create),
    setMediaSession(new FakeMediaSession()),
  ];
});

afterEach(async () => {
  // The app's one background player outlives each page: it is left paused, as a page leaves it.
  await Providers.backgroundPlayer.pause();
  await endPageTest(navigator, restore);
  // Cleared so that a test failing before its page opens does not end the previous test's
  // navigator a second time.
  navigator = undefined;
});

async function openPage(args: RouteArgs['/course/course_lesson'], { signedIn = true } = {}) {
  if (signedIn) await local.signIn();
  const opened = renderApp({ ...TEST_PAGES, '/course/course_lesson': LessonPage }, '/home');
  navigator = opened.navigator;
  // The braces-free `void` keeps the push's result from `act`, which would otherwise take a
  // returned promise as asynchronous work to await.
  act(() => void opened.navigator.pushNamed('/course/course_lesson', args));
  // The page asks for its lesson from a zero-delay timeout set in an effect, so timers must run
  // once before there is a request whose reply can settle.
  await settleTimers();
  await settleTimers();
  return opened.navigator;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the lesson page', () => {
  it('shows the loading bar until the lesson comes, then its video with the overlay on a tap', async () => {
    // Held before the page opens, as the request goes out during `openPage`; otherwise the reply
    // would arrive before the loading bar could be seen.
    const reply = local.hold('lesson/show');
    await openPage({ lessonId: 14 });
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    reply.releaseAll();
    await settleTimers();
    act(() => videos.made[0]?.ready(30));
    expect(screen.queryByRole('progressbar', { name: '載入中' })).toBeNull();
    fireEvent.click(button('播放區'));
    expect(screen.getByText('00:00 / 00:30')).toBeInTheDocument();
    fireEvent.click(button('暫停'));
    expect(button('播放')).toBeInTheDocument();
    await settleTimers(3000);
    expect(screen.queryByText('00:00 / 00:30')).toBeNull();
  });

  it('shows an audio lesson’s line and its time from the background audio', async () => {
    await openPage({ courseId: 7 });
    expect(screen.getByText(AUDIO_ONLY)).toBeInTheDocument();
    fireEvent.click(button('播放區'));
    // The background audio reports milliseconds: 75,000 is 75 seconds, shown as 01:15.
    act(() => audio.last.position(75_000));
    expect(screen.getByText('01:15 / 10:00')).toBeInTheDocument();
  });

  it('keeps the loading bar with the no-connection message when the lesson never comes', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    local.disconnect('lesson/show');
    await openPage({ lessonId: 14 });
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    // Comparing the whole list of texts also proves that the message is shown once, not again on a
    // later render.
    expect(shown.mock.calls.map(([text]) => text)).toEqual([NO_CONNECTION]);
  });

  it('closes with "請先登入" for a guest on a lesson for members', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    const opened = await openPage({ lessonId: 16 }, { signedIn: false });
    expect(opened.top.name).toBe('/home');
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['請先登入']);
  });

  it('turns to the player alone in landscape, and on closing saves and stops listening', async () => {
    const opened = await openPage({ lessonId: 14 });
    act(() => videos.made[0]?.ready(30));
    // The position is 9.8 seconds and the save below carries 9: study time is in whole seconds,
    // rounded down.
    act(() => videos.made[0]?.at(9.8));
    act(() => display.turn(true));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => display.turn(false));
    // Turning there and back swaps the rendered branch but not the page's state, so there is still
    // one lifecycle observer, not one per turn.
    expect(lifecycle.observers).toBe(1);
    fireEvent.click(button('返回'));
    await settleTimers();
    expect(opened.top.name).toBe('/home');
    expect(local.sent('lessonRecord/update')).toEqual([{ lessonId: 14, studyTime: 9 }]);
    expect(lifecycle.observers).toBe(0);
    expect(videos.made[0]?.disposed).toBe(true);
  });
});
