import type { ReactNode } from 'react';
import { isJsonObject, type Json } from '#/data_model/json';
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
import { Gap } from '#/ui/page_kit/gap';
import { colors, textSize } from '#/ui/theme';
import { AddressHelper } from '#/utils/address_helper';
import { RegionCodesHelper } from '#/utils/region_codes';

// The inputs of a person's data that the personal-data page and the registration's payer form
// share. They write into a payer map of texts through `onChange` with the changed entries.

/** A labelled part of a form: the label in the primary colour, `gap` above and below the controls. */
export function LabelledSection({
  label,
  fontSize,
  gap,
  children,
}: {
  label: string;
  fontSize: number;
  gap: number;
  children: ReactNode;
}) {
  return (
    <section aria-label={label} style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ color: colors.primary, fontSize: textSize(fontSize) }}>{label}</span>
      <Gap height={gap} />
      {children}
      <Gap height={gap} />
    </section>
  );
}

/** Changed entries of a payer map. */
export type PayerChanges = Record<string, string>;

/** Messages by their key ("lastName", "addrState", "selectedBirthDay", …); missing is none. */
export type InputMessages = Readonly<Partial<Record<string, string>>>;

export const FIELD_HEIGHT = 48;

/** A text field of the person's data: 48 high, at most 255 characters. */
export function personalField(props: Omit<TMInputFieldProps, 'height' | 'maxLength'>) {
  return <TMInputField height={FIELD_HEIGHT} maxLength={255} {...props} />;
}

/** Two controls side by side sharing the row by `ratio`, tops aligned. */
export function Row({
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

/** One entry of the server's education list. */
export interface EduOption {
  name: string;
  value: string;
}

const textOf = (value: Json | undefined): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/** The server's "eduList"; anything but a list is none, an entry's missing text is "". */
export function eduOptionsOf(value: Json | undefined): EduOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((row) => ({
    name: textOf(row.name),
    value: textOf(row.value),
  }));
}

/** A county: its first district and their postal code come with it. */
export function chooseCounty(county: string): PayerChanges {
  const addrCity = AddressHelper().getDistrictsFromCity(county)[0] ?? '';
  return {
    addrState: county,
    addrCity,
    addrZipCode: AddressHelper().getZipCode(county, addrCity),
  };
}

function chooseEducation(name: string, eduList: readonly EduOption[]): PayerChanges {
  const option = eduList.find((entry) => entry.name === name);
  if (name === UNSELECTED || !option) {
    return { education: UNSELECTED, educationOptionName: UNSELECTED };
  }
  return { education: option.value, educationOptionName: option.name };
}

interface WritesPayer {
  width: number;
  messages: InputMessages;
  onChange: (changes: PayerChanges) => void;
}

/** Family name and given name, side by side. */
export function NameInputs({
  lastName,
  firstName,
  width,
  messages,
  onChange,
}: WritesPayer & { lastName: string; firstName: string }) {
  const half = (width - 12) / 2;
  return (
    <Row gap={12}>
      {[
        personalField({
          width: half,
          hintText: '姓',
          initialText: lastName,
          onChanged: (text) => onChange({ lastName: text.trim() }),
          errorText: messages.lastName,
          autoComplete: 'family-name',
        }),
        personalField({
          width: half,
          hintText: '名',
          initialText: firstName,
          onChanged: (text) => onChange({ firstName: text.trim() }),
          errorText: messages.firstName,
          autoComplete: 'given-name',
        }),
      ]}
    </Row>
  );
}

/** The dial code and the number, one to three. */
export function PhoneInputs({
  dialCode,
  phone,
  width,
  errorText,
  onDialCode,
  onPhone,
}: {
  dialCode: string;
  phone: string;
  width: number;
  errorText: string | undefined;
  onDialCode: (dialCode: string) => void;
  onPhone: (phone: string) => void;
}) {
  const share = width - 12;
  return (
    <Row gap={12} ratio={[1, 3]}>
      {[
        <TMDropdownButton
          key="code"
          width={share / 4}
          height={FIELD_HEIGHT}
          items={RegionCodesHelper.regionCodes}
          initialValue={dialCode}
          fontSize={10}
          ariaLabel="國碼"
          onChanged={onDialCode}
        />,
        personalField({
          width: (share * 3) / 4,
          hintText: '請輸入手機號碼',
          keyboardType: 'phone',
          initialText: phone,
          onChanged: (text) => onPhone(text.trim()),
          errorText,
          autoComplete: 'tel-national',
        }),
      ]}
    </Row>
  );
}

const GENDERS = ['男', '女'] as const;

/** "男" and "女", written as "MALE" and "FEMALE"; cleared, the empty text. */
export function GenderInput({
  initialIndex,
  errorText,
  onChange,
}: {
  initialIndex: number;
  errorText: string | undefined;
  onChange: (changes: PayerChanges) => void;
}) {
  return (
    <TMRadioButton
      initialIndex={initialIndex}
      labels={GENDERS}
      labelStyle={{ color: colors.textMid }}
      itemSize={20}
      errorText={errorText}
      ariaLabel="生理性別"
      onChanged={(index) =>
        onChange({ gender: index === -1 ? '' : index === 1 ? 'FEMALE' : 'MALE' })
      }
    />
  );
}

/** The education drop-down, writing the entry's value and name. */
export function EducationInput({
  eduList,
  initialName,
  width,
  messages,
  onChange,
}: WritesPayer & { eduList: readonly EduOption[]; initialName: string | undefined }) {
  return (
    <TMDropdownButton
      width={width}
      height={FIELD_HEIGHT}
      items={eduList.map((option) => option.name)}
      initialValue={initialName}
      fontSize={14}
      ariaLabel="教育程度"
      errorText={messages.education}
      onChanged={(name) => onChange(chooseEducation(name, eduList))}
    />
  );
}

/** Postal code, county and district, the address and, `noteGap` below it, its note. */
export function AddressInputs({
  payer,
  width,
  messages,
  onChange,
  noteGap = 20,
}: WritesPayer & { payer: Readonly<Record<string, string>>; noteGap?: number }) {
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
            errorText={messages.addrState}
            onChanged={(chosen) => onChange(chooseCounty(chosen))}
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
              onChange({
                addrCity: district,
                addrZipCode: AddressHelper().getZipCode(county, district),
              })
            }
          />,
        ]}
      </Row>
      <Gap height={20} />
      {personalField({
        width,
        hintText: '地址',
        initialText: payer.addrLine1,
        onChanged: (text) => onChange({ addrLine1: text.trim() }),
        errorText: messages.addrLine1,
        autoComplete: 'address-line1',
      })}
      <Gap height={noteGap} />
      {personalField({
        width,
        hintText: '地址備註',
        initialText: payer.addrLine2 ?? '',
        onChanged: (text) => onChange({ addrLine2: text.trim() }),
        autoComplete: 'address-line2',
      })}
    </>
  );
}

