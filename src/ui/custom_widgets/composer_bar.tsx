import type { InputHTMLAttributes, ReactNode } from 'react';
import { bareInput } from '#/ui/custom_widgets/tm_styles';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { colors, textSize } from '#/ui/theme';
import '#/ui/custom_widgets/tm_controls.css';

type FieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'style' | 'className' | 'type'>;

interface Props {
  field: FieldProps;
  onSend: () => void;
  /** Drawn above the bar, anchored to it (the mention options). */
  above?: ReactNode;
}

/**
 * A message composer's bar: a one-line field and the send icon on a light-grey pill. The field's
 * action key sends nothing: only the icon does.
 */
export function ComposerBar({ field, onSend, above }: Props) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: 44,
        padding: '0 6px 0 18px',
        borderRadius: 25,
        background: colors.pageBackground,
      }}
    >
      {above}
      <input
        type="text"
        className="tm-input"
        placeholder="我想觀功念恩..."
        aria-label="訊息"
        autoComplete="off"
        {...field}
        style={bareInput(textSize(20))}
      />
      <button
        type="button"
        className="tm-plain-button"
        aria-label="傳送"
        style={{ padding: 10 }}
        onClick={onSend}
      >
        <TintedAsset path="assets/images/button/SendMail.svg" color={colors.primary} width={20} />
      </button>
    </div>
  );
}
