import { colors, textSize } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

interface PainterProps {
  width: number;
  height: number;
  plainBackground: boolean;
}

/** The main button's two translucent circles, measured from its top-left corner. */
export function DecoratedBgPainter({ width, height, plainBackground }: PainterProps) {
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <circle cx={23} cy={-1} r={26} fill="#FFAC4A80" />
      {!plainBackground && <circle cx={width - 55} cy={height + 25} r={62} fill="#D86C2F80" />}
    </svg>
  );
}

interface Props {
  width: number;
  height: number;
  label: string;
  onTap: () => void;
  disabled?: boolean;
  /** Only the first circle is painted. */
  plainBackground?: boolean;
}

/** The app's main action button. A disabled one is drawn pale and runs nothing when tapped. */
export function TMMainButton({
  width,
  height,
  label,
  onTap,
  disabled = false,
  plainBackground = false,
}: Props) {
  return (
    // Disabled through aria-disabled rather than the attribute, so a tap still shows its feedback.
    <button
      type="button"
      className="tm-main-button"
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
      style={{
        position: 'relative',
        display: 'block',
        width,
        height,
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: 18,
        overflow: 'hidden',
        background: disabled ? `${colors.primary}80` : colors.primary,
        color: colors.white,
        fontFamily: 'inherit',
        fontSize: textSize(14),
        fontWeight: 700,
        cursor: disabled ? 'default' : 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <DecoratedBgPainter width={width} height={height} plainBackground={plainBackground} />
      <span style={{ position: 'relative' }}>{label}</span>
    </button>
  );
}
