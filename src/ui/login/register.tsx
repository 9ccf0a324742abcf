/*
 * Holds the registration form, checks it, creates the account and then signs in with the same
 * e-mail and password. Data runs from the fields through one form object into checkRegisterForm,
 * whose messages go back to the fields, and on to the server calls. The busy flag is raised once
 * in handleRegister and stays up through signIn, so each path that keeps the page open has to
 * release it.
 */
import { useState, type ReactNode } from 'react';
import { UserInfoManager } from '#/state/user_info_manager';
import {
  TMDropdownButton,
  TMInputField,
  TMPasswordField,
  type TMInputFieldProps,
} from '#/ui/custom_widgets/tm_input_field';
import { BaseFramework } from '#/ui/login/base_framework';
import { useContentWidth } from '#/ui/page_kit/frame_page';
import {
  allValid,
  checkRegisterForm,
  EMPTY_REGISTER_FORM,
  type FormErrors,
  type RegisterErrorKey,
  type RegisterForm,
} from '#/ui/page_kit/form_checks';
import { FormButton } from '#/ui/login/form_page';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import { topContext } from '#/ui/page_kit/close_page';
import { Gap } from '#/ui/page_kit/gap';
import { orNoConnection } from '#/ui/page_kit/no_connection';
import { showMailSentDialog, showTakenEmailDialog } from '#/ui/login/register_dialogs';
import { TermsOfServiceRow } from '#/ui/login/terms_of_service_row';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper } from '#/utils/api';
import { RegionCodesHelper } from '#/utils/region_codes';
import { ToastUtils } from '#/utils/toast/toast';

/** The page of "/login/register": a new account, signed in at once. */
export function Register() {
  return (
    <BaseFramework title="註冊">
      <RegisterContent />
    </BaseFramework>
  );
}

/**
 * Each key names both a form value and an error message. The const assertion keeps the keys as
 * literals, so edit(key) and errors[key] type-check.
 */
const PASSWORD_BLOCKS = [
  { key: 'password', label: '密碼', hint: '請輸入8-30位包含英數字的密碼' },
  { key: 'confirmPassword', label: '確認密碼', hint: '確認密碼' },
] as const;

/**
 * An empty string means no message. The type asks for every error key, so a newly checked field
 * has to be added here too.
 */
const NO_ERRORS: FormErrors<RegisterErrorKey> = {
  email: '',
  lastName: '',
  firstName: '',
  phoneNumber: '',
  password: '',
  confirmPassword: '',
};

function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ color: colors.primary, fontSize: textSize(10) }}>{label}</span>
      <Gap height={4} />
      {children}
      <Gap height={4} />
    </div>
  );
}

