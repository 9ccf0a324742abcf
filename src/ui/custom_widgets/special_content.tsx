import type { CSSProperties } from 'react';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';

const BACKGROUNDS = [
  'assets/images/ticket/ticket_special_bg_1.svg',
  'assets/images/ticket/ticket_special_bg_2.svg',
] as const;

const picture = (left: number): CSSProperties => ({
  position: 'absolute',
  left,
  top: left,
  display: 'block',
});

/** The two decorative pictures, the second 40 right and 40 down, with the message over them. */
function SpecialPictures({ message }: { message: string }) {
  return (
    <div style={{ position: 'relative', width: 200, height: 200, flex: 'none' }}>
      <img src={assetUrl(BACKGROUNDS[0])} alt="" width={160} height={160} style={picture(0)} />
      <img src={assetUrl(BACKGROUNDS[1])} alt="" width={160} height={160} style={picture(40)} />
      <p
        style={{
          position: 'absolute',
          inset: 0,
          margin: 0,
          ...centred,
          textAlign: 'center',
          // A message may break its own lines ("目前這裡\n沒有任何收藏喔！").
          whiteSpace: 'pre-line',
          color: colors.primary,
          fontSize: textSize(18),
          fontWeight: 700,
        }}
      >
        {message}
      </p>
    </div>
  );
}

interface Props {
  message: string;
  buttonLabel: string;
  onTap: () => void;
  /** The button without its second circle, as the guest placeholder draws it. */
  plainBackground?: boolean;
}

/**
 * A placeholder in place of a page's content: the pictures with the message and, 10 below, a
 * 150 × 48 main button; the whole centred in the space it is given.
 */
export function SpecialContent({ message, buttonLabel, onTap, plainBackground = false }: Props) {
  return (
    <div style={{ ...centred, flexDirection: 'column', gap: 10, width: '100%', height: '100%' }}>
      <SpecialPictures message={message} />
      <TMMainButton
        width={150}
        height={48}
        label={buttonLabel}
        onTap={onTap}
        plainBackground={plainBackground}
      />
    </div>
  );
}

/** What the points and diary tabs show a guest: "您還沒有登入唷！" and "登入", which runs `onLogin`. */
export function GuestPlaceholder({ onLogin }: { onLogin: () => void }) {
  return (
    <SpecialContent message="您還沒有登入唷！" buttonLabel="登入" onTap={onLogin} plainBackground />
  );
}

/** An empty list: the pictures with the message, centred across the width. */
export function EmptyState({ message }: { message: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <SpecialPictures message={message} />
    </div>
  );
}
