import type { ReactNode } from 'react';
import { centred } from '#/ui/custom_widgets/tm_styles';
import '#/ui/custom_widgets/tm_controls.css';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// Drawn on a 24-unit grid; the filled ones cut their mark out of the disc, so the ground shows through.
const GLYPHS = {
  arrow_back: <path {...stroke} d="M19 12H5.5M11 5.8 4.8 12l6.2 6.2" />,
  info: (
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM10.9 10.2h2.2v7h-2.2ZM12 6a1.35 1.35 0 1 0 0 2.7A1.35 1.35 0 0 0 12 6Z"
    />
  ),
  check: <path {...stroke} strokeWidth={2.6} d="M5 12.6 9.6 17 19 7.4" />,
  check_circle: (
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM10.3 16.6 6.2 12.5l1.5-1.5 2.6 2.6 6-6 1.5 1.5Z"
    />
  ),
  cancel: (
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM8.4 7 12 10.6 15.6 7 17 8.4 13.4 12 17 15.6 15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4Z"
    />
  ),
  keyboard_arrow_down: <path {...stroke} d="M7 9.8 12 14.8l5-5" />,
  arrow_forward: <path {...stroke} d="M5 12h13.5M13 5.8l6.2 6.2-6.2 6.2" />,
  rotate_left: (
    <g {...stroke} strokeWidth={2}>
      <path d="M6.2 9.4A7 7 0 1 1 5.3 14" />
      <path d="M5.4 4.8v4.8h4.8" />
    </g>
  ),
  add: <path {...stroke} d="M12 5.5v13M5.5 12h13" />,
  remove: <path {...stroke} d="M5.5 12h13" />,
  close: <path {...stroke} d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  play_arrow: (
    <path d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.4-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2Z" />
  ),
  pause: <path d="M6.5 5h3.6v14H6.5ZM13.9 5h3.6v14h-3.6Z" />,
  fullscreen: <path {...stroke} d="M4.5 9.5v-5h5M14.5 4.5h5v5M19.5 14.5v5h-5M9.5 19.5h-5v-5" />,
  fullscreen_exit: (
    <path {...stroke} d="M9.5 4.5v5h-5M19.5 9.5h-5v-5M14.5 19.5v-5h5M4.5 14.5h5v5" />
  ),
  share: (
    <g {...stroke} strokeWidth={2}>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8 15.8 6.7M8.2 13.2l7.6 4.1" />
    </g>
  ),
  playlist_play: <path d="M3 6h12v2H3Zm0 4h12v2H3Zm0 4h8v2H3Zm13 0v6l5-3Z" />,
  keyboard_arrow_up: <path {...stroke} d="M7 14.2 12 9.2l5 5" />,
  video_collection: (
    <path
      fillRule="evenodd"
      d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4Zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm-8 12.5v-9l6 4.5Z"
    />
  ),
  play_circle_outline: (
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm-2-3.5 6-4.5-6-4.5Z"
    />
  ),
  add_alarm: (
    <g {...stroke} strokeWidth={2}>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M12 9.8v6.4M8.8 13h6.4M3.5 6.2l3.3-2.7M20.5 6.2l-3.3-2.7" />
    </g>
  ),
  // The glyphs of the app's icon fonts, named by their font and code point.
  // The activity mark, which the cards also use for a place: a map pin with a star cut out.
  'ActivityInfoIcons:0xE804': (
    <path
      fillRule="evenodd"
      d="M12 1.8a7.7 7.7 0 0 0-7.7 7.7c0 5.6 7.7 12.7 7.7 12.7s7.7-7.1 7.7-12.7A7.7 7.7 0 0 0 12 1.8Zm0 3.9 1.2 2.6 2.8.3-2.1 1.9.6 2.8-2.5-1.4-2.5 1.4.6-2.8-2.1-1.9 2.8-.3Z"
    />
  ),
  // The session date mark: a calendar leaf with two rings and a row of days.
  'ActivityInfoIcons:0xE806': (
    <path
      fillRule="evenodd"
      d="M7 2h2v2h6V2h2v2h2.5A1.5 1.5 0 0 1 21 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19.5v-14A1.5 1.5 0 0 1 4.5 4H7Zm-2 6v11h14V8ZM7 11h3v3H7Zm4.5 0h3v3h-3Zm4.5 0h3v3h-3Z"
    />
  ),
  // The date mark: a calendar leaf with its rings and a filled day.
  'ActivityInfoIcons2:0xE808': (
    <path
      fillRule="evenodd"
      d="M7 2h2v2h6V2h2v2h2.5A1.5 1.5 0 0 1 21 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19.5v-14A1.5 1.5 0 0 1 4.5 4H7Zm-2 7v10h14V9Zm8 3h4v4h-4Z"
    />
  ),
  // The favourite mark: a heart.
  'FavoriteIcon:0xE807': (
    <path d="M12 21s-8.5-5.3-8.5-11.3A4.9 4.9 0 0 1 8.4 4.8c1.5 0 2.8.7 3.6 1.9a4.3 4.3 0 0 1 3.6-1.9 4.9 4.9 0 0 1 4.9 4.9C20.5 15.7 12 21 12 21Z" />
  ),
  // The ticket mark: a stub with notched sides and a torn line.
  'HomeTabIcons:0xE801': (
    <path
      fillRule="evenodd"
      d="M3 5.5h18v4a2.5 2.5 0 0 0 0 5v4H3v-4a2.5 2.5 0 0 0 0-5ZM14.6 7.2h1.4v1.6h-1.4Zm0 3.2h1.4v1.6h-1.4Zm0 3.2h1.4v1.6h-1.4Zm0 3.2h1.4v1.4h-1.4ZM6 9.5h6v1.5H6Zm0 3.5h5v1.5H6Z"
    />
  ),
} satisfies Record<string, ReactNode>;

export type IconName = keyof typeof GLYPHS;

interface Props {
  name: IconName;
  size: number;
  color: string;
  /** Turns the glyph by half a turn about its centre. */
  upsideDown?: boolean;
}

/** One of the app's glyphs, drawn in `color`. */
export function TMIcon({ name, size, color, upsideDown = false }: Props) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      data-icon={name}
      style={{
        color,
        flex: 'none',
        display: 'block',
        transform: upsideDown ? 'rotate(180deg)' : undefined,
      }}
    >
      {GLYPHS[name]}
    </svg>
  );
}

interface ButtonProps {
  name: IconName;
  label: string;
  color: string;
  onTap: () => void;
}

/** A glyph of 24 in a square of 48 that takes the taps, the toolkit's standard icon button. */
export function TMIconButton({ name, label, color, onTap }: ButtonProps) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      aria-label={label}
      onClick={onTap}
      style={{ ...centred, flex: 'none', width: 48, height: 48 }}
    >
      <TMIcon name={name} size={24} color={color} />
    </button>
  );
}