function RegisterContent() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const width = useContentWidth();
  const [form, setForm] = useState(EMPTY_REGISTER_FORM);
  const [errors, setErrors] = useState(NO_ERRORS);
  const { busy, start, stop } = useBusyFlag();

  // edit('email') returns the change handler of that one field. The update starts from the latest
  // held form, so changes to different fields do not overwrite each other.
  const edit = (key: keyof RegisterForm) => (text: string) =>
    setForm((held) => ({ ...held, [key]: text.trim() }));

  // Replaces the whole set of messages, so a corrected field loses its message at the next submit,
  // not while typing.
  const checkInputDataValid = (): boolean => {
    const found = checkRegisterForm(form);
    setErrors(found);
    return allValid(found);
  };

  // Runs once the account exists. A failed sign-in therefore does not cancel the mail notice,
  // because the verification mail concerns the account and not the session.
  const signIn = async () => {
    const user = await orNoConnection(
      context,
      UserInfoManager().fullLogin(context, form.email, form.password),
    );
    if (!context.mounted) return;
    if (user !== undefined) {
      // Has to come before topContext below: the notice then opens over the page left on top.
      // After a failed sign-in nothing is popped, and it opens over this form.
      navigator.popUntil('/home');
      ToastUtils.toast(context, '登入成功');
    }
    const above = topContext(navigator);
    if (above) void showMailSentDialog(above, form.email);
    // Checked a second time because popUntil may have removed this page since the check above.
    if (context.mounted) stop();
  };

  const handleRegister = async () => {
    // Validation comes before start(), so a refused form never raises the flag and has nothing to
    // release.
    if (busy || !checkInputDataValid() || !start()) return;
    // The check has refused "未選擇", so the dial code is one of the list.
    const phone = RegionCodesHelper.applyPhoneRule(form.dialCode, form.phoneNumber);
    // The number does not fit its dial code: no request goes out and the form is usable again.
    if (!phone) return stop();
    // Shows the adjusted number in the field. This run still sees the old form object, so the
    // request takes its number from phone instead.
    setForm((held) => ({ ...held, phoneNumber: phone.phone }));
    const result = await orNoConnection(
      context,
      ApiHelper().payerRegister(
        context,
        form.email,
        form.firstName,
        form.lastName,
        phone.cellphoneCountryCode,
        phone.cellphone,
        form.password,
      ),
    );
    if (!context.mounted) return;
    // This answer means that the e-mail has an account already. An undefined result is a failed
    // request, and any other answer counts as a new account and goes on to sign-in.
    if (result === 'registered') {
      stop();
      void showTakenEmailDialog(context, () => {
        void navigator.pushReplacementNamed('/login/forgot_password');
      });
    } else if (result === undefined) stop();
    else await signIn();
  };

  // The 12 is the gap between two fields in a row. A content width of 332 gives two name fields of
  // 160, and the phone row splits the same 320 into 80 for the dial code and 240 for the number.
  const half = (width - 12) / 2;
  // Fixes the height and the length limit, which the type keeps callers from passing.
  const field = (props: Omit<TMInputFieldProps, 'height' | 'maxLength'>) => (
    <TMInputField height={48} maxLength={255} {...props} />
  );
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <Block label="Email">
        {field({
          width,
          hintText: '請輸入Email',
          keyboardType: 'emailAddress',
          onChanged: edit('email'),
          errorText: errors.email,
          autoComplete: 'email',
        })}
      </Block>
      <Block label="真實姓名">
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {field({
              width: half,
              hintText: '姓',
              onChanged: edit('lastName'),
              errorText: errors.lastName,
              autoComplete: 'family-name',
            })}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            {field({
              width: half,
              hintText: '名',
              onChanged: edit('firstName'),
              errorText: errors.firstName,
              autoComplete: 'given-name',
            })}
          </div>
        </div>
      </Block>
      <Block label="手機號碼">
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <TMDropdownButton
              width={(width - 12) / 4}
              height={48}
              items={RegionCodesHelper.regionCodes}
              initialValue="+886"
              fontSize={10}
              ariaLabel="國碼"
              onChanged={(code) => setForm((held) => ({ ...held, dialCode: code }))}
            />
          </div>
          <div style={{ flex: 3, minWidth: 0 }}>
            {field({
              width: ((width - 12) * 3) / 4,
              hintText: '請輸入手機號碼',
              keyboardType: 'phone',
              onChanged: edit('phoneNumber'),
              errorText: errors.phoneNumber,
              autoComplete: 'tel-national',
            })}
          </div>
        </div>
      </Block>
      {PASSWORD_BLOCKS.map(({ key, label, hint }) => (
        <Block key={key} label={label}>
          <TMPasswordField
            width={width}
            height={48}
            hintText={hint}
            maxLength={50}
            onChanged={edit(key)}
            errorText={errors[key]}
            autoComplete="new-password"
          />
        </Block>
      ))}
      <Gap height={18} />
      <FormButton label="註冊並登入" busy={busy} onTap={handleRegister} />
      <Gap height={18} />
      <TermsOfServiceRow />
      <Gap height={20} />
    </div>
  );
}