/** Year, month and day; a new year or month cuts a day the month lacks to its last day. */
export function BirthdayInputs({
  parts,
  years,
  messages,
  onChange,
}: {
  parts: BirthdayParts;
  years: readonly string[];
  messages: InputMessages;
  onChange: (update: (held: BirthdayParts) => BirthdayParts) => void;
}) {
  const dropdown = (
    label: string,
    items: readonly string[],
    value: string,
    errorText: string | undefined,
    onChanged: (value: string) => void,
  ) => (
    <div style={{ width: 100, marginRight: 10 }}>
      <TMDropdownButton
        width={100}
        height={FIELD_HEIGHT}
        items={items}
        initialValue={value}
        fontSize={10}
        ariaLabel={label}
        errorText={errorText}
        onChanged={onChanged}
      />
    </div>
  );
  const chooseAndClamp = (changes: Partial<BirthdayParts>) =>
    onChange((held) => clampDay({ ...held, ...changes }));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {dropdown('出生年', years, parts.year, messages.selectedBirthYear, (year) =>
        chooseAndClamp({ year }),
      )}
      {dropdown('出生月', MONTH_OPTIONS, parts.month, messages.selectedBirthMonth, (month) =>
        chooseAndClamp({ month }),
      )}
      <div key={allowBirthDaysKey(parts)} style={{ display: 'contents' }}>
        {dropdown('出生日', allowBirthDays(parts), parts.day, messages.selectedBirthDay, (day) =>
          onChange((held) => ({ ...held, day })),
        )}
      </div>
    </div>
  );
}
