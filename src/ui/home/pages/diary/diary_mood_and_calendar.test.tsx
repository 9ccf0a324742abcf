/*
 * Checks the mood picker and the calendar popup from the diary tab of the whole app, and then the
 * calendar alone at chosen dates. The first group runs under StrictMode with a fixed screen size
 * and reads inline sizes and the requests sent. The second gives the calendar a small page context
 * of its own and, where today matters, a fixed clock. The tests that show a calendar let
 * outstanding replies run inside act before they end, so no state update falls outside it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { DAILY_MOODS } from '#/data_model/decorate_diary_all_list_by_date';
import { TMApp } from '#/main';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { fakeBackKey, fakeTextScale, TEST_PAGES } from '#/test_support/render_app';
import { DiaryDatePage } from '#/ui/home/pages/diary/diary_date_page';
import { TMTableCalendar } from '#/ui/home/pages/diary/tm_table_calendar';
import { AppNavigator } from '#/ui/navigator/navigator';
import { ScreenSizeContext } from '#/ui/theme';
import { PreferenceManager } from '#/utils/preference';

const local = withLocalApi();
let navigator: AppNavigator | undefined;

beforeAll(() => PreferenceManager().initial());

afterEach(async () => {
  await endPageTest(navigator, []);
  navigator = undefined;
});

/** The diary tab on a screen 392 wide under a status bar 24 high. */
function DiaryTab() {
  // The size comes from the context and the padding from a prop, so the sizes expected below
  // follow from 392 and 24 and not from the test window.
  return (
    <ScreenSizeContext value={{ width: 392, height: 844 }}>
      <DiaryDatePage topPadding={24} />
    </ScreenSizeContext>
  );
}

async function renderDiary() {
  await local.signIn();
  navigator = new AppNavigator('/home');
  // In development StrictMode runs effects twice on mount, so a request sent by a careless effect
  // would show up double in the counts.
  render(
    <StrictMode>
      <TMApp
        navigator={navigator}
        pages={{ ...TEST_PAGES, '/home': DiaryTab }}
        textScale={fakeTextScale().source}
        backKey={fakeBackKey().source}
      />
    </StrictMode>,
  );
  // The first render of the file also loads the page's modules, slow on a busy machine.
  const entry = await screen.findByText('幫鄰居奶奶把菜提上樓', {}, { timeout: 5000 });
  expect(entry).toBeInTheDocument();
  // Lets the replies to the opening requests arrive before a test starts to act.
  await act(() => local.settle());
}

describe('the mood picker and the calendar popup', () => {
  it('gives each of the nine moods a square of 56 on a screen 392 wide', async () => {
    await renderDiary();
    await userEvent.click(screen.getByRole('button', { name: '編輯心情' }));
    const picker = screen.getByRole('dialog', { name: '編輯心情' });
    const moods = within(picker).getAllByRole('button');
    // Compares names, order and number at once; the dialog may hold no button besides the moods.
    expect(moods.map((button) => button.getAttribute('aria-label'))).toEqual(DAILY_MOODS);
    for (const button of moods) {
      expect([button.style.width, button.style.height, button.style.padding]).toEqual([
        '56px',
        '56px',
        '8px',
      ]);
    }
  });

  it('opens the calendar 94 below a status bar of 24, named by its month, once asked for', async () => {
    await renderDiary();
    await userEvent.click(screen.getByRole('button', { name: '月曆' }));
    const now = new Date();
    // Just the year at the start of the name is matched, so the test does not depend on the month
    // it runs in.
    const popup = await screen.findByRole('dialog', { name: new RegExp(`^${now.getFullYear()}`) });
    // The status bar's 24 plus 94 makes 118.
    expect(popup.parentElement?.style.paddingTop).toBe('118px');
    await act(() => local.settle());
    // Once under StrictMode: next month, this month, last month.
    expect(local.sent('diary/getDairyWrittenDate')).toHaveLength(3);
  });
});

describe('the calendar at the ends of its range', () => {
  const context = { routeName: '/home', mounted: true } as const;
  // Months count from 0 in Date, so 6 is July and 11 is December. Each row names the arrow that
  // must be closed and the one that must stay open.
  it.each([
    ['July 1995', new Date(1995, 6, 25), '前往上個月', '前往下個月'],
    ['December 2030', new Date(2030, 11, 3), '前往下個月', '前往上個月'],
  ])('offers no way past %s', async (_name, showDate, closed, open) => {
    await local.signIn();
    render(
      <TMTableCalendar showDate={showDate} selectedCallback={() => undefined} context={context} />,
    );
    expect(screen.getByRole('button', { name: closed })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: open })).not.toHaveAttribute('aria-disabled');
    await act(() => local.settle());
  });

  it('names its month and its days, today among them, as the locale writes them', async () => {
    await local.signIn();
    // The clock says the 18th while the calendar is opened on the 9th, so the day shown and today
    // cannot be mixed up.
    const today = new Date(2026, 11, 18, 10);
    render(
      <TMTableCalendar
        showDate={new Date(2026, 11, 9)}
        selectedCallback={() => undefined}
        context={context}
        clock={{ now: () => today }}
      />,
    );
    expect(screen.getByRole('grid', { name: '2026年12月' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2026年12月1日 星期二' })).toBeInTheDocument();
    // Names given as strings must match in full, so "今天，" belongs to the 18th, and the line above
    // shows that the 1st goes without it.
    expect(screen.getByRole('button', { name: '今天，2026年12月18日 星期五' })).toBeInTheDocument();
    await act(() => local.settle());
  });

  it('lets no day before 21 July 1995 be chosen', async () => {
    await local.signIn();
    const chosen = vi.fn<(day: Date) => void>();
    render(
      <TMTableCalendar
        showDate={new Date(1995, 6, 25)}
        selectedCallback={chosen}
        context={context}
      />,
    );
    // The 20th is on screen and can be clicked, but must not reach the callback. The 21st is the
    // first day that does, so the list holds 21 alone.
    await userEvent.click(screen.getByRole('button', { name: /1995年7月20日/ }));
    await userEvent.click(screen.getByRole('button', { name: /1995年7月21日/ }));
    expect(chosen.mock.calls.map(([day]) => day.getDate())).toEqual([21]);
    await act(() => local.settle());
  });
});
