import { debugLog } from '#/utils/debug_log';

// The published letter table: A to Z in this order take the values 10 to 35.
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVXYWZIO';
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 1];
const FORM = /^[A-Z][12]\d{8}$/;

function reject(reason: string): false {
  debugLog(`isIdentification: ${reason}`);
  return false;
}

/** Checks of identity documents. */
export const KestUtils = {
  /** True for a well-formed Taiwan national identification number, checksum included. */
  isIdentification(text: string): boolean {
    if (!FORM.test(text)) return reject('!regExp');
    const value = LETTERS.indexOf(text.charAt(0)) + 10;
    let sum = Math.floor(value / 10) + (value % 10) * 9;
    WEIGHTS.forEach((weight, i) => {
      sum += Number(text.charAt(i + 1)) * weight;
    });
    const check = Number(text.charAt(9));
    if (check === 0) return sum % 10 === 0 || reject('!rules1');
    return 10 - (sum % 10) === check || reject('!rules2');
  },
};
