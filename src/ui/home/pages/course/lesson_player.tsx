import { useEffect, useRef, type CSSProperties } from 'react';
import { Providers } from '#/state/providers';
import { useWatch } from '#/utils/change_notifier';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { centred } from '#/ui/custom_widgets/tm_styles';
import type { LessonControls } from '#/ui/home/pages/course/lesson_controls';
import type { LessonPageState } from '#/ui/home/pages/course/lesson_page_state';
import { colors, textSize } from '#/ui/theme';
import { TimeUtils } from '#/utils/time';
import '#/ui/home/pages/course/lesson_page.css';

export const AUDIO_ONLY = '此講次僅提供音訊';

interface Props {
  page: LessonPageState;
  controls: LessonControls;
  /** The safe insets that full-screen mode keeps the video out of. */
  sideInsets: boolean;
}

/** The player area: the video, or the audio-only line, with the overlay over it while shown. */
export function LessonPlayer({ page, controls, sideInsets }: Props) {
  // The tap that shows and hides the overlay lies under it: its controls are no part of the tap.
  const tap = (
    <button
      type="button"
      className="tm-plain-button lesson-tap"
      aria-label="播放區"
      onClick={() => controls.tapPlayer()}
    />
  );
  if (!page.isSrcFromYoutube()) {
    return (
      <div className="lesson-player">
        <span style={{ color: colors.white }}>{AUDIO_ONLY}</span>
        {tap}
        {controls.showControls && <AudioControllerBox page={page} controls={controls} />}
      </div>
    );
  }
  const insets = sideInsets
    ? {
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }
    : undefined;
  return (
    <div className="lesson-player">
      <div className="lesson-video" style={insets}>
        <VideoSurface page={page} />
      </div>
      {tap}
      {controls.showControls && (
        <div className="lesson-video lesson-video-overlay" style={insets}>
          <ControllerBox page={page} controls={controls} />
        </div>
      )}
    </div>
  );
}

/** Where the video player's picture goes. */
function VideoSurface({ page }: { page: LessonPageState }) {
  const box = useRef<HTMLDivElement>(null);
  const controller = page.youtubeController;
  useEffect(() => {
    if (!controller || !box.current) return;
    return controller.attach(box.current);
  }, [controller]);
  return <div ref={box} className="lesson-video-surface" />;
}

/** The overlay of an audio lesson, which alone follows each second of the background audio. */
function AudioControllerBox(props: Omit<Props, 'sideInsets'>) {
  useWatch(Providers.backgroundPlayer);
  return <ControllerBox {...props} />;
}

/** The control overlay: play or pause, the time, the full-screen button and the seek slider. */
function ControllerBox({ page, controls }: Omit<Props, 'sideInsets'>) {
  const slider = useRef<HTMLInputElement>(null);
  const { total, fraction } = controls.progress();
  const elapsed = Math.trunc(total * fraction);
  const playing = page.isLessonPlaying();
  // The range input's "change" comes once, when the user lets go; React's onChange is every move.
  useEffect(() => {
    const input = slider.current;
    if (!input) return;
    const release = () => void controls.dragEnd(Number(input.value));
    input.addEventListener('change', release);
    return () => input.removeEventListener('change', release);
  }, [controls]);
  const handleInput = (value: number) => {
    if (controls.isSeeking) controls.dragMove(value);
    else controls.dragStart(value);
  };
  const icon: CSSProperties = { ...centred, flex: 'none' };
  return (
    <div className="lesson-controls">
      <button
        type="button"
        className="tm-plain-button lesson-play"
        aria-label={playing ? '暫停' : '播放'}
        onClick={() => void controls.tapPlayPause()}
      >
        <TMIcon name={playing ? 'pause' : 'play_arrow'} size={40} color={colors.white} />
      </button>
      <div className="lesson-controls-bottom">
        <div className="lesson-controls-row">
          <span style={{ color: colors.white, fontSize: textSize(10) }}>
            {`${TimeUtils.formatTo_HH_mm_ss(elapsed)} / ${TimeUtils.formatTo_HH_mm_ss(total)}`}
          </span>
          <button
            type="button"
            className="tm-plain-button"
            style={icon}
            aria-label={controls.isFullScreen ? '離開全螢幕' : '全螢幕'}
            onClick={() => void controls.toggleFullScreen()}
          >
            <TMIcon
              name={controls.isFullScreen ? 'fullscreen_exit' : 'fullscreen'}
              size={controls.isFullScreen ? 36 : 24}
              color={colors.white}
            />
          </button>
        </div>
        <input
          ref={slider}
          type="range"
          className="lesson-slider"
          aria-label="播放進度"
          min={0}
          max={1}
          step="any"
          value={fraction}
          style={{ '--lesson-progress': `${fraction * 100}%` } as CSSProperties}
          onChange={(event) => handleInput(Number(event.target.value))}
        />
      </div>
    </div>
  );
}
