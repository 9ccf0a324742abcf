/*
 * Maps one asked key of the payer's form to its inputs, filled from the edited payer and the
 * current messages. Edits leave through two callbacks: onPayer receives just the changed keys, and
 * onBirthday receives a function that turns the held parts into new ones. No state is kept here,
 * so the owner of the form has to store each edit and pass it back in `form`.
 */
import type { ReactNode } from 'react';
import type { StatusKey } from '#/ui/home/pages/activity/form/payer_record';
import type { PayerForm } from '#/ui/home/pages/activity/form/activity_form2_pre_state';
import type { BirthdayParts } from '#/ui/page_kit/birthday_parts';
import {
  AddressInputs,
  BirthdayInputs,
  EducationInput,
  GenderInput,
  LabelledSection,
  NameInputs,
  personalField,
  PhoneInputs,
  type EduOption,
  type PayerChanges,
} from '#/ui/page_kit/personal_inputs';

/**
 * The two callbacks differ on purpose of use: onPayer gets values to merge, while onBirthday gets
 * a function to apply to the parts held by the owner.
 */
export interface PayerInputProps {
  form: PayerForm;
  eduList: readonly EduOption[];
  birthYears: readonly string[];
  width: number;
  onPayer: (changes: PayerChanges) => void;
  onBirthday: (update: (held: BirthdayParts) => BirthdayParts) => void;
}

/** One asked key: its label, "(必填)" when required, and its inputs. */
export function AskedField({
  label,
  required,
  children,
}: {
  label: string;
  required: boolean;
  children: ReactNode;
}) {
  // The mark is text only: "Email" becomes "Email(必填)" when required, and no check is made here.
  return (
    <LabelledSection label={required ? `${label}(必填)` : label} fontSize={14} gap={10}>
      {children}
    </LabelledSection>
  );
}

/** The inputs of one asked key, writing into the edited payer as they change. */
export function PayerInputs({
  statusKey,
  form,
  eduList,
  birthYears,
  width,
  onPayer,
  onBirthday,
}: PayerInputProps & { statusKey: StatusKey }) {
  const { edited, messages } = form;
  // Spread into the inputs that take the whole message set. The others are handed a single
  // errorText or their own callbacks instead.
  const writes = { width, messages, onChange: onPayer };
  // There is no default branch, so a key without a case would yield undefined and draw no inputs.
  // A new StatusKey needs its case here.
  switch (statusKey) {
    case 'nameStatus':
      return (
        <NameInputs
          lastName={edited.lastName ?? ''}
          firstName={edited.firstName ?? ''}
          {...writes}
        />
      );
    // Each edit sends a single key, so a new dial code does not carry the phone number with it,
    // nor the other way round.
    case 'cellphoneStatus':
      return (
        <PhoneInputs
          dialCode={edited.cellphoneCode ?? ''}
          phone={edited.cellphone ?? ''}
          width={width}
          errorText={messages.cellphone}
          onDialCode={(cellphoneCode) => onPayer({ cellphoneCode })}
          onPhone={(cellphone) => onPayer({ cellphone })}
        />
      );
    case 'emailStatus':
      return personalField({
        width,
        hintText: '請輸入Email',
        keyboardType: 'emailAddress',
        initialText: edited.email ?? '',
        // Trimmed on the way out, so spaces around a pasted address do not reach the edited payer.
        onChanged: (text) => onPayer({ email: text.trim() }),
        errorText: messages.email,
        autoComplete: 'email',
      });
    // The index is the position in the list: 'MALE' is 0, 'FEMALE' is 1, and a missing or
    // different value is -1. The order must match the one GenderInput uses.
    case 'genderStatus':
      return (
        <GenderInput
          initialIndex={['MALE', 'FEMALE'].indexOf(edited.gender ?? '')}
          errorText={messages.gender}
          onChange={onPayer}
        />
      );
    // Reads form.birthday rather than the edited payer, because the birthday is held in parts
    // while it is being entered.
    case 'birthdayStatus':
      return (
        <BirthdayInputs
          parts={form.birthday}
          years={birthYears}
          messages={messages}
          onChange={onBirthday}
        />
      );
    case 'sinStatus':
      return personalField({
        width,
        hintText: 'A123456789',
        initialText: edited.sin ?? '',
        // Only outer spaces are removed; the letter case is passed on as typed.
        onChanged: (text) => onPayer({ sin: text.trim() }),
        errorText: messages.sin,
      });
    case 'addressStatus':
      return <AddressInputs payer={edited} {...writes} />;
    // The current choice is given by its name, not its id, and stays undefined when the payer has
    // none.
    case 'eduStatus':
      return (
        <EducationInput eduList={eduList} initialName={edited.educationOptionName} {...writes} />
      );
  }
}
