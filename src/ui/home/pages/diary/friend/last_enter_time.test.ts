import { EnterTimeInfo } from '#/data_model/enter_time_info';
import { isHavingUnreadMessage, withEnterTime } from '#/ui/home/pages/diary/friend/last_enter_time';

const at = (minute: number) => new Date(2026, 11, 21, 10, minute);
const stored = [new EnterTimeInfo(4, at(30)), new EnterTimeInfo(9, at(10))];

describe('the unread mark', () => {
  it.each([
    ['a message and no stored time', at(0), 5, true],
    ['a message after the last opening', at(31), 4, true],
    ['a message as old as the last opening', at(30), 4, false],
    ['a message before the last opening', at(29), 4, false],
    ['no message, whatever is stored', undefined, 4, false],
    ['no message and nothing stored', undefined, 5, false],
    ['another id’s later opening', at(20), 9, true],
  ])('%s', (_case, lastMessage, id, unread) => {
    expect(isHavingUnreadMessage(lastMessage, id, stored)).toBe(unread);
  });
});

describe('storing an opening', () => {
  it('replaces the id’s entry in its place, or appends a new one, leaving the list given alone', () => {
    const ids = (list: EnterTimeInfo[]) =>
      list.map((info) => [info.id, info.lastEnterTime.getMinutes()]);
    expect(ids(withEnterTime(stored, 4, at(45)))).toEqual([
      [4, 45],
      [9, 10],
    ]);
    expect(ids(withEnterTime(stored, 12, at(45)))).toEqual([
      [4, 30],
      [9, 10],
      [12, 45],
    ]);
    expect(ids(stored)).toEqual([
      [4, 30],
      [9, 10],
    ]);
  });
});
