/*
 * Builds the two dialogs that registration can end in: one for an e-mail that is already taken,
 * one for a verification mail just sent. Each takes the context it should open over from its
 * caller, and returns what showCustomDialog returns.
 */
import { openExternal } from '#/platform/open_external';
import { TextLink } from '#/ui/login/form_page';
import { Gap } from '#/ui/page_kit/gap';
import { SentMailNotice } from '#/ui/login/sent_mail_notice';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';
import { accountLinks } from '#/utils/settings';
import { ToastUtils, useCloseDialog, type ScreenContext } from '#/utils/toast/toast';

const grey = { color: colors.text };
const red = { color: colors.error };
const orange = { color: colors.primary };

/**
 * A component of its own because useCloseDialog is a hook and has to run while the dialog's
 * content is being drawn.
 */
function TakenEmailContent({ onForgotPassword }: { onForgotPassword: () => void }) {
  const closeDialog = useCloseDialog();
  // Line breaks come from the "\n" in the quoted strings, which pre-wrap preserves; in plain JSX
  // text those two characters would be printed as they are.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl('assets/images/common/emoji-green.svg')} alt="" width={40} height={40} />
      <Gap height={15} />
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap', fontSize: textSize(14) }}>
        <span style={red}>{'信箱已被註冊！\n\n'}</span>
        <span style={grey}>請確認信箱內是否收到</span>
        <span style={orange}>驗證信</span>
        <span style={grey}>及</span>
        <span style={orange}>{'密碼\n'}</span>
        <span style={grey}>確認密碼後，請從</span>
        <span style={orange}>登入頁面</span>
        <span style={grey}>{'登入\n'}</span>
        <span style={grey}>若找不到信件，請使用</span>
        <TextLink
          label="忘記密碼"
          color={colors.primary}
          underline
          onTap={() => {
            // The dialog goes first, because the registration form's callback then replaces the
            // page it was opened over. The fan page link below leaves the dialog open.
            closeDialog();
            onForgotPassword();
          }}
        />
        <span style={grey}>{'來重新設定\n'}</span>
        {'\n\n'}
        <span style={grey}>更多疑問，請至</span>
        <TextLink
          label="晴光果園FB粉絲專頁"
          color={colors.primary}
          underline
          onTap={() => void openExternal(accountLinks.fanPage)}
        />
        <span style={grey}>詢問將有專人協助您處理問題</span>
      </p>
    </div>
  );
}

/** The e-mail has an account already: how to sign in, or to reset the password. */
export function showTakenEmailDialog(context: ScreenContext, onForgotPassword: () => void) {
  return ToastUtils.showCustomDialog(
    context,
    <TakenEmailContent onForgotPassword={onForgotPassword} />,
    { positiveLabel: '我知道了' },
  );
}

/** The account was made and the server mailed its verification link. */
export function showMailSentDialog(context: ScreenContext, email: string) {
  // Shares its layout with the password reset notice; only the wording and the button differ.
  return ToastUtils.showCustomDialog(
    context,
    <SentMailNotice
      lead="已將會員認證信寄送至"
      email={email}
      body="査看您的電子郵件，點選其中的連結完成驗證，即可使用所有晴光果園的服務！"
    />,
    { positiveLabel: '確認' },
  );
}
