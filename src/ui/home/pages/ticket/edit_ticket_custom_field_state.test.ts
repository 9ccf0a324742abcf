/*
 * Checks the two pure functions behind the ticket-field editor: the one that ticks and unticks a
 * code in a ";"-separated answer, and the one that marks required questions left empty.
 */
import type { TicketQuestion } from '#/data_model/ticket_custom_field';
import { markMissing, toggleTicked } from '#/ui/home/pages/ticket/edit_ticket_custom_field_state';

describe('a tap on a check-box option of the editor', () => {
  it.each([
    ['ticks the first option', '', '1', '1'],
    ['adds at the end', '10', '1', '10;1'],
    ['unticks "1" and leaves "10" and "11"', '1;10;11', '1', '10;11'],
    ['unticks "10" alone', '1;10;11', '10', '1;11'],
    ['unticks the last one to the empty text', '11', '11', ''],
    ['takes out only the first copy of a repeated one', '1;10;1', '1', '10;1'],
  ])('%s', (_case, value, option, after) => {
    // For the repeated code, "1;10;1" splits into three parts, the "1" at index 0 is removed, and
    // the rest joins to "10;1".
    expect(toggleTicked(value, option)).toBe(after);
  });
});

describe('the check of "確認儲存"', () => {
  // The check reads only the kind, the value and `required`, so the other fields hold fillers. A
  // message can be passed in to see whether it is cleared.
  const question = (type: string, required: boolean, value = '', errorMsg = '') =>
    ({ id: 1, name: type, type, value, required, options: [], errorMsg }) as TicketQuestion;

  it('gives every missing question its message in one pass, and clears the rest', () => {
    // The fourth and fifth questions start with an old message and must lose it, one for being
    // optional, the other for being answered. The last is of an unknown kind and keeps its empty
    // message.
    const questions = [
      question('fieldText', true),
      question('fieldDropdown', true),
      question('fieldCheckbox', true),
      question('fieldText', false, '', '不可為空'),
      question('fieldCheckbox', true, '1', '請至少選取一個選項'),
      question('Select', true),
    ];
    expect(markMissing(questions)).toBe(true);
    expect(questions.map((row) => row.errorMsg)).toEqual([
      '不可為空',
      '此欄位為必填',
      '請至少選取一個選項',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['a kind it does not know, left empty', [question('Select', true)], true],
    ['only optional questions left empty', [question('fieldText', false)], false],
    ['every required question answered', [question('fieldDropdown', true, 'age-4')], false],
  ])('counts %s', (_case, questions, missing) => {
    expect(markMissing(questions)).toBe(missing);
  });
});
