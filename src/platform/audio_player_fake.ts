/*
 * Stands in for the browser player without any media: each command is written to a list, and those
 * that change playback also report to the listener. Tests can also send positions, lengths and
 * states themselves, and a small factory keeps the players made so a test can reach the one the
 * app is using.
 */
import type { AudioPlayer, AudioPlayerEvents, AudioPlayerState } from '#/platform/audio_player';

/** Records what it is told and reports what the test makes it report. */
export class FakeAudioPlayer implements AudioPlayer {
  /**
   * Commands in call order with their arguments, such as "play /a.wav 5000" or "seek 300".
   */
  readonly calls: string[] = [];
  released = false;
  private events: AudioPlayerEvents | undefined;

  play(url: string, positionMs: number): Promise<void> {
    this.calls.push(`play ${url} ${positionMs}`);
    // Reported before the promise is returned, so the listener has heard it by the time the caller
    // goes on.
    this.state('playing');
    return Promise.resolve();
  }

  setUrl(url: string): Promise<void> {
    this.calls.push(`setUrl ${url}`);
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    this.state('playing');
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.state('paused');
    return Promise.resolve();
  }

  seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    // Echoes the target straight back as the new position.
    this.position(ms);
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    return Promise.resolve();
  }

  listen(events: AudioPlayerEvents): void {
    // There is one listener at a time: a later call replaces the earlier, and reports made before
    // the first call are dropped.
    this.events = events;
  }

  position(ms: number): void {
    this.events?.onPosition(ms);
  }

  duration(ms: number): void {
    this.events?.onDuration(ms);
  }

  state(state: AudioPlayerState): void {
    this.events?.onState(state);
  }
}

/** A maker of fake players that keeps every player it made, newest last. */
export function fakeAudioPlayers() {
  const made: FakeAudioPlayer[] = [];
  return {
    made,
    create: (): AudioPlayer => {
      const player = new FakeAudioPlayer();
      made.push(player);
      return player;
    },
    // Looked up at each read, so it follows players made later; it throws when there are none.
    get last(): FakeAudioPlayer {
      const player = made.at(-1);
      if (!player) throw new Error('no audio player was made');
      return player;
    },
  };
}
