/*
 * Checks how a day's entries are drawn by rendering the entry row, the kind card and the day
 * header straight from hand-made data, with no server behind them. Small factories build the input
 * with a few overrides, one component is rendered, and the result is read back as text, inline
 * style or role. The card under test is taken from the shared card table, so its title, prompt and
 * choice of lists come from there and not from the test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { _DecorateDiaryAllListByDate } from '#/data_model/decorate_diary_all_list_by_date';
import { DiaryData } from '#/data_model/diary';
import type { FriendData } from '#/data_model/friend';
import { DiaryDayHeader } from '#/ui/home/pages/diary/diary_day_header';
import { DiaryItem } from '#/ui/home/pages/diary/diary_item';
import { DIARY_KIND_CARDS, DiaryKindCardView } from '#/ui/home/pages/diary/diary_kind_card';

/**
 * Both names are filled in and differ, so a test can tell which one was shown. The payerId is what
 * the token "@[1003]" in a content refers to.
 */
const friend = (overrides: Partial<FriendData> = {}): FriendData => ({
  id: 4,
  payerId: '1003',
  nickName: '小明',
  photoUrl: '/uploads/ming.jpg',
  friendListId: 4,
  displayName: '小明哥',
  status: 'Friend',
  friendMailLastDate: undefined,
  ...overrides,
});

const entry = (id: number, content: string, atFriend?: FriendData) =>
  DiaryData.create(id, content, '', atFriend);

/** The row's text as the reader sees it, and the mention spans in it. */
function shown(diaryData: DiaryData) {
  // Every render call gets a container of its own, so two calls within one test do not read each
  // other's row.
  const { container } = render(<DiaryItem diaryData={diaryData} />);
  const row = container.firstElementChild as HTMLElement;
  return { row, text: row.textContent };
}

describe('DiaryItem', () => {
  it.each([
    ['a plain entry', entry(5, '和家人去爬象山'), '和家人去爬象山'],
    [
      'a mention by the name the user gave',
      entry(5, '謝謝 @[1003] 代課', friend()),
      '謝謝 @小明哥 代課',
    ],
    [
      'a mention of a friend without a given name, by nickname',
      entry(5, '@[1003] 謝謝你', friend({ displayName: '' })),
      '@小明 謝謝你',
    ],
    [
      'markup, as typed',
      entry(5, '<b>粗體</b> &amp; <img src=x>'),
      '<b>粗體</b> &amp; <img src=x>',
    ],
    ['"@[" without "]", as typed', entry(5, '謝謝 @[1003 代課', friend()), '謝謝 @[1003 代課'],
    [
      'a token split by a line break, as typed',
      entry(5, '謝謝 @[10\n03]', friend()),
      '謝謝 @[10\n03]',
    ],
  ])('shows %s', (_case, diaryData, text) => {
    // textContent is compared exactly, with whitespace untouched, so the line break inside the
    // split token counts too. getByText would have collapsed it to a space.
    expect(shown(diaryData).text).toBe(text);
  });

  it('shows the name in the primary colour and the rest in the text grey', () => {
    render(<DiaryItem diaryData={entry(5, '謝謝 @[1003] 代課', friend())} />);
    expect(screen.getByText('@小明哥')).toHaveStyle({ color: '#FF9549' });
    // getByText looks at an element's own text, so this finds the piece beside the name and not
    // the row around both.
    expect(screen.getByText(/謝謝/)).toHaveStyle({ color: '#505050' });
  });

  it('marks a written entry in orange and the prompt in white', () => {
    // The dot is the row's first child. Its colour depends on the id alone: 5 is a written entry,
    // 0 is the prompt.
    const written = shown(entry(5, '提菜上樓')).row.firstElementChild;
    const prompt = shown(entry(0, '我有什麼很棒的善行?')).row.firstElementChild;
    expect(written).toHaveStyle({ background: '#FF9800' });
    expect(prompt).toHaveStyle({ background: '#FFFFFF' });
  });
});

/**
 * Taken by position: the good deeds stand second in the table, and the titles and prompts expected
 * below rely on that order.
 */
const GD = DIARY_KIND_CARDS[1]!;

