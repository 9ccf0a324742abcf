/*
 * Collects a password and its repetition, checks the pair, and passes the booking arguments on to
 * "/activity/form/2_2" with the password added. The typed texts sit in a ref and the error
 * messages in state, so a press of the button redraws the form while a keystroke by itself does
 * not. Both fields are built by one helper that picks its text and its message by the same key.
 */
import { useRef, useState } from 'react';
import { TMPasswordField } from '#/ui/custom_widgets/tm_input_field';
import { TMMainButton } from '#/ui/custom_widgets/tm_main_button';
import type { RegistrationPayerArgs } from '#/ui/home/pages/activity/form/routes';
import { StepFrame } from '#/ui/home/pages/activity/form/step_frame';
import { useBuildContext, useNavigator, useRouteArgs } from '#/ui/navigator/page_scope';
import { isValidPassword, MISMATCH_MESSAGE, PASSWORD_MESSAGE } from '#/ui/page_kit/form_checks';
import { Gap } from '#/ui/page_kit/gap';
import { showReminderDialog } from '#/ui/page_kit/reminder_dialog';
import { colors, textSize, useScreenSize } from '#/ui/theme';

/** The page of "/activity/form/confirmPassword": a guest whose e-mail is new sets a password. */
export function ActivityFormConfirmPassword() {
  const args = useRouteArgs('/activity/form/confirmPassword');
  return (
    <StepFrame step={2} heading="2. 填寫個人資料-設定密碼">
      {args?.activityData && <PasswordContent args={args} />}
    </StepFrame>
  );
}

function PasswordContent({ args }: { args: RegistrationPayerArgs }) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const width = useScreenSize().width - 24;
  // Typing does not redraw: the texts are read only by "下一步".
  const typed = useRef({ password: '', confirmation: '' });
  const [messages, setMessages] = useState({ password: '', confirmation: '' });

  const handleNext = () => {
    const { password, confirmation } = typed.current;
    // Both checks run before anything is decided, so both messages can appear at once. Two empty
    // fields equal each other and therefore give no mismatch message; only the password rule can
    // stop them.
    const checked = {
      password: isValidPassword(password) ? '' : PASSWORD_MESSAGE,
      confirmation: confirmation === password ? '' : MISMATCH_MESSAGE,
    };
    // Set ahead of the early return so that failures show, and a '' also wipes the message left by
    // an earlier press.
    setMessages(checked);
    if (checked.password !== '' || checked.confirmation !== '') {
      return void showReminderDialog(context, 'password');
    }
    // The password lives only in these in-memory arguments, as far as the booking request.
    void navigator.pushNamed('/activity/form/2_2', {
      activityData: args.activityData,
      selectedSessionDataList: args.selectedSessionDataList,
      sessionTicketNumber: args.sessionTicketNumber ?? new Map<number, number>(),
      payer: args.payer,
      customFields: args.customFields,
      sessionCustomFields: args.sessionCustomFields ?? {},
      password,
    });
  };

  // Called as a plain function, not rendered as a component: a component type created on each
  // render would remount the fields and lose what was typed. Texts are stored trimmed, so " abc1 "
  // and "abc1" count as equal.
  const passwordRow = (label: string, hintText: string, which: 'password' | 'confirmation') => (
    <>
      <span style={{ color: colors.primary, fontSize: textSize(14) }}>{label}</span>
      <Gap height={10} />
      <TMPasswordField
        width={width}
        height={48}
        hintText={hintText}
        autoComplete="new-password"
        errorText={messages[which]}
        onChanged={(text) => (typed.current[which] = text.trim())}
      />
    </>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '12px 12px 0' }}>
      {passwordRow('密碼', '請輸入8-30位包含英數字的密碼', 'password')}
      <Gap height={12} />
      {passwordRow('確認密碼', '確認密碼', 'confirmation')}
      <Gap height={20} />
      <TMMainButton width={width} height={48} label="下一步" onTap={handleNext} />
      <Gap height={20} />
    </div>
  );
}
