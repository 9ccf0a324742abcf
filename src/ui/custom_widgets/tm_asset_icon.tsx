import type { CSSProperties } from 'react';
import { assetUrl } from '#/utils/image';

interface Props {
  /** An SVG of the app's assets, such as "assets/images/common/Clock.svg". */
  path: string;
  size: number;
  /** Drawn in this colour whatever the picture's own. */
  color: string;
  style?: CSSProperties;
}

/** An asset picture used as a tinted icon: its shape, filled with `color`. */
export function TMAssetIcon({ path, size, color, style }: Props) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={path}
      style={{
        flex: 'none',
        display: 'block',
        width: size,
        height: size,
        background: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
