import { ResultLayout, ResultText } from '#/ui/page_kit/friend_result';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';

const SUCCESS_FACE = 'assets/images/common/emoji-success.svg';
const FAILURE_FACE = 'assets/images/common/emoji-faild.svg';

/** The check-in and unreadable-code dialog: a face, then the text in green or red. */
export function ScanResult({ text, success }: { text: string; success: boolean }) {
  return (
    <ResultLayout picture={<img src={assetUrl(success ? SUCCESS_FACE : FAILURE_FACE)} alt="" />}>
      <ResultText text={text} color={success ? colors.success : colors.error} />
    </ResultLayout>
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