function day(overrides: Partial<_DecorateDiaryAllListByDate> = {}) {
  return { ..._DecorateDiaryAllListByDate.empty(), ...overrides };
}

describe('a kind card', () => {
  it('shows a kind without entries at 65 with its prompt, and the loading row while the day loads', () => {
    const { rerender } = render(
      <DiaryKindCardView card={GD} day={day()} isLoading={false} onOpen={() => undefined} />,
    );
    const card = screen.getByRole('button', { name: /今日善行/ });
    // 35 for the title plus one row of 30; the prompt takes up a row like an entry does.
    expect(card).toHaveStyle({ height: '65px' });
    expect(within(card).getByText('我有什麼很棒的善行?')).toBeInTheDocument();
    expect(within(card).queryByRole('img', { name: '有照片' })).toBeNull();
    // The rerender updates the same element, so `card` from above still points at the card on
    // screen.
    rerender(<DiaryKindCardView card={GD} day={day()} isLoading onOpen={() => undefined} />);
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    expect(within(card).queryByText('我有什麼很棒的善行?')).toBeNull();
  });

  it('shows three entries at 125 with the badge and the picture mark, also while loading', async () => {
    const onOpen = vi.fn();
    // Three entries with a total of 2: the badge has to show the day's count and not the length of
    // the list. The height does follow the list: 35 + 3 × 30 = 125.
    const yesterday = day({
      gdList: [entry(1, '排椅子'), entry(2, '陪弟弟寫功課'), DiaryData.create(3, '', '/p.png')],
      gdTotalCount: 2,
      gdImgCount: 1,
    });
    render(<DiaryKindCardView card={GD} day={yesterday} isLoading onOpen={onOpen} />);
    const card = screen.getByRole('button', { name: /今日善行/ });
    expect(card).toHaveStyle({ height: '125px' });
    expect(within(card).getByText('陪弟弟寫功課')).toBeInTheDocument();
    expect(within(card).getByText('2')).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: '有照片' })).toBeInTheDocument();
    expect(within(card).queryByRole('progressbar')).toBeNull();
    // The click starts on a row and bubbles up to the card; Enter goes to whatever has focus,
    // hence the focus call. One call each makes two.
    await userEvent.click(within(card).getByText('排椅子'));
    card.focus();
    await userEvent.keyboard('{Enter}');
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('the day header', () => {
  const renderHeader = (dailyEmoji: string, isShowingToday = false) =>
    render(
      <DiaryDayHeader
        showDate={new Date(2026, 11, 18, 10)}
        dailyEmoji={dailyEmoji}
        isShowingToday={isShowingToday}
        onPreviousDay={() => undefined}
        onNextDay={() => undefined}
        onEditMood={() => undefined}
      />,
    );

  it('shows the month, the two-digit day and the weekday', () => {
    renderHeader('defult');
    for (const text of ['十二月', '18', '星期五'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['Love', '/assets/images/emoji/Love.svg'],
    ['SmileCry', '/assets/images/emoji/SmileCry.svg'],
    ['defult', undefined],
    ['love', undefined],
    ['../../common/logo', undefined],
    ['', undefined],
  ])('shows the mood %s as %s', (mood, picture) => {
    renderHeader(mood);
    const bubble = screen.getByRole('button', { name: '編輯心情' });
    // Without an <img> the optional chain gives undefined, which is what the table expects for
    // names that have no picture. A name must match in case as well, so "love" has none.
    expect(bubble.querySelector('img')?.getAttribute('src')).toBe(picture);
    if (!picture) expect(bubble.textContent).toBe('編輯\n心情');
  });

  it('greys the next-day arrow on today only', () => {
    const { unmount } = renderHeader('defult', true);
    expect(screen.getByRole('button', { name: '後一天' })).toHaveAttribute('aria-disabled', 'true');
    // Two headers on screen would give two buttons of the same name, and getByRole throws on more
    // than one match.
    unmount();
    renderHeader('defult', false);
    expect(screen.getByRole('button', { name: '後一天' })).not.toHaveAttribute('aria-disabled');
    expect(screen.getByRole('button', { name: '前一天' })).not.toHaveAttribute('aria-disabled');
  });
});
