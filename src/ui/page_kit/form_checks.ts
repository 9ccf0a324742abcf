import { UNSELECTED } from '#/ui/custom_widgets/tm_input_field';

// Lower case only, as the server keeps addresses; the fields keep phone keyboards from capitalising.
const EMAIL = /^[_a-z0-9-]+([.][_a-z0-9-]+)*@[a-z0-9-]+([.][a-z0-9-]+)*$/;

/** The e-mail rule of the sign-up form, which the registration's payer form shares. */
export const isValidEmail = (email: string): boolean => EMAIL.test(email);
const PASSWORD = /^[0-9A-Za-z]{8,30}$/;
const DIGITS = /^[0-9]+$/;

export const PASSWORD_MESSAGE = '密碼為8-30位，包含英數字';
export const MISMATCH_MESSAGE = '密碼不一致';
export const EMAIL_MESSAGE = '請檢查電子郵件格式';

/** The password rule of every form that sets a password: 8 to 30 letters and digits, both kinds. */
export function isValidPassword(password: string): boolean {
  return PASSWORD.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** The message of a phone field: a dial code must be chosen, and the number be digits only. */
export function checkPhone(dialCode: string, phone: string): string {
  if (dialCode === UNSELECTED) return '請選擇國碼';
  return DIGITS.test(phone) ? '' : '手機號碼僅由數字組成';
}

/** The registration form's values, each trimmed as it is typed. */
export interface RegisterForm {
  email: string;
  lastName: string;
  firstName: string;
  dialCode: string;
  phoneNumber: string;
  password: string;
  confirmPassword: string;
}

/** The form as the page opens: nothing typed, the dial code of Taiwan. */
export const EMPTY_REGISTER_FORM: RegisterForm = {
  email: '',
  lastName: '',
  firstName: '',
  dialCode: '+886',
  phoneNumber: '',
  password: '',
  confirmPassword: '',
};

export type RegisterErrorKey =
  'email' | 'lastName' | 'firstName' | 'phoneNumber' | 'password' | 'confirmPassword';

export type FormErrors<K extends string> = Record<K, string>;

/** Every message of the registration form at once; an empty one means the field is fine. */
export function checkRegisterForm(form: RegisterForm): FormErrors<RegisterErrorKey> {
  const phoneNumber = checkPhone(form.dialCode, form.phoneNumber);
  return {
    email: isValidEmail(form.email) ? '' : EMAIL_MESSAGE,
    lastName: form.lastName === '' ? '姓不可為空' : '',
    firstName: form.firstName === '' ? '名不可為空' : '',
    phoneNumber,
    password: isValidPassword(form.password) ? '' : PASSWORD_MESSAGE,
    confirmPassword: form.confirmPassword === form.password ? '' : MISMATCH_MESSAGE,
  };
}

export interface ChangePasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type ChangePasswordErrorKey = keyof ChangePasswordForm;

/** Every message of the change-password form; the old password is only required. */
export function checkChangePasswordForm(
  form: ChangePasswordForm,
): FormErrors<ChangePasswordErrorKey> {
  return {
    oldPassword: form.oldPassword === '' ? '不可為空' : '',
    newPassword: isValidPassword(form.newPassword) ? '' : PASSWORD_MESSAGE,
    confirmPassword: form.confirmPassword === form.newPassword ? '' : MISMATCH_MESSAGE,
  };
}

/** True when no field has a message. */
export function allValid(errors: Readonly<Record<string, string>>): boolean {
  return Object.values(errors).every((message) => message === '');
}
