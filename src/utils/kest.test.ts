/*
 * Runs the identification check over valid and invalid texts, and reads from the debug log which
 * rule refused a text.
 */
import { debugLogLines } from '#/test_support/debug_log_lines';
import { KestUtils } from '#/utils/kest';

describe('KestUtils.isIdentification', () => {
  // For the first row, A is 10 and gives 1 + 0 * 9 = 1, the next eight digits add 120, and 10 -
  // 121 % 10 = 9 is the last digit.
  it.each([
    ['A123456789', 'the hint of the identity field'],
    ['I100000003', 'I, whose value 34 comes late in the table'],
    ['O200000006', 'O, the last letter of the table'],
    ['W100000001', 'W, placed between Y and Z'],
    ['X111111111', 'X, placed before Y'],
    ['Z211111116', 'Z'],
    ['A123456770', 'check digit 0 with a sum ending in 0'],
    ['B200000040', 'check digit 0 on another letter'],
  ])('accepts %s (%s)', (text) => {
    expect(KestUtils.isIdentification(text)).toBe(true);
  });

  // A100000011 sums to 10, and 10 - 0 = 10 can equal no single digit, so it fails at rules2.
  it.each([
    ['A123456788', '!rules2'],
    ['B123456789', '!rules2'],
    ['A223456789', '!rules2'],
    ['A123456780', '!rules1'],
    ['A100000011', '!rules2'],
    ['A323456789', '!regExp'],
    ['a123456789', '!regExp'],
    ['A12345678', '!regExp'],
    ['A1234567890', '!regExp'],
    [' A123456789', '!regExp'],
    ['A123456789 ', '!regExp'],
    ['A12345678９', '!regExp'],
    ['', '!regExp'],
  ])('refuses %j with %s', (text, reason) => {
    expect(KestUtils.isIdentification(text)).toBe(false);
    expect(debugLogLines).toEqual([`isIdentification: ${reason}`]);
  });
});
