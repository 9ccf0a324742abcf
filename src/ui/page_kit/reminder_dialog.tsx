import { UserInfoManager } from '#/state/user_info_manager';
import { Gap } from '#/ui/page_kit/gap';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { ToastUtils, type ScreenContext } from '#/utils/toast/toast';

/** What the dialog says after the greeting: required input is missing, or the password is wrong. */
export type ReminderWords = 'missing' | 'password';

const WORDS = {
  missing: ['\n上方', '必填', '欄位 您好像有遺漏喔~'],
  password: ['', '設定密碼', '好像有問題喔~'],
} as const satisfies Record<ReminderWords, readonly [string, string, string]>;

const orange = { color: colors.primary };

function ReminderContent({ name, words }: { name: string; words: ReminderWords }) {
  const [before, marked, after] = WORDS[words];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl('assets/images/common/emoji-success.svg')} alt="" width={40} height={40} />
      <Gap height={15} />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          color: colors.text,
          fontSize: textSize(14),
        }}
      >
        親愛的~<span style={orange}>{name}</span>
        {before}
        <span style={orange}>{marked}</span>
        {after}
      </p>
    </div>
  );
}

/**
 * The one dialog of the forms that found missing or bad input: a greeting with the user's
 * display name (none for a guest), the form's words and "我知道了". Settles when it has closed.
 */
export function showReminderDialog(context: ScreenContext, words: ReminderWords) {
  return ToastUtils.showCustomDialog(
    context,
    <ReminderContent name={UserInfoManager().displayName} words={words} />,
    { positiveLabel: '我知道了' },
  );
}
