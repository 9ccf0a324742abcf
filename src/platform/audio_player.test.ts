/*
 * Runs the browser player against a real audio element whose playback methods are stubbed, and
 * collects the states it reports. No media events come from the stubs, so the states seen are
 * those the player reports itself, on a refused address or a rejected start.
 */
import { createAudioPlayer, type AudioPlayerState } from '#/platform/audio_player';

function setup() {
  // Stubbed on the prototype because the player creates its element itself, out of the test's
  // reach.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const player = createAudioPlayer();
  const states: AudioPlayerState[] = [];
  player.listen({
    onPosition: () => undefined,
    onDuration: () => undefined,
    onState: (s) => states.push(s),
  });
  const element = () => document.querySelector('audio');
  return { player, states, play, element };
}

describe('the browser audio player', () => {
  // Players that a test does not release leave their element in the body, and the lookup in setup
  // takes the first one it finds.
  afterEach(() => document.querySelectorAll('audio').forEach((audio) => audio.remove()));

  it('plays a web address from its start second in one hidden element', async () => {
    const { player, play, element } = setup();
    await player.play('/media/lessons/17.wav', 590_000);
    expect(element()?.hidden).toBe(true);
    expect(element()?.src).toBe(`${location.origin}/media/lessons/17.wav`);
    // Positions are given in milliseconds while the element counts seconds: 590,000 / 1000 = 590.
    expect(element()?.currentTime).toBe(590);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:audio/wav;base64,UklGRg==',
    'blob:https://qinghe.tw/1',
  ])('plays nothing from %j and reports it stopped', async (url) => {
    const { player, states, play, element } = setup();
    await player.play(url, 0);
    await player.setUrl(url);
    expect(element()?.hasAttribute('src')).toBe(false);
    expect(play).not.toHaveBeenCalled();
    // One 'stopped' from play and one from setUrl, as each checks the address for itself.
    expect(states).toEqual(['stopped', 'stopped']);
  });

  // The rejection's name decides the report: a refused autoplay can still be resumed, so it is
  // 'paused'; an aborted start reports nothing, and other errors count as 'stopped'.
  it.each([
    ['a refused autoplay', new DOMException('no tap yet', 'NotAllowedError'), ['paused']],
    ['a pause that came meanwhile', new DOMException('interrupted', 'AbortError'), []],
    ['an unplayable file', new DOMException('no source', 'NotSupportedError'), ['stopped']],
  ])('after %s reports %j', async (_case, error, reported) => {
    const { player, states, play } = setup();
    play.mockRejectedValue(error);
    await player.play('/media/lessons/17.wav', 0);
    expect(states).toEqual(reported);
  });

  it('takes the element out when released', async () => {
    const { player, element } = setup();
    await player.setUrl('/media/lessons/17.wav');
    await player.release();
    expect(element()).toBeNull();
  });
});
