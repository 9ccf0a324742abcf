/*
 * Collects an e-mail address and a password and signs in through UserInfoManager, then closes the
 * page with a toast. A busy flag spans the request, so the form button is disabled while it runs.
 * The other ways out are pushed on top of this page: the forgotten-password form, the registration
 * form and the terms.
 */
import { useState } from 'react';
import { UserInfoManager } from '#/state/user_info_manager';
import { TMPasswordField } from '#/ui/custom_widgets/tm_input_field';
import { BaseFramework } from '#/ui/login/base_framework';
import { useContentWidth } from '#/ui/page_kit/frame_page';
import { EmailField } from '#/ui/login/email_field';
import { greyText, TextLink, FormButton } from '#/ui/login/form_page';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { useClosePage } from '#/ui/page_kit/close_page';
import { Gap } from '#/ui/page_kit/gap';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { TermsOfServiceRow } from '#/ui/login/terms_of_service_row';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';
import { ToastUtils } from '#/utils/toast/toast';

/** The page of "/login/login"; a caller that waits for it reads the signed-in user afterwards. */
export function Login() {
  return (
    <BaseFramework title="登入">
      <LoginContent />
    </BaseFramework>
  );
}

function LoginContent() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const closePage = useClosePage();
  const width = useContentWidth();
  const [email, setEmail] = useState('');
  // Stored trimmed, like the address, so spaces at either end are not sent. The registration form
  // trims its password the same way, and the two must agree or such a password would fail here.
  const [password, setPassword] = useState('');
  const { busy, start, stop } = useBusyFlag();

  // Nothing is checked here: the server's answer, shown by the sender, is the whole report.
  const handleLogin = async () => {
    // Leaves when a sign-in is already under way, so a quick second tap sends no second request.
    if (!start()) return;
    const user = await orNoConnection(
      context,
      UserInfoManager().fullLogin(context, email, password),
    );
    // The page may have been left during the wait; then there is nothing to release, close or
    // announce.
    if (!context.mounted) return;
    // Released before the result is looked at, so a failed sign-in leaves the button ready for
    // another try with the typed values kept.
    stop();
    if (user === undefined) return;
    closePage();
    ToastUtils.toast(context, '登入成功');
  };

  // Takes the height that BaseFramework leaves under the logo band and scrolls within it, so the
  // band stays in place on a short screen.
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <EmailField width={width} onChanged={(text) => setEmail(text.trim())} />
      <Gap height={18} />
      <TMPasswordField
        width={width}
        height={48}
        hintText="請輸入密碼"
        maxLength={50}
        showLockIcon
        onChanged={(text) => setPassword(text.trim())}
      />
      <Gap height={18} />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <TextLink
          label="忘記密碼 ？"
          color={colors.textMid}
          onTap={() => void navigator.pushNamed('/login/forgot_password')}
        />
      </div>
      <Gap height={18} />
      <FormButton label="登入" busy={busy} onTap={handleLogin} />
      <Gap height={18} />
      <p style={{ margin: 0, ...greyText }}>
        還沒有帳號？
        <TextLink
          label="免費註冊"
          color={colors.primary}
          onTap={() => void navigator.pushNamed('/login/register')}
        />
      </p>
      <TermsOfServiceRow />
      <Gap height={18} />
    </div>
  );
}
