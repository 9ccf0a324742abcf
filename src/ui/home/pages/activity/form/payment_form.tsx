/*
 * Draws the card and invoice sections of the payment step. Neither form keeps state of its own:
 * each change goes up through a callback, and the error texts come back down as props. The card
 * fields are given no starting text, while the barcode and company number get theirs from the
 * invoice, because those fields come and go with the chosen invoice type and carrier.
 */
import type { ReactNode } from 'react';
import { OptionWrap, SelectItem } from '#/ui/custom_widgets/custom_field_rows';
import { TMCheckBox } from '#/ui/custom_widgets/tm_checkbox';
import {
  CreditCardNoTextFormatter,
  digitsOnly,
  TMDropdownButton,
  TMInputField,
} from '#/ui/custom_widgets/tm_input_field';
import {
  INVOICE_TYPES,
  type CardInput,
  type InvoiceInput,
  type PaymentErrors,
} from '#/ui/home/pages/activity/form/activity_form3_state';
import { Gap } from '#/ui/page_kit/gap';
import { colors, textSize } from '#/ui/theme';

/**
 * Shown under both the member carrier and the company number.
 */
const CLOUD_NOTE = [
  '發票將為您存在雲端，中獎時系統會自動發送Email給您！',
  '響應環保恕不提供紙本，若有需求請聯繫網站客服。',
];
const BARCODE_NOTE = [
  '手機條碼總長度為 8 碼',
  '第一碼為【 / 】',
  '其餘七碼則由數字、大寫英文與特殊符號組成',
  '響應環保恕不提供紙本，若有需求請聯繫網站客服。',
];

function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ marginBottom: 4, fontSize: textSize(14), color: colors.text }}>{label}</div>
      {children}
    </div>
  );
}

/**
 * The lines are joined with newlines, which show as breaks only because of 'pre-line'; without it
 * they would run together into one paragraph.
 */
function Note({ lines }: { lines: readonly string[] }) {
  return (
    <p
      style={{
        margin: '4px 0 0',
        whiteSpace: 'pre-line',
        color: colors.text,
        fontSize: textSize(14),
        lineHeight: '16px',
      }}
    >
      {lines.join('\n')}
    </p>
  );
}

/** The card fields; card data stays in the page's state, never offered to autofill or stored. */
export function CardForm({
  width,
  errors,
  onChanged,
}: {
  width: number;
  errors: PaymentErrors;
  /**
   * One callback serves all four card fields, and the key tells which of them changed.
   */
  onChanged: (key: keyof CardInput, text: string) => void;
}) {
  // The key ties a field to its error and its callback. Every field takes digits only; the card
  // number then passes through a second formatter, which has to come after the digit filter so
  // that it works on plain digits and its own output is not filtered again.
  const field = (key: keyof CardInput, hint: string, maxLength: number, fieldWidth = width) => (
    <TMInputField
      width={fieldWidth}
      height={48}
      hintText={hint}
      keyboardType="number"
      inputFormatters={
        key === 'cardNumber' ? [digitsOnly, CreditCardNoTextFormatter] : [digitsOnly]
      }
      maxLength={maxLength}
      autoComplete="off"
      errorText={errors[key]}
      onChanged={(text) => onChanged(key, text)}
    />
  );
  // The 12 is the gap between month and year: at a width of 300 each gets 144, and 144 + 12 + 144
  // fills the row.
  const half = (width - 12) / 2;
  return (
    <section aria-label="信用卡資料">
      <Item label="信用卡卡號">{field('cardNumber', '請輸入信用卡卡號', 255)}</Item>
      <Item label="信用卡到期日">
        <div style={{ display: 'flex', gap: 12 }}>
          {field('expiryMonth', '請輸入月份, MM', 2, half)}
          {field('expiryYear', '請輸入年份, YY', 2, half)}
        </div>
      </Item>
      <Item label="背面末三碼（CVC）">{field('cvcCode', 'CVC', 3)}</Item>
    </section>
  );
}

/** The e-invoice choice and the refund agreement. */
export function InvoiceForm({
  width,
  invoice,
  errors,
  agreed,
  onInvoice,
  onAgree,
}: {
  /**
   * The barcode field is indented by 32 and narrowed by the same amount, so at 300 it is 268 wide.
   */
  width: number;
  invoice: InvoiceInput;
  /**
   * Only the invoice type, barcode and company number errors are read here; the card's errors are
   * shown by CardForm.
   */
  errors: PaymentErrors;
  agreed: boolean;
  /**
   * Receives only the key that changed, so the owner must merge it into the invoice rather than
   * replace the whole.
   */
  onInvoice: (changes: Partial<InvoiceInput>) => void;
  onAgree: (agreed: boolean) => void;
}) {
  // At most one of the three blocks below matches. With any other value, such as before a choice
  // is made, only the dropdown and the agreement are drawn.
  const type = invoice.invoiceType;
  // Both carriers compare against the same boolean, so choosing one clears the other. A tap sends
  // only that boolean and leaves the typed barcode out of the change.
  const carrier = (label: string, phone: boolean) => (
    <SelectItem
      label={label}
      chosen={invoice.isPhoneSave === phone}
      onTap={() => onInvoice({ isPhoneSave: phone })}
    />
  );
  return (
    <section aria-label="發票資料">
      <Item label="發票類型">
        <TMDropdownButton
          width={width}
          height={48}
          items={INVOICE_TYPES}
          fontSize={14}
          ariaLabel="發票類型"
          errorText={errors.invoiceType}
          onChanged={(value) => onInvoice({ invoiceType: value })}
        />
      </Item>
      {type === '捐贈' && (
        <Item label="捐贈對象">
          <span style={{ color: colors.text }}>財團法人青禾文教基金會</span>
        </Item>
      )}
      {type === '個人' && (
        <OptionWrap label="載具" single>
          <div style={{ width: '100%' }}>
            {carrier('手機載具', true)}
            {invoice.isPhoneSave && (
              <div style={{ paddingLeft: 32 }}>
                <TMInputField
                  width={width - 32}
                  height={48}
                  hintText="請輸入包含/大寫英數字8碼"
                  maxLength={255}
                  initialText={invoice.phoneBarcode}
                  errorText={errors.phoneBarcode}
                  onChanged={(text) => onInvoice({ phoneBarcode: text })}
                />
                <Note lines={BARCODE_NOTE} />
              </div>
            )}
          </div>
          <div style={{ width: '100%' }}>
            {carrier('會員載具', false)}
            {!invoice.isPhoneSave && (
              <div style={{ paddingLeft: 32 }}>
                <Note lines={CLOUD_NOTE} />
              </div>
            )}
          </div>
        </OptionWrap>
      )}
      {type === '公司' && (
        <Item label="公司統編">
          <TMInputField
            width={width}
            height={48}
            hintText="請輸入公司統編"
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            maxLength={8}
            initialText={invoice.vatNumber}
            errorText={errors.vatNumber}
            onChanged={(text) => onInvoice({ vatNumber: text })}
          />
          <Note lines={CLOUD_NOTE} />
        </Item>
      )}
      <Gap height={12} />
      <TMCheckBox
        initialChecked={agreed}
        label="我同意辦理退款時，由app代為處理發票，以加速退款作業"
        labelStyle={{ color: colors.text }}
        onChanged={onAgree}
      />
    </section>
  );
}
