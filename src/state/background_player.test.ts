/*
 * Drives the background player through fakes of the audio player and the media session, so no
 * sound or system controls are needed. A test starts a lesson, reports player events or sends
 * system commands, then checks the calls that reached the player and the state that was published.
 * Players report milliseconds, while the handler and the holder work in seconds, hence the factor
 * of 1000 between inputs and expectations.
 */
import { fakeAudioPlayers } from '#/platform/audio_player_fake';
import { FakeMediaSession } from '#/platform/media_session_fake';
import type { AudioPlayerHandler } from '#/state/audio_player_handler';
import { BackgroundPlayer, BackgroundPlayerHolder } from '#/state/background_player';

function setup() {
  const players = fakeAudioPlayers();
  const session = new FakeMediaSession();
  const player = new BackgroundPlayerHolder({
    createPlayer: players.create,
    session: () => session,
  });
  const notified = vi.fn();
  player.subscribe(notified);
  // Looked up at each call, because `setup` returns before any lesson has been started.
  const handler = () => player.audioHandler as AudioPlayerHandler;
  const start = (id = '17', url = '/media/lessons/17.wav', playNow = true, from = 590) =>
    player.startBackgroundPlay(id, `第 ${id} 講`, '/uploads/seed/course-7.svg', from, url, playNow);
  return { players, session, player, notified, handler, start };
}

