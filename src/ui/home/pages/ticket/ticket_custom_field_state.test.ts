/*
 * Checks the pure functions that read and change an answer's codes, with tables of inputs and
 * expected texts.
 */
import {
  getOptionName,
  getOptionNameSingle,
  holdsCode,
  optionNames,
  toggleCode,
} from '#/ui/home/pages/ticket/ticket_custom_field_state';

/**
 * The codes contain one another as text, so a comparison by substring instead of by whole code
 * would fail the cases below.
 */
const OPTIONS = [
  { name: '一', code: '1' },
  { name: '十', code: '10' },
  { name: '十一', code: '11' },
];

describe('the option names of the second ticket-field page', () => {
  it.each([
    ['"1"', '1', '一'],
    ['"11"', '11', '十一'],
    ['a code no option has', '2', ''],
    ['the empty text', '', ''],
  ])('getOptionNameSingle names %s', (_case, code, name) => {
    expect(getOptionNameSingle(code, OPTIONS)).toBe(name);
  });

  // In the second case the codes split into "1" and "10", and neither equals the whole value
  // "1;10", hence no name.
  it.each([
    ['a single code', '10', '10', '十'],
    ['several codes, which name nothing', '1;10', '1;10', ''],
    ['a value among the codes', '1;10', '10', '十'],
    ['a value not among the codes', '1', '10', ''],
    ['no codes', '', '', ''],
  ])('getOptionName reads %s', (_case, codes, value, name) => {
    expect(getOptionName(codes, value, OPTIONS)).toBe(name);
  });

  // Names follow the order of the options and are joined with a comma and a space.
  it.each([
    ['"10" alone', '10', '十'],
    ['"1" and "11"', '1;11', '一, 十一'],
    ['nothing', '', ''],
  ])('lists the ticked names of %s', (_case, value, names) => {
    expect(optionNames(value, OPTIONS)).toBe(names);
  });
});

describe('a check box of the second ticket-field page', () => {
  // A newly ticked code goes to the end, not into option order: "10;11" with "1" becomes
  // "10;11;1".
  it.each([
    ['ticks "1" on an empty answer', '', '1', true, '1'],
    ['ticks "1" beside "10" and "11"', '10;11', '1', true, '10;11;1'],
    ['ticks nothing twice', '1;10', '10', true, '1;10'],
    ['unticks "1" and keeps "10" and "11"', '1;10;11', '1', false, '10;11'],
    ['unticks every copy', '11;1;11', '11', false, '1'],
    ['unticks the last one to the empty text', '10', '10', false, ''],
  ])('%s', (_case, value, code, ticked, after) => {
    expect(toggleCode(value, code, ticked)).toBe(after);
  });

  // The last case holds because empty parts are dropped: an empty answer has no codes, not one
  // empty code.
  it.each([
    ['10;11', '1', false],
    ['10;11', '11', true],
    ['', '', false],
  ])('finds in %j the whole code %j: %s', (value, code, held) => {
    expect(holdsCode(value, code)).toBe(held);
  });
});
