import type { ReactNode } from 'react';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';

const SUCCESS_FACE = 'assets/images/common/emoji-success.svg';
const FAILURE_FACE = 'assets/images/common/emoji-faild.svg';

function Message({ text, color }: { text: string; color: string }) {
  return (
    <p
      style={{
        margin: 0,
        color,
        fontSize: textSize(14),
        fontWeight: 'bold',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </p>
  );
}

/** Spaces of 50 above and below, 30 between the picture and the text. */
function Result({ picture, children }: { picture: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '50px 0' }}
    >
      {picture}
      <div style={{ height: 30 }} />
      {children}
    </div>
  );
}

/** The check-in and unreadable-code dialog: a face, then the text in green or red. */
export function ScanResult({ text, success }: { text: string; success: boolean }) {
  return (
    <Result picture={<img src={assetUrl(success ? SUCCESS_FACE : FAILURE_FACE)} alt="" />}>
      <Message text={text} color={success ? colors.success : colors.error} />
    </Result>
  );
}

/** The question before a scanned web address opens outside the app. */
export function WebAddressQuestion({ url }: { url: string }) {
  return (
    <div style={{ textAlign: 'center', color: colors.text }}>
      <p style={{ margin: 0, fontSize: textSize(16), fontWeight: 'bold' }}>要開啟這個網址嗎？</p>
      <p style={{ margin: '12px 0 0', fontSize: textSize(14), wordBreak: 'break-all' }}>{url}</p>
    </div>
  );
}
