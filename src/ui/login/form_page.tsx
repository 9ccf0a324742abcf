import type { CSSProperties } from 'react';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { useContentWidth } from '#/ui/page_kit/frame_page';
import { colors, textSize } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

/** The main button of a form, across the content's width; pale and inert while busy. */
export function FormButton({
  label,
  busy,
  onTap,
}: {
  label: string;
  busy: boolean;
  onTap: () => Promise<void>;
}) {
  return (
    <TMMainButton
      width={useContentWidth()}
      height={48}
      label={label}
      disabled={busy}
      onTap={() => void onTap()}
    />
  );
}

interface LinkProps {
  label: string;
  color: string;
  onTap: () => void;
  underline?: boolean;
  fontSize?: number;
}

/** A tappable text inside a line of text. */
export function TextLink({ label, color, onTap, underline = false, fontSize }: LinkProps) {
  const style: CSSProperties = {
    color,
    textDecoration: underline ? 'underline' : undefined,
    fontSize: fontSize === undefined ? undefined : textSize(fontSize),
  };
  return (
    <button type="button" className="tm-inline-button" style={style} onClick={onTap}>
      {label}
    </button>
  );
}

/** The mid-grey text of the forms. */
export const greyText: CSSProperties = { color: colors.textMid };
