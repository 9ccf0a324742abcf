/*
 * Builds a lesson page state around one local-API client, so its requests, signed-in user and
 * clock come from the same place. Playback goes to fakes returned beside the page, which lets a
 * test drive a player and then inspect the page or the spies. `fetchData` is left to `open`, so
 * replies can be canned or held before it.
 */
import { fakeAudioPlayers } from '#/platform/audio_player_fake';
import { FakeMediaSession } from '#/platform/media_session_fake';
import { fakeVideoPlayers, type FakeVideoController } from '#/platform/video_controller_fake';
import { BackgroundPlayerHolder } from '#/state/background_player';
import { DEMO_ACCOUNTS, type LocalApiTest } from '#/test_support/local_api';
import { LessonPageState } from '#/ui/home/pages/course/lesson_page_state';
import type { RouteArgs } from '#/ui/routes';

export const LESSON_CONTEXT = { mounted: true, routeName: '/course/course_lesson' } as const;

/**
 * A lesson page's state on the local API, with fake audio, video and media controls, signed in
 * as the demo account unless `guest`; `open` runs its opening request and what follows.
 */
export async function makeLessonPage(
  local: LocalApiTest,
  args: RouteArgs['/course/course_lesson'],
  { guest = false } = {},
) {
  const client = await local.client({ as: guest ? 'guest' : DEMO_ACCOUNTS[0] });
  const audio = fakeAudioPlayers();
  const session = new FakeMediaSession();
  // The factory hands out this one media session every time, so the returned `session` is the one
  // the player uses; the user's session is `client.session`.
  const player = new BackgroundPlayerHolder({ createPlayer: audio.create, session: () => session });
  const videos = fakeVideoPlayers();
  const toast = vi.fn();
  const closePage = vi.fn();
  const onNoConnection = vi.fn();
  const page = new LessonPageState(
    {
      context: LESSON_CONTEXT,
      api: client.api,
      user: client.session,
      player,
      videoPlayers: videos.create,
      prefixes: { short: 'https://youtu.be/', watch: 'https://www.youtube.com/watch?v=' },
      clock: client.clock,
      toast,
      onNoConnection,
      closePage,
    },
    args,
  );
  /** The video player made last. */
  const video = (): FakeVideoController => {
    // Looked up at each call, so a player made later replaces the earlier one here.
    const made = videos.made.at(-1);
    if (!made) throw new Error('no video player was made');
    return made;
  };
  const open = async () => {
    await page.fetchData();
    // Waits for requests still with the server; a reply kept back by `local.hold` does not count.
    await local.settle();
  };
  return {
    page,
    audio,
    session,
    player,
    video,
    videos,
    toast,
    closePage,
    onNoConnection,
    open,
    client,
  };
}
