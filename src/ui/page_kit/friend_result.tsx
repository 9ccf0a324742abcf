import type { ReactNode } from 'react';
import { isJsonObject } from '#/data_model/json';
import type { BuildContext } from '#/ui/navigator/navigator';
import { colors, textSize } from '#/ui/theme';
import type { ApiEnvelope } from '#/utils/api';
import { ImageHelper } from '#/utils/image';
import { StringUtils } from '#/utils/string';
import { ToastUtils } from '#/utils/toast/toast';

const FAILURE_FACE = 'assets/images/common/emoji-faild.svg';
const DEFAULT_PHOTO = 'assets/images/account/default_photo.svg';
// Material green 500, the friend-request result's own green.
export const RESULT_GREEN = '#4CAF50';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A result's text: bold, centred, in the outcome's colour, its line breaks kept. */
export function ResultText({ text, color }: { text: string; color: string }) {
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

/** A result dialog's content: spaces of 50 above and below, 30 between the picture and the text. */
export function ResultLayout({ picture, children }: { picture: ReactNode; children: ReactNode }) {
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

/** A friend dialog's picture: a circle of 56 on the page background. */
export function PictureCircle({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        overflow: 'hidden',
        background: colors.pageBackground,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The friend-request dialog's content: the new friend's photo (or the default one) on success,
 * the failure face otherwise, in a circle of 56; the text is green in both outcomes.
 */
export function FriendResult({ text, photoUrl }: { text: string; photoUrl?: string }) {
  let picture;
  if (photoUrl === undefined) picture = ImageHelper.getAssetImage(FAILURE_FACE);
  else if (StringUtils.isNotEmpty(photoUrl)) {
    picture = ImageHelper.getNetworkImage(photoUrl, { isCircle: true });
  } else picture = ImageHelper.getAssetImage(DEFAULT_PHOTO);
  return (
    <ResultLayout picture={<PictureCircle>{picture}</PictureCircle>}>
      <ResultText text={text} color={RESULT_GREEN} />
    </ResultLayout>
  );
}

/**
 * The result of a friend request, from its reply envelope, on the light primary colour for
 * `seconds`: the friend's name and "已被加為好友", or "錯誤！" and the server's message.
 * Settles when it has closed.
 */
export function showFriendResult(
  context: BuildContext,
  reply: ApiEnvelope,
  seconds: number,
): Promise<void> {
  const result = isJsonObject(reply.result) ? reply.result : {};
  const content =
    reply.status === 200 ? (
      <FriendResult
        text={`${textOf(result.nickName)}\n已被加為好友`}
        photoUrl={textOf(result.photoUrl)}
      />
    ) : (
      <FriendResult text={`錯誤！${reply.message ?? ''}`} />
    );
  return ToastUtils.toast2(context, colors.primaryLight, content, seconds);
}
