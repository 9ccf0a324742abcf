/*
 * Draws the controls for one section key and turns each change into an update of the form. Nothing
 * is stored here: values come from the form, messages from the checks, and every edit leaves
 * through onChange as a function from the old form to the new one. Most edits go into the payer
 * record, while phone and birthday parts have their own places in the form until the save joins
 * them.
 */
import type { ReactNode } from 'react';
import { TMReadOnlyText } from '#/ui/custom_widgets/tm_input_field';
import type {
  ErrorTexts,
  Payer,
  PersonalForm,
  SectionKey,
} from '#/ui/home/pages/account/edit_personal_state';
import {
  AddressInputs,
  BirthdayInputs,
  EducationInput,
  FIELD_HEIGHT,
  GenderInput,
  LabelledSection,
  NameInputs,
  personalField,
  PhoneInputs,
  type EduOption,
} from '#/ui/page_kit/personal_inputs';

export interface SectionProps {
  form: PersonalForm;
  errors: ErrorTexts;
  eduList: readonly EduOption[];
  birthYears: readonly string[];
  /** The column's width. */
  width: number;
  /**
   * Takes a function instead of a finished form, so that the owner can apply it to its latest
   * state.
   */
  onChange: (update: (form: PersonalForm) => PersonalForm) => void;
  onResendMail: () => void;
  onChangePassword: () => void;
}

/** One section: its label in the primary colour, then its controls. */
export function InputSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <LabelledSection label={label} fontSize={10} gap={4}>
      {children}
    </LabelledSection>
  );
}

/**
 * Copies both levels, so the held form is never changed in place and keys outside the changes are
 * kept.
 */
const editPayer = (changes: Payer) => (form: PersonalForm) => ({
  ...form,
  editedPayer: { ...form.editedPayer, ...changes },
});

/** The controls of one section, writing into the form as they change. */
export function SectionControls({
  sectionKey,
  ...props
}: SectionProps & { sectionKey: SectionKey }) {
  const { form, errors, width, onChange } = props;
  const payer = form.editedPayer;
  // Shared by the groups that report changes as payer keys; each picks its own messages out of the
  // full set.
  const writes = {
    width,
    messages: errors,
    onChange: (changes: Payer) => onChange(editPayer(changes)),
  };
  switch (sectionKey) {
    case 'nickStatus':
      return personalField({
        width,
        hintText: '請輸入暱稱',
        initialText: payer.nickName,
        // Surrounding spaces never reach the form, so a nickname made of spaces is held as the
        // empty text.
        onChanged: (text) => onChange(editPayer({ nickName: text.trim() })),
        autoComplete: 'nickname',
      });
    case 'emailStatus': {
      // The message itself serves as the flag. The save checks never write the email message, so
      // the resend action stays until the data is loaded again.
      const unverified = errors.email !== '';
      return (
        <TMReadOnlyText
          text={payer.email ?? ''}
          width={width}
          height={FIELD_HEIGHT}
          errorText={errors.email}
          okText={unverified ? undefined : '已驗證'}
          actionLabel={unverified ? '重新寄發驗證信' : undefined}
          onAction={props.onResendMail}
        />
      );
    }
    // The asterisks are fixed text: no password is read from the record, and changing it happens
    // on another page.
    case 'passwordStatus':
      return (
        <TMReadOnlyText
          text="*****"
          width={width}
          height={FIELD_HEIGHT}
          actionLabel="更新密碼"
          onAction={props.onChangePassword}
        />
      );
    case 'nameStatus':
      return (
        <NameInputs lastName={payer.lastName ?? ''} firstName={payer.firstName ?? ''} {...writes} />
      );
    case 'cellphoneStatus':
      return (
        <PhoneInputs
          dialCode={form.dialCode}
          phone={form.phoneDigits}
          width={width}
          errorText={errors.phoneNumber}
          onDialCode={(dialCode) => onChange((held) => ({ ...held, dialCode }))}
          onPhone={(phoneDigits) => onChange((held) => ({ ...held, phoneDigits }))}
        />
      );
    case 'addressStatus':
      return <AddressInputs payer={payer} noteGap={0} {...writes} />;
    // FEMALE gives index 1 and every other value index 0; this choice alone does not write a
    // gender into the form.
    case 'genderStatus':
      return (
        <GenderInput
          initialIndex={payer.gender === 'FEMALE' ? 1 : 0}
          errorText={errors.gender}
          onChange={writes.onChange}
        />
      );
    // BirthdayInputs hands over an update of the parts, which is run on the held birthday so that
    // the other two parts are not lost.
    case 'birthdayStatus':
      return (
        <BirthdayInputs
          parts={form.birthday}
          years={props.birthYears}
          messages={errors}
          onChange={(update) => onChange((held) => ({ ...held, birthday: update(held.birthday) }))}
        />
      );
    case 'sinStatus':
      return personalField({
        width,
        hintText: 'A123456789',
        initialText: payer.sin,
        // Trimmed but not upper-cased, so a223456781 stays as typed and is refused by the check.
        onChanged: (text) => onChange(editPayer({ sin: text.trim() })),
        errorText: errors.sin,
      });
    case 'eduStatus':
      return (
        <EducationInput
          eduList={props.eduList}
          initialName={payer.educationOptionName}
          {...writes}
        />
      );
  }
}
