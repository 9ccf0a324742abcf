import type { CSSProperties } from 'react';
import { assetUrl } from '#/utils/image';

interface Props {
  path: string;
  color: string;
  /** A side in pixels, or a length such as "100%". */
  size: number | string;
  style?: CSSProperties;
}

/** An asset picture drawn in one colour whatever its own, as a tinted vector picture is. */
export function TintedPicture({ path, color, size, style }: Props) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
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
