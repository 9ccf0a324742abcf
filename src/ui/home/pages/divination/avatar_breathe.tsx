import type { CSSProperties, ReactNode } from 'react';

interface Props {
  children: ReactNode;
  smallest: number;
  largest: number;
}

/** Its child breathes: drawn centred in a square that grows from `smallest` to `largest` in 3 s and back. */
export function AvatarBreathe({ children, smallest, largest }: Props) {
  const vars = {
    '--tm-breathe-from': `${smallest}px`,
    '--tm-breathe-to': `${largest}px`,
    width: largest,
    height: largest,
  } as CSSProperties;
  return (
    <div className="tm-avatar-breathe" style={vars}>
      <div className="tm-avatar-breathe-square">{children}</div>
    </div>
  );
}
