import type { CSSProperties } from 'react';
import { openExternal } from '#/platform/open_external';
import type { VideoController } from '#/platform/video_controller';
import { BackgroundPlayer } from '#/state/background_player';
import { RichText, type TextProps, type TextSplit } from '#/ui/custom_widgets/tm_rich_text';
import '#/ui/custom_widgets/tm_controls.css';

const WEB_ADDRESS = /(http:\/\/|https:\/\/)([-0-9a-zA-Z+&@#/%=~_|!:,.?;]*)/;
// [mm:ss] or [hh:mm:ss] with at least two digits of hours; minutes and seconds 00 to 59.
const TIME_STAMP = /\[(?:[0-5][0-9]:[0-5][0-9]|[0-9]{2,}:[0-5][0-9]:[0-5][0-9])\]/;
const LINKS = new RegExp(WEB_ADDRESS.source, 'g');
// At each position a web address is tried before a time stamp.
const LINKS_AND_STAMPS = new RegExp(`${WEB_ADDRESS.source}|${TIME_STAMP.source}`, 'g');

function split(text: string, pattern: RegExp): TextSplit {
  const plainParts: string[] = [];
  const matchParts: string[] = [];
  let position = 0;
  for (const match of text.matchAll(pattern)) {
    plainParts.push(text.slice(position, match.index));
    matchParts.push(match[0]);
    position = match.index + match[0].length;
  }
  plainParts.push(text.slice(position));
  return { plainParts, matchParts };
}

const splitLinks = (text: string) => split(text, LINKS);
const splitLinksAndStamps = (text: string) => split(text, LINKS_AND_STAMPS);

/** The position a stamp such as [05:30] or [01:02:03] stands for, in seconds. */
function stampSeconds(stamp: string): number {
  const parts = stamp.replace('[', '').replace(']', '').split(':').map(Number);
  const [hours, minutes, seconds] = parts.length === 3 ? parts : [0, ...parts];
  return (hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0);
}

function WebLink({ url, style }: { url: string; style: CSSProperties }) {
  return (
    <a
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      style={style}
      onClick={(event) => {
        event.preventDefault();
        openExternal(url);
      }}
    >
      {url}
    </a>
  );
}

interface TMLinkTextProps extends TextProps {
  linkStyle: CSSProperties;
}

/** A server text whose web addresses open outside the app. */
export function TMLinkText({ linkStyle, ...text }: TMLinkTextProps) {
  return (
    <RichText
      {...text}
      split={splitLinks}
      renderMatch={(url) => <WebLink url={url} style={linkStyle} />}
    />
  );
}

interface TMTimeSeekAndLinkTextProps extends TextProps {
  timeStyle: CSSProperties;
  linkStyle: CSSProperties;
  videoController?: Pick<VideoController, 'seekTo'>;
  /** A time stamp also moves the background audio (an audio lesson). */
  seekAudio: boolean;
}

/** A lesson text whose web addresses open outside the app and whose time stamps seek the lesson. */
export function TMTimeSeekAndLinkText({
  timeStyle,
  linkStyle,
  videoController,
  seekAudio,
  ...text
}: TMTimeSeekAndLinkTextProps) {
  const seek = (stamp: string) => {
    const seconds = stampSeconds(stamp);
    if (seekAudio) void BackgroundPlayer().seekTo(seconds);
    videoController?.seekTo(seconds);
  };
  return (
    <RichText
      {...text}
      split={splitLinksAndStamps}
      renderMatch={(match) =>
        TIME_STAMP.test(match) ? (
          <button
            type="button"
            className="tm-inline-button"
            style={timeStyle}
            onClick={() => seek(match)}
          >
            {match}
          </button>
        ) : (
          <WebLink url={match} style={linkStyle} />
        )
      }
    />
  );
}
