import type { FriendData } from '#/data_model/friend';
import type { BuildContext } from '#/ui/navigator/navigator';
import { PhotoCircle } from '#/ui/page_kit/avatar';
import { PictureCircle, showFriendResult } from '#/ui/page_kit/friend_result';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';

/** How long the result of a friend request from a group stays. */
const RESULT_SECONDS = 1;

const centred = (text: string) => (
  <p
    style={{
      margin: 0,
      textAlign: 'center',
      color: colors.text,
      fontSize: textSize(14),
      whiteSpace: 'pre-wrap',
    }}
  >
    {text}
  </p>
);

interface Prompt {
  /** The payer id of the person tapped. */
  payerId: string;
  /** The name the prompt calls them by. */
  name: string;
  /** The group's members, with the user's friendship to each; a request updates its member. */
  members: readonly FriendData[];
  /** The signed-in user's payer id. */
  myPayerId: string;
}

/**
 * Offers a friend request to a group member: nothing for someone no longer among the members,
 * a word for the user themself or a friend, else the member's photo and "加為好友", whose result
 * shows for a second.
 */
export async function showFriendPrompt(
  context: BuildContext,
  { payerId, name, members, myPayerId }: Prompt,
): Promise<void> {
  const member = members.find((row) => row.payerId === payerId);
  if (!member) return;
  if (payerId === myPayerId) {
    await ToastUtils.showCustomDialog(context, centred('不要點自己啦 (´_ゝ`)'), {
      positiveLabel: '確定',
    });
    return;
  }
  if (member.status === 'Friend') {
    await ToastUtils.showCustomDialog(context, centred(`${name} 已經是你好友了！`), {
      positiveLabel: '確定',
    });
    return;
  }
  let wanted = false;
  await ToastUtils.showCustomDialog(
    context,
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 22 }}>
      <PictureCircle>
        <PhotoCircle photoUrl={member.photoUrl} drawingSize={34} />
      </PictureCircle>
      {centred(`是否將 ${name} 加為好友`)}
    </div>,
    {
      positiveLabel: '加為好友',
      positiveCallback: () => (wanted = true),
      negativeLabel: '返回',
    },
  );
  if (!wanted) return;
  const reply = await orNoConnection(context, ApiHelper().sendFriendRequest(context, payerId));
  // Nothing came back (a refused sign-in, told already): there is no outcome to show.
  if (reply === undefined) return;
  if (reply.status === 200) member.status = 'Friend';
  await showFriendResult(context, reply, RESULT_SECONDS);
}
