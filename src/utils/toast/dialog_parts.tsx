import type { CSSProperties, ReactNode } from 'react';
import { colors, textSize, useScreenUnit } from '#/ui/theme';
import type { DialogAction, DialogSpec } from '#/utils/toast/toast';

interface ButtonProps {
  action: DialogAction;
  width: number;
  main: boolean;
  onPress: (action: DialogAction) => void;
}

/** A dialog button: a plain box 30 high with corners of 12; the main one in the primary colour. */
export function DialogButton({ action, width, main, onPress }: ButtonProps) {
  const style: CSSProperties = {
    width,
    background: main ? colors.primary : colors.textLight,
    color: main ? colors.white : colors.text,
    fontSize: textSize(14),
  };
  return (
    <button
      type="button"
      className="tm-dialog-button"
      style={style}
      onClick={() => onPress(action)}
    >
      {action.label}
    </button>
  );
}

const padded = (content: ReactNode, background: string, padding: string, labelId?: string) => (
  <div className="tm-dialog-body" id={labelId} style={{ background, padding }}>
    {content}
  </div>
);

/**
 * The inside of a dialog card, by kind; the sizes follow the unit (width − 72) / 5. The element
 * of `labelId` names the dialog: its text, without its buttons.
 */
export function DialogBody({
  spec,
  labelId,
  onPress,
}: {
  spec: DialogSpec;
  labelId: string;
  onPress: (action: DialogAction) => void;
}) {
  const unit = useScreenUnit();
  switch (spec.kind) {
    case 'timed':
      return padded(spec.content, spec.color, '20px', labelId);
    case 'free':
      return padded(spec.content, colors.primaryLight, '30px 24px', labelId);
    case 'buttons': {
      const { negative, positive } = spec;
      const buttons = (negative ?? positive) !== undefined;
      return padded(
        <>
          <div id={labelId}>{spec.content}</div>
          {buttons && (
            <div className="tm-dialog-row" style={{ marginTop: 30 }}>
              {negative && (
                <DialogButton action={negative} width={unit + 12} main={false} onPress={onPress} />
              )}
              {positive && (
                <DialogButton action={positive} width={2 * unit + 12} main onPress={onPress} />
              )}
            </div>
          )}
        </>,
        colors.white,
        '30px 24px',
      );
    }
    case 'custom':
      return (
        <div className="tm-dialog-body" style={{ background: spec.background ?? colors.white }}>
          {spec.build(onPress)}
        </div>
      );
    case 'top':
      return (
        <div className="tm-dialog-body" style={{ background: colors.white }}>
          {spec.content}
        </div>
      );
    case 'pictureSource':
      return padded(
        <>
          <p
            id={labelId}
            className="tm-dialog-text"
            style={{ color: colors.text, fontSize: textSize(14) }}
          >
            請選擇圖片的來源
          </p>
          <div className="tm-dialog-row" style={{ marginTop: 30 }}>
            <DialogButton
              action={spec.gallery}
              width={2 * unit + 12}
              main={false}
              onPress={onPress}
            />
            <DialogButton action={spec.camera} width={unit + 12} main onPress={onPress} />
          </div>
          <div className="tm-dialog-row" style={{ marginTop: 12 }}>
            <DialogButton
              action={spec.remove}
              width={3 * unit + 36}
              main={false}
              onPress={onPress}
            />
          </div>
        </>,
        colors.white,
        '30px 24px',
      );
  }
}
