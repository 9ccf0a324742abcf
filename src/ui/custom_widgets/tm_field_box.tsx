import type { CSSProperties, ReactNode } from 'react';
import { colors } from '#/ui/theme';

interface Props {
  width: number;
  height: number;
  /** The read-only box is white at half opacity. */
  translucent?: boolean;
  children: ReactNode;
}

/** The common field look: a white rounded box with a thin light-grey border. */
export function TMFieldBox({ width, height, translucent = false, children }: Props) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width,
    maxWidth: '100%',
    height,
    padding: '0 18px',
    background: translucent ? `${colors.white}80` : colors.white,
    border: `1px solid ${colors.textLight}`,
    borderRadius: 18,
  };
  return (
    <div className="tm-field-box" style={style}>
      {children}
    </div>
  );
}

/** The box with the status line 8 below it, in a column only as high as its content. */
export function TMFieldColumn({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
      {children}
    </div>
  );
}
