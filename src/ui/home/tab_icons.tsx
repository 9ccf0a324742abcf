import type { ReactNode } from 'react';

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// The five tab glyphs, drawn on a 24-unit grid in the tab's colour.
const GLYPHS = {
  /** An open book: the courses and the home feed. */
  course: (
    <g {...line}>
      <path d="M12 6.5C10 5 7 4.6 3.5 5v13c3.5-.4 6.5 0 8.5 1.5 2-1.5 5-1.9 8.5-1.5V5C17 4.6 14 5 12 6.5Z" />
      <path d="M12 6.5v13" />
    </g>
  ),
  /** A fruit tree: the points forest. */
  points: (
    <g {...line}>
      <path d="M12 21v-7M12 15.5 9 12.8M12 14l3-2.6" />
      <path d="M12 3.2a5.6 5.6 0 0 0-5.5 6.6A4 4 0 0 0 8 17h8a4 4 0 0 0 1.5-7.2A5.6 5.6 0 0 0 12 3.2Z" />
      <circle cx="9.5" cy="9.5" r=".9" fill="currentColor" stroke="none" />
      <circle cx="14.6" cy="8.6" r=".9" fill="currentColor" stroke="none" />
    </g>
  ),
  /** A notebook with a pencil: the diary. */
  diary: (
    <g {...line}>
      <path d="M5 3.5h10.5a1.5 1.5 0 0 1 1.5 1.5v14.5a1.5 1.5 0 0 1-1.5 1.5H5Z" />
      <path d="M8.5 3.5v17M11 8h3M11 11h3" />
      <path d="m20.5 8.5-3.5 9-1 2.5.2-2.7L19.5 8" />
    </g>
  ),
  /** A lot stick rising from its cup under the sun: the divination. */
  lots: (
    <g {...line}>
      <path d="M6.5 12h11l-1.4 8.5H7.9Z" />
      <path d="M10.5 12 9.6 4.2M13.5 12l1.3-8.6" />
      <circle cx="18.6" cy="5" r="1.6" />
    </g>
  ),
  /** A cog: the account and settings. */
  setting: (
    <g {...line}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8v2.4M12 18.8v2.4M21.2 12h-2.4M5.2 12H2.8M18.5 5.5l-1.7 1.7M7.2 16.8l-1.7 1.7M18.5 18.5l-1.7-1.7M7.2 7.2 5.5 5.5" />
      <circle cx="12" cy="12" r="6.2" />
    </g>
  ),
} satisfies Record<string, ReactNode>;

export type TabIconName = keyof typeof GLYPHS;

/** A tab glyph at `size`, in the colour of the text around it. */
export function TabIcon({ name, size }: { name: TabIconName; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {GLYPHS[name]}
    </svg>
  );
}
