/*
 * Drives the popup calendar's state through paging, late replies, failures and closing, without
 * rendering anything. The setup function hands the state a fixed clock and a month request that
 * stays pending, so a test decides when a reply or a failure lands, and in what order. Requests
 * are recorded as they are made, while dots are read back through the state's own lookup by day.
 */
import type { Json } from '#/data_model/json';
import { FakeClock } from '#/platform/clock_fake';
import { TMTableCalendarState } from '#/ui/home/pages/diary/tm_table_calendar_state';
import { ApiCallError } from '#/utils/api';

// Friday 18 December 2026 in Taipei.
const TODAY = new Date(2026, 11, 18, 10);

/** A calendar whose month requests wait until the test answers them, by "year-month". */
function setup(showDate: Date) {
  // Keys carry no zero padding, as in "2026-9". Asking for a month again replaces its held entry,
  // so an answer settles the latest request.
  const held = new Map<string, { resolve: (r: Json | undefined) => void; reject: () => void }>();
  const asked: string[] = [];
  const onNoConnection = vi.fn();
  const state = new TMTableCalendarState(showDate, {
    getDairyWrittenDate: (year, month) => {
      asked.push(`${year}-${month}`);
      return new Promise((resolve, reject) =>
        held.set(`${year}-${month}`, {
          resolve,
          reject: () => reject(new ApiCallError('transport', 'diary/getDairyWrittenDate')),
        }),
      );
    },
    onNoConnection,
    clock: new FakeClock(TODAY),
  });
  const redraws = vi.fn();
  state.subscribe(redraws);
  const answer = async (month: string, reply: Json | undefined) => {
    held.get(month)!.resolve(reply);
    // A zero timer runs after the pending promise callbacks, so the state has handled the reply
    // before the test asserts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const drop = async (month: string) => {
    held.get(month)!.reject();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // Looks days up at 15:00, so a dot must be found by its day and not just at midnight.
  const dotted = (year: number, month: number) =>
    Array.from({ length: 31 }, (_, i) => i + 1).filter(
      (day) => state._getEventsForDay(new Date(year, month - 1, day, 15)).length > 0,
    );
  return { state, asked, answer, drop, dotted, onNoConnection, redraws };
}

describe('the month calendar’s written days', () => {
  it('opens on the shown day’s month and asks for its neighbourhood, not now’s', async () => {
    // October is shown while the clock says December, which tells the two apart in the months
    // asked for.
    const { state, asked, answer, dotted, redraws } = setup(new Date(2026, 9, 10));
    state.start();
    state.start(); // development's doubled effect
    expect(state.month).toEqual(new Date(2026, 9, 1));
    // The second start returns early, leaving three requests instead of six.
    expect(asked).toEqual(['2026-11', '2026-10', '2026-9']);
    await answer('2026-10', [10, 12]);
    expect(dotted(2026, 10)).toEqual([10, 12]);
    // Two days arrive in one reply, yet listeners are told once, after both are stored; starting
    // tells them nothing.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('asks for the new month’s neighbourhood on each page change, rolling over the year', () => {
    const { state, asked } = setup(new Date(2026, 0, 5));
    state.start();
    state.page(-1);
    expect(state.month).toEqual(new Date(2025, 11, 1));
    // The first three entries belong to the opening on January 2026. Paging back then asks around
    // December 2025, whose following month lies in the next year.
    expect(asked.slice(3)).toEqual(['2026-1', '2025-12', '2025-11']);
  });

  it('keeps a paged month when a late reply of the opening month arrives', async () => {
    const { state, answer, dotted } = setup(new Date(2026, 11, 18));
    state.start();
    state.page(-2);
    // A reply adds markers without touching the month in view, so December's dots are kept while
    // October is shown.
    await answer('2026-12', [1, 17]);
    expect(state.month).toEqual(new Date(2026, 9, 1));
    expect(dotted(2026, 12)).toEqual([1, 17]);
  });

  it('leaves only a failed month without dots, and says no connection once per opening', async () => {
    const { state, answer, drop, dotted, onNoConnection } = setup(new Date(2026, 11, 18));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    state.start();
    // An object instead of a list marks no day and logs a warning, which the mock above keeps out
    // of the output.
    await answer('2027-1', { days: [2] });
    await drop('2026-12');
    await answer('2026-11', [20]);
    state.page(-1);
    // This second failure stays silent because the first one has already set the flag.
    await drop('2026-10');
    expect(dotted(2027, 1)).toEqual([]);
    expect(dotted(2026, 12)).toEqual([]);
    expect(dotted(2026, 11)).toEqual([20]);
    expect(onNoConnection).toHaveBeenCalledTimes(1);
  });

  it('drops replies and failures that come after it closed', async () => {
    const { state, answer, drop, dotted, onNoConnection, redraws } = setup(TODAY);
    state.start();
    state.close();
    await answer('2026-12', [3]);
    await drop('2026-11');
    expect(dotted(2026, 12)).toEqual([]);
    expect(onNoConnection).not.toHaveBeenCalled();
    expect(redraws).not.toHaveBeenCalled();
  });

  it.each([
    ['July 1995', new Date(1995, 6, 21), false, true],
    ['December 2030', new Date(2030, 11, 31), true, false],
  ])('stops paging at %s', (_name, showDate, previous, next) => {
    const { state, asked } = setup(showDate);
    expect([state.hasPreviousMonth, state.hasNextMonth]).toEqual([previous, next]);
    // Pages towards the closed side: June 1995 or January 2031 falls outside the range, so
    // showMonth returns before changing the month or asking for data.
    state.page(previous ? 1 : -1);
    expect(state.month).toEqual(new Date(showDate.getFullYear(), showDate.getMonth(), 1));
    expect(asked).toEqual([]);
  });
});

describe('which tapped day the calendar chooses', () => {
  // One state serves all the rows, since canChoose changes nothing. Days are compared by their
  // start: 23:59 today passes although the clock says 10:00, and 00:01 tomorrow does not.
  const { state } = setup(new Date(2026, 11, 10, 9));
  it.each([
    ['an earlier day', new Date(2026, 10, 3), true],
    ['today, late at night', new Date(2026, 11, 18, 23, 59), true],
    ['the shown day at another hour', new Date(2026, 11, 10, 22), false],
    ['tomorrow, just after midnight', new Date(2026, 11, 19, 0, 1), false],
    ['the first day of the range', new Date(1995, 6, 21), true],
    ['the day before it', new Date(1995, 6, 20), false],
  ])('%s', (_name, day, chosen) => {
    expect(state.canChoose(day)).toBe(chosen);
  });
});
