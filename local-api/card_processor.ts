import { ApiError } from './envelope.ts';

/*
 * The local API plays the card processor. Test numbers:
 *   4242 4242 4242 4242, and any other number passing the Luhn check: approved
 *   4000 0000 0000 0002: declined by the issuer
 *   4000 0000 0000 3220: the issuer asks for 3-D Secure, which is not offered yet: declined
 * A number failing the Luhn check, a month outside 1 to 12, a past expiry or a security code
 * that is not three digits: the card data is wrong.
 */

export const CARD_DATA_WRONG = '信用卡資料錯誤';
export const CARD_DECLINED = '交易失敗：發卡銀行拒絕此筆交易';

const DECLINED = new Set(['4000000000000002', '4000000000003220']);
const TAIPEI_OFFSET_MS = 8 * 60 * 60 * 1000;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

const textAt = (map: Record<string, unknown>, key: string) =>
  typeof map[key] === 'string' ? map[key] : '';

/** Charges the card of "paymentMap"; throws the processor's refusal. Nothing of it is kept. */
export function chargeCard(paymentMap: unknown, now: number): void {
  const map = (typeof paymentMap === 'object' && paymentMap !== null ? paymentMap : {}) as Record<
    string,
    unknown
  >;
  const number = textAt(map, 'cardNumber');
  const month = textAt(map, 'cardExpiryMonth');
  const year = textAt(map, 'cardExpiryYear');
  const code = textAt(map, 'cardCcv');
  const today = new Date(now + TAIPEI_OFFSET_MS);
  const thisMonth = today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
  const valid =
    /^\d{12,19}$/.test(number) &&
    passesLuhn(number) &&
    /^\d{1,2}$/.test(month) &&
    Number(month) >= 1 &&
    Number(month) <= 12 &&
    /^\d{1,2}$/.test(year) &&
    (2000 + Number(year)) * 12 + Number(month) >= thisMonth &&
    /^\d{3}$/.test(code);
  if (!valid) throw new ApiError(400, CARD_DATA_WRONG);
  if (DECLINED.has(number)) throw new ApiError(400, CARD_DECLINED);
}
