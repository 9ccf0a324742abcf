import { StringUtils } from '#/utils/string';
import { TMIcon, type IconName } from '#/ui/custom_widgets/tm_icon';
import { colors, textSize } from '#/ui/theme';

interface Props {
  message: string | undefined;
  color?: string;
  icon?: IconName;
  /** The error glyph is turned upside down so that it reads as an exclamation mark. */
  upsideDown?: boolean;
  id?: string;
  /** The glyph's size, the space after it and the line's inset on the left. */
  iconSize?: number;
  gap?: number;
  inset?: number;
}

/**
 * The message line under a field. Without a message it is hidden but keeps its size, so a form
 * does not move as messages come and go.
 */
export function TMStatusLine({
  message,
  color = colors.error,
  icon = 'info',
  upsideDown = true,
  id,
  iconSize = 16,
  gap = 6,
  inset = 10,
}: Props) {
  const shown = StringUtils.isNotEmpty(message);
  return (
    <div
      id={id}
      role={shown ? 'alert' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap,
        paddingLeft: inset,
        minHeight: 16,
        color,
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <TMIcon name={icon} size={iconSize} color={color} upsideDown={upsideDown} />
      {/* A blank keeps the line as high as a line of text when there is no message. */}
      <span style={{ fontSize: textSize(10), minWidth: 0 }}>{shown ? message : '\u00a0'}</span>
    </div>
  );
}
