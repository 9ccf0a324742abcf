import type { ReactNode } from 'react';
import {
  TMDropdownButton,
  TMInputField,
  TMReadOnlyText,
  UNSELECTED,
  type TMInputFieldProps,
} from '#/ui/custom_widgets/tm_input_field';
import { TMRadioButton } from '#/ui/custom_widgets/tm_radio_button';
import {
  allowBirthDays,
  allowBirthDaysKey,
  clampDay,
  MONTH_OPTIONS,
  type BirthdayParts,
} from '#/ui/page_kit/birthday_parts';
import type {
  EduOption,
  ErrorTexts,
  Payer,
  PersonalForm,
  SectionKey,
} from '#/ui/home/pages/account/edit_personal_state';
import { Gap } from '#/ui/page_kit/gap';
import { colors, textSize } from '#/ui/theme';
import { AddressHelper } from '#/utils/address_helper';
import { RegionCodesHelper } from '#/utils/region_codes';

export interface SectionProps {
  form: PersonalForm;
  errors: ErrorTexts;
  eduList: readonly EduOption[];
  birthYears: readonly string[];
  /** The column's width. */
  width: number;
  onChange: (update: (form: PersonalForm) => PersonalForm) => void;
  onResendMail: () => void;
  onChangePassword: () => void;
}

const FIELD_HEIGHT = 48;

/** One section: its label in the primary colour, then its controls. */
export function InputSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section aria-label={label} style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ color: colors.primary, fontSize: textSize(10) }}>{label}</span>
      <Gap height={4} />
      {children}
      <Gap height={4} />
    </section>
  );
}

function field(props: Omit<TMInputFieldProps, 'height' | 'maxLength'>) {
  return <TMInputField height={FIELD_HEIGHT} maxLength={255} {...props} />;
}

/** Two controls side by side sharing the row by `ratio`, tops aligned. */
function Row({
  gap,
  ratio = [1, 1],
  children,
}: {
  gap: number;
  ratio?: readonly [number, number];
  children: readonly [ReactNode, ReactNode];
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap }}>
      <div style={{ flex: ratio[0], minWidth: 0 }}>{children[0]}</div>
      <div style={{ flex: ratio[1], minWidth: 0 }}>{children[1]}</div>
    </div>
  );
}

const editPayer = (changes: Payer) => (form: PersonalForm) => ({
  ...form,
  editedPayer: { ...form.editedPayer, ...changes },
});

const editBirthday = (changes: Partial<BirthdayParts>) => (form: PersonalForm) => ({
  ...form,
  birthday: { ...form.birthday, ...changes },
});

/** A county: its first district and their postal code come with it. */
export function chooseCounty(county: string): Payer {
  const addrCity = AddressHelper().getDistrictsFromCity(county)[0] ?? '';
  return {
    addrState: county,
    addrCity,
    addrZipCode: AddressHelper().getZipCode(county, addrCity),
  };
}

function chooseEducation(name: string, eduList: readonly EduOption[]): Payer {
  const option = eduList.find((entry) => entry.name === name);
  if (name === UNSELECTED || !option) {
    return { education: UNSELECTED, educationOptionName: UNSELECTED };
  }
  return { education: option.value, educationOptionName: option.name };
}

const GENDERS = ['男', '女'] as const;

function genderOf(index: number): string {
  if (index === -1) return '';
  return index === 1 ? 'FEMALE' : 'MALE';
}

