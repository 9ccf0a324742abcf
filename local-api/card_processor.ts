import { ApiError } from './envelope.ts';

/*
 * The local API plays the card processor. Test numbers:
 *   4242 4242 4242 4242, and any other number passing the Luhn check: approved
 *   4000 0000 0000 0002: declined by the issuer
 *   4000 0000 0000 3220: the issuer asks the holder to verify the payment (3-D Secure)
 * A number failing the Luhn check, a month outside 1 to 12, a past expiry or a security code
 * that is not three digits: the card data is wrong.
 */

export const CARD_DATA_WRONG = '信用卡資料錯誤';
export const CARD_DECLINED = '交易失敗：發卡銀行拒絕此筆交易';

const DECLINED = new Set(['4000000000000002']);
const ASKS_TO_VERIFY = new Set(['4000000000003220']);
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

/** What the processor made of an accepted card: paid, or waiting for the holder's verification. */
export type Charge = { kind: 'paid' } | { kind: 'verify'; lastFour: string };

/**
 * Charges the card of "paymentMap"; throws the processor's refusal. Nothing of it is kept but
 * the last four digits that the issuer's page shows.
 */
export function chargeCard(paymentMap: unknown, now: number): Charge {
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
  return ASKS_TO_VERIFY.has(number)
    ? { kind: 'verify', lastFour: number.slice(-4) }
    : { kind: 'paid' };
}
