import { colors } from '#/ui/theme';

/** Lays out a control's content centred both ways. */
export const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A text field drawn by the box around it: no border or background of its own. */
export const bareInput = (fontSize: string) =>
  ({
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: colors.text,
    caretColor: colors.primary,
    fontSize,
    fontFamily: 'inherit',
  }) as const;

/** Shows a text's first `lines` lines, the rest cut off. */
export const clampedLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  }) as const;
