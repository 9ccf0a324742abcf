import type { ReactNode } from 'react';

// The app's icon-font glyphs, drawn on a 24-unit grid as single filled shapes.
const GLYPHS = {
  // The activity mark, which the cards also use for a place: a map pin with a star cut out.
  'ActivityInfoIcons:0xE804': (
    <path
      fillRule="evenodd"
      d="M12 1.8a7.7 7.7 0 0 0-7.7 7.7c0 5.6 7.7 12.7 7.7 12.7s7.7-7.1 7.7-12.7A7.7 7.7 0 0 0 12 1.8Zm0 3.9 1.2 2.6 2.8.3-2.1 1.9.6 2.8-2.5-1.4-2.5 1.4.6-2.8-2.1-1.9 2.8-.3Z"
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
} satisfies Record<string, ReactNode>;

/** A glyph of one of the app's icon fonts, named by its font and code point. */
export type FontGlyph = keyof typeof GLYPHS;

interface Props {
  glyph: FontGlyph;
  size: number;
  color: string;
}

/** An icon-font glyph `size` high, drawn in `color`. */
export function TMFontIcon({ glyph, size, color }: Props) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      data-glyph={glyph}
      style={{ flex: 'none', display: 'block' }}
    >
      {GLYPHS[glyph]}
    </svg>
  );
}
