import type { ReactNode } from 'react';
import { colors, textSize } from '#/ui/theme';
import { assetUrl, ImageHelper } from '#/utils/image';
import { StringUtils } from '#/utils/string';

const SUCCESS_FACE = 'assets/images/common/emoji-success.svg';
const FAILURE_FACE = 'assets/images/common/emoji-faild.svg';
const DEFAULT_PHOTO = 'assets/images/account/default_photo.svg';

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

/**
 * The friend-request dialog: the new friend's photo (or the default one) on success, the
 * failure face otherwise, in a circle of 56; the text is green in both outcomes.
 */
export function FriendResult({ text, photoUrl }: { text: string; photoUrl?: string }) {
  let picture: ReactNode;
  if (photoUrl === undefined) picture = ImageHelper.getAssetImage(FAILURE_FACE);
  else if (StringUtils.isNotEmpty(photoUrl)) {
    picture = ImageHelper.getNetworkImage(photoUrl, { isCircle: true });
  } else picture = ImageHelper.getAssetImage(DEFAULT_PHOTO);
  return (
    <Result
      picture={
        <div
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            overflow: 'hidden',
            background: colors.pageBackground,
          }}
        >
          {picture}
        </div>
      }
    >
      <Message text={text} color={colors.success} />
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
