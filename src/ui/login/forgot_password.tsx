/*
 * Takes an e-mail address, asks the server for a reset mail, then closes itself and confirms in a
 * dialog on the page below. The busy flag goes up before the request and is released here when no
 * result comes; after a success the page closes instead.
 */
import { useState } from 'react';
import { BaseFramework } from '#/ui/login/base_framework';
import { useContentWidth } from '#/ui/page_kit/frame_page';
import { FormButton } from '#/ui/login/form_page';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { useClosePage } from '#/ui/page_kit/close_page';
import { Gap } from '#/ui/page_kit/gap';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { EmailField } from '#/ui/login/email_field';
import { SentMailNotice } from '#/ui/login/sent_mail_notice';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';

/** The page of "/login/forgot_password": the server mails a link that resets the password. */
export function ForgotPassword() {
  return (
    <BaseFramework title="重設密碼">
      <ForgotPasswordContent />
    </BaseFramework>
  );
}

function ForgotPasswordContent() {
  const context = useBuildContext();
  const closePage = useClosePage();
  const width = useContentWidth();
  const [email, setEmail] = useState('');
  const { busy, start, stop } = useBusyFlag();

  const handleReset = async () => {
    if (!start()) return;
    // The request and the notice share this value, so the dialog names the address that was sent
    // even if the field is edited during the wait.
    const sentTo = email;
    const result = await orNoConnection(context, ApiHelper().payerForgotPassword(context, sentTo));
    if (!context.mounted) return;
    // No result: the form stays open and usable for another try.
    if (result === undefined) return stop();
    // This page is gone after the call, so the dialog needs the context of the page beneath;
    // without one, no dialog is shown.
    const below = closePage();
    if (!below) return;
    void ToastUtils.showCustomDialog(
      below,
      <SentMailNotice
        lead="已將密碼重設連結寄送至"
        email={sentTo}
        body="査看您的電子郵件，點選其中的連結，即可重新設定密碼。"
      />,
      { positiveLabel: '我知道了' },
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <EmailField width={width} onChanged={(text) => setEmail(text.trim())} />
      <Gap height={18} />
      <FormButton label="重設密碼" busy={busy} onTap={handleReset} />
      <Gap height={18} />
    </div>
  );
}
