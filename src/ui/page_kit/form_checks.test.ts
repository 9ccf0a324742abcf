/*
 * Checks the registration and change-password rules as plain functions from a form's values to one
 * message per field, where the empty text means the field is fine. The registration cases lay a
 * few changed fields over one valid form, so whatever message appears comes from the change. The
 * change-password cases spell out the whole form and compare the whole result, empty messages
 * included.
 */
import {
  allValid,
  checkChangePasswordForm,
  checkRegisterForm,
  EMPTY_REGISTER_FORM,
  type RegisterForm,
} from '#/ui/page_kit/form_checks';

/**
 * Has to pass every rule, or each case below would report an extra field. The two passwords must
 * stay equal: a case that changes `password` has to change `confirmPassword` with it.
 */
const valid: RegisterForm = {
  email: 'new.member@qinghe.tw',
  lastName: '吳',
  firstName: '佳蓉',
  dialCode: '+886',
  phoneNumber: '0912345678',
  password: 'orchard88',
  confirmPassword: 'orchard88',
};

/**
 * Keeps the [field, message] pairs whose message is not empty, in the order the check builds them.
 */
const messagesOf = (form: Partial<RegisterForm>) =>
  Object.entries(checkRegisterForm({ ...valid, ...form })).filter(([, message]) => message);

describe('the registration check', () => {
  it('computes every message at once on the empty form, and none for a matching empty confirmation', () => {
    // The confirmation has no message because it is only compared with the password, and '' equals
    // ''. The dial code is preset, so the phone message comes from the digits rule, which needs at
    // least one digit.
    const errors = checkRegisterForm(EMPTY_REGISTER_FORM);
    expect(errors).toEqual({
      email: '請檢查電子郵件格式',
      lastName: '姓不可為空',
      firstName: '名不可為空',
      phoneNumber: '手機號碼僅由數字組成',
      password: '密碼為8-30位，包含英數字',
      confirmPassword: '',
    });
    expect(allValid(errors)).toBe(false);
    expect(allValid(checkRegisterForm(valid))).toBe(true);
  });

  // Each password breaks one rule only: 'a' and thirty '1's mix both kinds but make 31 characters,
  // one over the limit.
  it.each([
    ['a capital letter in the e-mail', { email: 'New@qinghe.tw' }, 'email'],
    ['no "@"', { email: 'qinghe.tw' }, 'email'],
    ['two dots in a row', { email: 'a..b@qinghe.tw' }, 'email'],
    ['"未選擇", whatever the number', { dialCode: '未選擇' }, 'phoneNumber'],
    ['a number with a dash', { phoneNumber: '0912-345678' }, 'phoneNumber'],
    ['eight letters', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, 'password'],
    ['eight digits', { password: '12345678', confirmPassword: '12345678' }, 'password'],
    ['seven characters', { password: 'abc1234', confirmPassword: 'abc1234' }, 'password'],
    [
      'thirty-one characters',
      { password: `a${'1'.repeat(30)}`, confirmPassword: `a${'1'.repeat(30)}` },
      'password',
    ],
    ['a space inside', { password: 'orch ard88', confirmPassword: 'orch ard88' }, 'password'],
    ['a symbol inside', { password: 'orchard_88', confirmPassword: 'orchard_88' }, 'password'],
    ['a different confirmation', { confirmPassword: 'orchard89' }, 'confirmPassword'],
  ] as const)('refuses %s, and only that', (_case, form, key) => {
    // Comparing the whole list also fails when a second field is refused.
    expect(messagesOf(form).map(([name]) => name)).toEqual([key]);
  });

  it.each([
    ['an address without a dot after "@"', { email: 'member@localhost' }],
    ['underscores and dashes', { email: 'a_b-c@qing-he.tw' }],
    ['thirty characters mixing letters and digits', { password: 'a'.repeat(29) + '1' }],
    ['another dial code', { dialCode: '+1', phoneNumber: '4155550123' }],
  ] as const)('accepts %s', (_case, form) => {
    // The confirmation follows the case's own password, so 29 letters and a digit, exactly 30
    // characters, meets no mismatch.
    const password = 'password' in form ? form.password : valid.password;
    expect(messagesOf({ ...form, confirmPassword: password })).toEqual([]);
  });

  // The dial code is looked at first and returns early, so 'abc' never reaches the digits rule.
  it('says "請選擇國碼" for a missing dial code even when the number is not digits', () => {
    expect(messagesOf({ dialCode: '未選擇', phoneNumber: 'abc' })).toEqual([
      ['phoneNumber', '請選擇國碼'],
    ]);
  });
});

describe('the change-password check', () => {
  // The old password is only tested for being empty, so 'x' passes, and repeating it as the new
  // one is accepted.
  it.each([
    [
      'the empty form',
      { oldPassword: '', newPassword: '', confirmPassword: '' },
      { oldPassword: '不可為空', newPassword: '密碼為8-30位，包含英數字', confirmPassword: '' },
    ],
    [
      'a different confirmation',
      { oldPassword: 'x', newPassword: 'orchard88', confirmPassword: 'orchard8' },
      { oldPassword: '', newPassword: '', confirmPassword: '密碼不一致' },
    ],
    [
      'a new password equal to the old one',
      { oldPassword: 'orchard88', newPassword: 'orchard88', confirmPassword: 'orchard88' },
      { oldPassword: '', newPassword: '', confirmPassword: '' },
    ],
  ])('on %s', (_case, form, messages) => {
    expect(checkChangePasswordForm(form)).toEqual(messages);
  });
});
