/*
 * Centres a message above a single button in the height it is given, and passes the button's taps
 * to the caller.
 */
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { colors, textSize } from '#/ui/theme';

// Stands in for the shared placeholder until it lands.
export function SpecialContent({
  message,
  buttonLabel,
  onTap,
}: {
  /**
   * Line breaks in the text are kept, so "a\nb" is shown on two lines.
   */
  message: string;
  buttonLabel: string;
  onTap: () => void;
}) {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <div>
        <p
          style={{
            whiteSpace: 'pre-line',
            color: colors.primary,
            fontSize: textSize(18),
            fontWeight: 700,
          }}
        >
          {message}
        </p>
        <TMMainButton width={150} height={48} label={buttonLabel} onTap={onTap} />
      </div>
    </div>
  );
}
