import { BackgroundPlayer, BackgroundPlayerHolder } from '#/state/background_player';

describe('BackgroundPlayer', () => {
  it('is one instance however often it is asked for', () => {
    expect(BackgroundPlayer()).toBe(BackgroundPlayer());
  });

  it('seeks only once background play has handed over its handler, and swallows a failed seek', async () => {
    const player = new BackgroundPlayerHolder();
    await expect(player.seekTo(30)).resolves.toBeUndefined();
    const seek = vi
      .fn<(seconds: number) => Promise<void>>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('no audio'));
    player.attachAudioHandler({ seek });
    await player.seekTo(330);
    await expect(player.seekTo(600)).resolves.toBeUndefined();
    expect(seek.mock.calls).toEqual([[330], [600]]);
  });
});
