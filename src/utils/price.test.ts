/*
 * Pins down the two amount formats: `priceText` with its dollar sign or "免費", and the bare decimal
 * text of `decimalText` that a subtotal is built from.
 */
import { decimalText, priceText } from '#/utils/price';

describe('the price text', () => {
  // `String` writes 1e21, 1.5e22 and 1.5e-7 with an exponent, so those rows exercise the branches
  // of `plainDigits`.
  it.each([
    [500, '$500.0'],
    [99.5, '$99.5'],
    [1200.5, '$1200.5'],
    [1200, '$1200.0'],
    [0.1 + 0.2, '$0.30000000000000004'],
    [0.05, '$0.05'],
    [1.5e-7, '$0.00000015'],
    [1e21, '$1000000000000000000000.0'],
    [1.5e22, '$15000000000000000000000.0'],
    [123456789012, '$123456789012.0'],
    [Number.MAX_SAFE_INTEGER, '$9007199254740991.0'],
    [0, '免費'],
    [-0, '免費'],
    [-0.01, '免費'],
    [-500, '免費'],
  ])('shows %s as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('writes a subtotal, negative ones included, in the same decimal form', () => {
    expect(['小計：NT$' + decimalText(1200), decimalText(0), decimalText(-2.5)]).toEqual([
      '小計：NT$1200.0',
      '0.0',
      '-2.5',
    ]);
  });
});
