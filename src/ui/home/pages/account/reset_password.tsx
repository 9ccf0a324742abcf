/*
 * Lets a member replace the password through three fields and one button. The content component
 * holds the trimmed entries and their error texts, checks them on a tap, and sends the old and new
 * password only when all pass. Success closes the page and shows a toast; no result frees the
 * button for another try.
 */
import { useState } from 'react';
import { TMPasswordField } from '#/ui/custom_widgets/tm_input_field';
import { BaseFramework } from '#/ui/login/base_framework';
import { useContentWidth } from '#/ui/page_kit/frame_page';
import {
  allValid,
  checkChangePasswordForm,
  type ChangePasswordErrorKey,
  type ChangePasswordForm,
} from '#/ui/page_kit/form_checks';
import { FormButton } from '#/ui/login/form_page';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { useClosePage } from '#/ui/page_kit/close_page';
import { Gap } from '#/ui/page_kit/gap';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { ApiHelper } from '#/utils/api';
import { ToastUtils } from '#/utils/toast/toast';

/** The page of "/account/reset_password": a member replaces the password. */
export function ResetPassword() {
  return (
    <BaseFramework title="重設密碼">
      <ResetPasswordContent />
    </BaseFramework>
  );
}

const EMPTY: ChangePasswordForm = { oldPassword: '', newPassword: '', confirmPassword: '' };

/**
 * Each key names the form entry, its error text and the React key at once, and the order here is
 * the order on screen.
 */
const FIELDS: readonly { key: ChangePasswordErrorKey; hint: string }[] = [
  { key: 'oldPassword', hint: '請輸入舊的密碼' },
  { key: 'newPassword', hint: '密碼包含8-30位的英數字' },
  { key: 'confirmPassword', hint: '確認新的密碼' },
];

function ResetPasswordContent() {
  const context = useBuildContext();
  const closePage = useClosePage();
  const width = useContentWidth();
  const [form, setForm] = useState(EMPTY);
  const [errors, setErrors] = useState(EMPTY);
  const { busy, start, stop } = useBusyFlag();

  const handleReset = async () => {
    // This flag dates from the last render, so a second tap before the next one can pass here; the
    // result of start() below then decides.
    if (busy) return;
    const found = checkChangePasswordForm(form);
    // Set even when all is valid, which clears old messages. The check below reads the local
    // result because the state changes only with the next render, and it comes before start() so
    // that a failed check never leaves the form busy.
    setErrors(found);
    if (!allValid(found) || !start()) return;
    const result = await orNoConnection(
      context,
      ApiHelper().payerResetPassword(context, form.oldPassword, form.newPassword),
    );
    // The page may have gone during the request; then nothing more is closed or shown.
    if (!context.mounted) return;
    // The entries stay as they are. After a success the flag is not reset, as the page closes.
    if (result === undefined) return stop();
    closePage();
    ToastUtils.toast(context, '密碼更新成功');
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {FIELDS.map(({ key, hint }) => (
        <div key={key}>
          <TMPasswordField
            width={width}
            height={48}
            hintText={hint}
            maxLength={50}
            showLockIcon
            onChanged={(text) => setForm((held) => ({ ...held, [key]: text.trim() }))}
            errorText={errors[key]}
            autoComplete={key === 'oldPassword' ? 'current-password' : 'new-password'}
          />
          <Gap height={18} />
        </div>
      ))}
      <FormButton label="重設密碼" busy={busy} onTap={handleReset} />
      <Gap height={18} />
    </div>
  );
}
