/*
 * Mounts one notice at a time from plain JSON and reads the outcome from the DOM. The notice
 * helper turns the JSON into a model, renderItem mounts it and hands back the row's button with a
 * tap spy, and the tests then look at the dot, the bubble text, the links, the picture and the
 * date. Only the outside world is replaced: the link opener by a fake and, in one test, the clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NotificationModel } from '#/data_model/notification';
import { setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';
import { NotificationItem } from '#/ui/notification/notification_item';

const PUBLISHED = '2026-12-18 20:00:00';
/**
 * The given fields are spread last, so an explicit publishDate of undefined replaces the default
 * instead of falling back to PUBLISHED.
 */
const notice = (json: Record<string, unknown>) =>
  NotificationModel.fromJson({ publishName: '系統通知', publishDate: PUBLISHED, ...json });

function renderItem(given: NotificationModel, lastSeen?: Date) {
  const onTap = vi.fn();
  render(<NotificationItem notice={given} lastSeen={lastSeen} ownName="小晴" onTap={onTap} />);
  return { onTap, row: screen.getByRole('button') };
}

describe('the unread dot', () => {
  it.each([
    ['nothing stored', undefined, PUBLISHED, true],
    ['a visit before the notice', '2026-12-18T19:59:59', PUBLISHED, true],
    ['a visit at the same time', '2026-12-18T20:00:00', PUBLISHED, false],
    ['a visit after the notice', '2026-12-18T20:00:01', PUBLISHED, false],
    ['no publish date, a visit a minute ago', 'now-60', undefined, true],
    ['an unreadable publish date, a visit a minute ago', 'now-60', '昨天晚上', true],
  ])('%s', (_case, seen, publishDate, dot) => {
    // The relative case is worked out when the test runs, so it stays a minute old; the other
    // strings carry no zone and are read as local time.
    const lastSeen =
      seen === 'now-60' ? new Date(Date.now() - 60_000) : seen ? new Date(seen) : undefined;
    renderItem(notice({ publishDate }), lastSeen);
    expect(screen.queryAllByRole('img', { name: '未讀' })).toHaveLength(dot ? 1 : 0);
  });
});

describe('the bubble', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a personal notice to the user',
      '@[1001] 這週的讀書會改到週六喔',
      '@小晴 這週的讀書會改到週六喔',
    ],
    [
      'two tokens, the second kept',
      '@[1001] 記得提醒 @[1003] 帶繪本',
      '@小晴 記得提醒 @[1003] 帶繪本',
    ],
    ['no token', '阿明 想加你為好友', '@小晴阿明 想加你為好友'],
    ['markup', '<b>粗體</b><img src=x>', '@小晴<b>粗體</b><img src=x>'],
  ])('puts the user’s name before %s', (_case, content, shown) => {
    renderItem(notice({ logType: 'MB', content, goInnerId: 9 }));
    expect(screen.getByText('@小晴')).toBeInTheDocument();
    // The sentence is split over a span, a text node and the closing paragraph, so it is matched
    // on the joined text. "@[1001] 這週…" loses its token but keeps the space after it, while a text
    // without a token follows the name directly.
    expect(document.body.textContent).toContain(`${shown}點擊進入`);
  });

  it('shows a system notice’s markup as written and opens only its web addresses', () => {
    const links = new FakeExternalLinks();
    const restore = setExternalLinks(links);
    renderItem(
      notice({
        logType: 'SYS',
        title: '<b>重要</b> javascript:alert(1)',
        content: '照片：https://qinghe.example.org/photos 或 ftp://files.example.org',
      }),
    );
    expect(screen.getByText('<b>重要</b> javascript:alert(1)')).toBeInTheDocument();
    const shownLinks = screen.getAllByRole('link');
    expect(shownLinks.map((link) => link.textContent)).toEqual([
      'https://qinghe.example.org/photos',
    ]);
    fireEvent.click(shownLinks[0]!);
    expect(links.opened).toEqual(['https://qinghe.example.org/photos']);
    // The JSON gives no goInnerId, so the model must fill in -1, the one value for which the
    // bubble leaves this line out.
    expect(screen.queryByText('點擊進入')).toBeNull();
    restore();
  });

  it('shows the logo without a picture, the day over the time, and "點擊進入" with a target', () => {
    // Only Date is faked, so real timers keep running. At +08:00 this is one hour after PUBLISHED,
    // which makes the day "今日".
    vi.useFakeTimers({ now: new Date('2026-12-18T21:00:00+08:00'), toFake: ['Date'] });
    const { onTap, row } = renderItem(notice({ publishImgUrl: '', goInnerId: 12 }));
    expect(document.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/common/logo.png',
    );
    // Compared through textContent because getByText collapses whitespace and would not tell the
    // line break from a space.
    expect(screen.getByText(/今日/).textContent).toBe('今日\n下午08:00');
    expect(screen.getByText('點擊進入')).toBeInTheDocument();
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
