import type { CSSProperties } from 'react';
import { assetUrl } from '#/utils/image';

interface Props {
  path: string;
  color: string;
  width: number;
  height?: number;
  style?: CSSProperties;
}

/** An asset picture drawn in one colour, whatever its own, as a decoration the reader skips. */
export function TintedAsset({ path, color, width, height = width, style }: Props) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        background: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