describe('BackgroundPlayer', () => {
  it('is one instance however often it is asked for', () => {
    expect(BackgroundPlayer()).toBe(BackgroundPlayer());
  });

  it('does nothing before the first start, nor for an empty address', async () => {
    const { players, session, player, start } = setup();
    await player.seekTo(30);
    await player.pause();
    await player.resume();
    await start('17', '');
    // The handler's constructor already makes a player, so an empty list shows that no handler was
    // built either.
    expect(players.made).toEqual([]);
    expect(session.send('play')).toBe(false);
    expect([player.playing, player.position]).toEqual([false, 0]);
  });

  it('plays at once from the start second, or only loads the file at its beginning', async () => {
    const { players, start } = setup();
    await start('17', '/media/lessons/17.wav', true, 590);
    await start('15', '/media/lessons/15.wav', false, 12);
    expect(players.made).toHaveLength(1);
    // Second 590 becomes 590000 ms. The second start asks for second 12, but loading without
    // playing takes no start second, so it is absent from the call. Both files go to one player,
    // as only a stop releases it.
    expect(players.last.calls).toEqual([
      'play /media/lessons/17.wav 590000',
      'setUrl /media/lessons/15.wav',
    ]);
  });

  // The last broadcast second begins at 0. Position 12.1 truncates to 12 and broadcasts, 12.4 is
  // still 12 and does not, and 13.0 broadcasts again; 0.2 and 0.9 both truncate to 0, so nothing
  // is sent.
  it.each([
    ['12.1 and 12.4 seconds', [12_100, 12_400], 1],
    ['12.1, 12.4 and 13.0 seconds', [12_100, 12_400, 13_000], 2],
    ['0.2 and 0.9 seconds, still second 0', [200, 900], 0],
  ])('broadcasts once per whole second: %s', async (_case, positions, broadcasts) => {
    const { players, notified, start } = setup();
    await start();
    // Forgets the notifications that the start itself caused, so only the position reports are
    // counted.
    notified.mockClear();
    positions.forEach((ms) => players.last.position(ms));
    expect(notified).toHaveBeenCalledTimes(broadcasts);
  });

  it('calls onComplete once per end of a file, however many lessons were started', async () => {
    const { players, player, start } = setup();
    const completed = vi.fn();
    for (const id of ['18', '19', '20']) {
      // Set again before each start, as a caller would do per lesson; a listener added at every
      // start would make the count three.
      player.onComplete = completed;
      await start(id, `/media/lessons/${id}.wav`);
    }
    players.last.state('completed');
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('keeps the item’s id, title and artwork when its length becomes known', async () => {
    const { players, session, handler, start } = setup();
    await start();
    players.last.duration(600_000);
    // The handler ignores a repeated equal length. The first report passes only a duration, and
    // the other fields are carried over from the current item.
    players.last.duration(600_000);
    expect(handler().currentMediaItem).toEqual({
      id: '17',
      title: '第 17 講',
      displayTitle: '第 17 講',
      duration: 600,
      artUri: '/uploads/seed/course-7.svg',
      playable: true,
    });
    expect(session.metadata).toEqual({ title: '第 17 講', artwork: '/uploads/seed/course-7.svg' });
  });

  // Only "playing" gives the Pause control, and only "stopped" gives idle. The session is told
  // "paused" even for "stopped", since a broadcast knows just playing or paused; "none" comes from
  // the handler's own `stop`.
  it.each([
    ['playing', 'Pause', 'ready', 'playing'],
    ['paused', 'Play', 'ready', 'paused'],
    ['completed', 'Play', 'ready', 'paused'],
    ['stopped', 'Play', 'idle', 'paused'],
  ] as const)(
    'offers one control after the player reports %s',
    async (state, label, processing, published) => {
      const { players, session, handler, start } = setup();
      await start();
      players.last.state(state);
      expect(handler().playbackState).toMatchObject({
        controls: [{ label }],
        systemActions: ['seek'],
        compactIndices: [0],
        processingState: processing,
      });
      expect(session.playbackState).toBe(published);
    },
  );

  // Skips are 10 seconds, held between 0 and the length of 600: 20 goes to 30, 595 would reach 605
  // and stops at 600, 4 would reach -6 and stops at 0, and 300 goes back to 290.
  it.each([
    ['seekforward', 20, 'seek 30000'],
    ['seekforward', 595, 'seek 600000'],
    ['seekbackward', 4, 'seek 0'],
    ['seekbackward', 300, 'seek 290000'],
  ] as const)('answers the system’s %s from second %i', async (command, from, seek) => {
    const { players, session, start } = setup();
    await start();
    players.last.duration(600_000);
    players.last.position(from * 1000);
    players.last.calls.length = 0;
    session.send(command);
    // No wait is needed, as the skip runs synchronously as far as the player's `seek` call.
    expect(players.last.calls).toEqual([seek]);
  });

  it('skips nowhere while the length is unknown, and seeks, plays and pauses on command', async () => {
    const { players, session, start } = setup();
    await start();
    players.last.position(20_000);
    players.last.calls.length = 0;
    // Without a reported length the duration is 0, so both skips return early. A direct seek does
    // not depend on the length and still goes through.
    session.send('seekforward');
    session.send('seekbackward');
    session.send('seekto', 42.5);
    session.send('pause');
    session.send('play');
    expect(players.last.calls).toEqual(['seek 42500', 'pause', 'resume']);
  });

  it('after the system’s stop plays the next start on a fresh player, which its commands reach', async () => {
    const { players, session, player, start } = setup();
    await start();
    session.send('stop');
    // `send` gives no promise of the stop to await, so the test polls until the release has
    // happened.
    await vi.waitFor(() => expect(players.last.released).toBe(true));
    expect(session.playbackState).toBe('none');
    const stale = players.last;
    // The handler marks itself released before it awaits the release, so a late event from the old
    // player is dropped.
    stale.state('playing');
    expect(player.playing).toBe(false);
    await start('11', '/media/lessons/11.wav', true, 0);
    expect(players.made).toHaveLength(2);
    expect(players.last.calls).toEqual(['play /media/lessons/11.wav 0']);
    session.send('pause');
    expect(players.last.calls.at(-1)).toBe('pause');
    // The old player got nothing after its release: the new start and the pause went to the
    // replacement.
    expect(stale.calls).toEqual(['play /media/lessons/17.wav 590000', 'release']);
  });

  it('reads playing and position from the handler, and swallows a failed seek', async () => {
    const { players, player, start } = setup();
    await start();
    players.last.position(42_700);
    expect([player.playing, player.position]).toEqual([true, 42.7]);
    // The handler passes the player's promise on unchanged, so the rejection reaches the holder,
    // whose `seekTo` must still resolve.
    players.last.seek = () => Promise.reject(new Error('no audio'));
    await expect(player.seekTo(5)).resolves.toBeUndefined();
  });
});