/** The controls of one section, writing into the form as they change. */
export function SectionControls({
  sectionKey,
  ...props
}: SectionProps & { sectionKey: SectionKey }) {
  const { form, errors, width, onChange } = props;
  const payer = form.editedPayer;
  const trimmedInto = (key: string) => (text: string) =>
    onChange(editPayer({ [key]: text.trim() }));
  switch (sectionKey) {
    case 'nickStatus':
      return field({
        width,
        hintText: '請輸入暱稱',
        initialText: payer.nickName,
        onChanged: trimmedInto('nickName'),
        autoComplete: 'nickname',
      });
    case 'emailStatus': {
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
    case 'nameStatus': {
      const half = (width - 12) / 2;
      return (
        <Row gap={12}>
          {[
            field({
              width: half,
              hintText: '姓',
              initialText: payer.lastName,
              onChanged: trimmedInto('lastName'),
              errorText: errors.lastName,
              autoComplete: 'family-name',
            }),
            field({
              width: half,
              hintText: '名',
              initialText: payer.firstName,
              onChanged: trimmedInto('firstName'),
              errorText: errors.firstName,
              autoComplete: 'given-name',
            }),
          ]}
        </Row>
      );
    }
    case 'cellphoneStatus':
      return <PhoneRow {...props} />;
    case 'addressStatus':
      return <AddressControls {...props} />;
    case 'genderStatus':
      return (
        <TMRadioButton
          initialIndex={payer.gender === 'FEMALE' ? 1 : 0}
          labels={GENDERS}
          labelStyle={{ color: colors.textMid }}
          itemSize={20}
          errorText={errors.gender}
          ariaLabel="生理性別"
          onChanged={(index) => onChange(editPayer({ gender: genderOf(index) }))}
        />
      );
    case 'birthdayStatus':
      return <BirthdayControls {...props} />;
    case 'sinStatus':
      return field({
        width,
        hintText: 'A123456789',
        initialText: payer.sin,
        onChanged: trimmedInto('sin'),
        errorText: errors.sin,
      });
    case 'eduStatus':
      return (
        <TMDropdownButton
          width={width}
          height={FIELD_HEIGHT}
          items={props.eduList.map((option) => option.name)}
          initialValue={payer.educationOptionName}
          fontSize={14}
          ariaLabel="教育程度"
          errorText={errors.education}
          onChanged={(name) => onChange(editPayer(chooseEducation(name, props.eduList)))}
        />
      );
  }
}

function PhoneRow({ form, errors, width, onChange }: SectionProps) {
  const share = width - 12;
  return (
    <Row gap={12} ratio={[1, 3]}>
      {[
        <TMDropdownButton
          key="code"
          width={share / 4}
          height={FIELD_HEIGHT}
          items={RegionCodesHelper.regionCodes}
          initialValue={form.dialCode}
          fontSize={10}
          ariaLabel="國碼"
          onChanged={(dialCode) => onChange((held) => ({ ...held, dialCode }))}
        />,
        field({
          width: (share * 3) / 4,
          hintText: '請輸入手機號碼',
          keyboardType: 'phone',
          initialText: form.phoneDigits,
          onChanged: (text) => onChange((held) => ({ ...held, phoneDigits: text.trim() })),
          errorText: errors.phoneNumber,
          autoComplete: 'tel-national',
        }),
      ]}
    </Row>
  );
}

function AddressControls({ form, errors, width, onChange }: SectionProps) {
  const payer = form.editedPayer;
  const county = payer.addrState ?? '';
  const half = (width - 15) / 2;
  return (
    <>
      <TMReadOnlyText
        text={`郵遞區號： ${payer.addrZipCode ?? ''}`}
        width={150}
        height={FIELD_HEIGHT}
      />
      <Row gap={15}>
        {[
          <TMDropdownButton
            key="county"
            width={half}
            height={FIELD_HEIGHT}
            items={AddressHelper().cities}
            initialValue={county}
            fontSize={14}
            ariaLabel="縣市"
            errorText={errors.addrState}
            onChanged={(chosen) => onChange(editPayer(chooseCounty(chosen)))}
          />,
          // Made afresh for each county, so its entries follow the county.
          <TMDropdownButton
            key={`district:${county}`}
            width={half}
            height={FIELD_HEIGHT}
            items={AddressHelper().getDistrictsFromCity(county)}
            initialValue={payer.addrCity}
            fontSize={14}
            ariaLabel="鄉鎮市區"
            onChanged={(district) =>
              onChange(
                editPayer({
                  addrCity: district,
                  addrZipCode: AddressHelper().getZipCode(county, district),
                }),
              )
            }
          />,
        ]}
      </Row>
      <Gap height={20} />
      {field({
        width,
        hintText: '地址',
        initialText: payer.addrLine1,
        onChanged: (text) => onChange(editPayer({ addrLine1: text.trim() })),
        errorText: errors.addrLine1,
        autoComplete: 'address-line1',
      })}
      {field({
        width,
        hintText: '地址備註',
        initialText: payer.addrLine2 ?? '',
        onChanged: (text) => onChange(editPayer({ addrLine2: text.trim() })),
        autoComplete: 'address-line2',
      })}
    </>
  );
}

function BirthdayControls({ form, errors, birthYears, onChange }: SectionProps) {
  const parts = form.birthday;
  const box = (child: ReactNode) => <div style={{ width: 100, marginRight: 10 }}>{child}</div>;
  const dropdown = (
    label: string,
    items: readonly string[],
    value: string,
    errorText: string,
    onChanged: (value: string) => void,
  ) =>
    box(
      <TMDropdownButton
        width={100}
        height={FIELD_HEIGHT}
        items={items}
        initialValue={value}
        fontSize={10}
        ariaLabel={label}
        errorText={errorText}
        onChanged={onChanged}
      />,
    );
  // A new year or month cuts a day the month lacks to its last day.
  const chooseAndClamp = (changes: Partial<BirthdayParts>) =>
    onChange((held) => ({ ...held, birthday: clampDay({ ...held.birthday, ...changes }) }));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {dropdown('出生年', birthYears, parts.year, errors.selectedBirthYear, (year) =>
        chooseAndClamp({ year }),
      )}
      {dropdown('出生月', MONTH_OPTIONS, parts.month, errors.selectedBirthMonth, (month) =>
        chooseAndClamp({ month }),
      )}
      <div key={allowBirthDaysKey(parts)} style={{ display: 'contents' }}>
        {dropdown('出生日', allowBirthDays(parts), parts.day, errors.selectedBirthDay, (day) =>
          onChange(editBirthday({ day })),
        )}
      </div>
    </div>
  );
}
