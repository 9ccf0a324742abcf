import { createContext, useContext } from 'react';
import type { Size } from '#/platform/element_size';

/** The app's colours. */
export const colors = {
  primary: '#FF9549',
  primaryLight: '#FFF2C3',
  primaryStrong: '#FA7F42',
  text: '#505050',
  textLight: '#DCDCDC',
  textMid: '#8C8C8C',
  error: '#FF5D2A',
  success: '#81CB46',
  pageBackground: '#F6F6F6',
  bannerBackground: '#FFF8E1',
  white: '#FFFFFF',
} as const;

/** A text size in pixels, scaled by the clamped text scale of the root view. */
export const textSize = (px: number): string => `calc(${px}px * var(--tm-text-scale, 1))`;

/** The size of the app's screen (the root view), measured by the root view. */
export const ScreenSizeContext = createContext<Size>({ width: 390, height: 844 });

export function useScreenSize(): Size {
  return useContext(ScreenSizeContext);
}

/** The unit many sizes derive from: (screen width − 72) / 5. */
export function screenUnit(width: number): number {
  return (width - 72) / 5;
}

export function useScreenUnit(): number {
  return screenUnit(useScreenSize().width);
}
