import { create } from 'qrcode';
import { useMemo } from 'react';

interface Props {
  /** What the code holds; the empty text draws nothing. */
  text: string;
  /** The side of the whole view, its padding included. */
  size: number;
  padding?: number;
  color?: string;
  /** What a screen reader says for the picture. */
  label?: string;
  /** How much of the code may be lost and still read; M unless given. */
  level?: 'L' | 'M' | 'Q' | 'H';
  /** Blank modules around the code, inside the padding. */
  quietModules?: number;
}

/** The dark modules of the code of `text` as one path on a grid of one unit a module. */
function modulePath(
  text: string,
  level: Props['level'],
): { side: number; path: string } | undefined {
  if (text === '') return undefined;
  let modules;
  try {
    ({ modules } = create(text, { errorCorrectionLevel: level }));
  } catch {
    // More than a code can hold: nothing is drawn, rather than a code of part of the text.
    return undefined;
  }
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { side: modules.size, path };
}

/**
 * A text drawn as a QR code: square dark modules on a transparent ground, inside the padding.
 * The encoder comes with the pages that draw codes, never with the app's first load.
 */
export function QrCode({
  text,
  size,
  padding = 10,
  color = '#000000',
  label = 'QR Code',
  level = 'M',
  quietModules = 0,
}: Props) {
  const code = useMemo(() => modulePath(text, level), [text, level]);
  if (!code) return null;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block' }}
    >
      <svg
        x={padding}
        y={padding}
        width={size - 2 * padding}
        height={size - 2 * padding}
        viewBox={`${-quietModules} ${-quietModules} ${code.side + 2 * quietModules} ${code.side + 2 * quietModules}`}
        shapeRendering="crispEdges"
      >
        <path d={code.path} fill={color} />
      </svg>
    </svg>
  );
}
