/*
 * Opens the ticket page against a local API and checks what the member sees, which requests go out
 * and where the navigator ends up. `local` arranges replies and records requests, `detail` opens
 * the page and exposes its navigator, opened links and closing result, and a spy on the snackbars
 * gives the last message. The first group covers a single session's ticket and its failures to
 * load; the second covers the settings menu with its refund and its way to the question editor.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { withLocalApi } from '#/test_support/local_api';
import { ticketDetailTest } from '#/test_support/ticket_detail';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
const detail = ticketDetailTest(local);
/**
 * Set before each test by the hook below; `snack` reads the first argument of its latest call.
 */
let shown: { mock: { calls: unknown[][] } };
/** The last snackbar asked for in this test. */
const snack = () => shown.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // The spy still calls the real `show`; it just records the arguments.
  shown = vi.spyOn(appSnackbars, 'show');
});

const openTicket = (ticketId: number, options?: { guest?: boolean }) =>
  detail.open(ticketId, options);
const topName = () => detail.navigator.top.name;
/**
 * `getByRole` throws when two buttons share the name, so a button that stands in two open dialogs
 * has to be looked up within one of them.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('a single session’s ticket', () => {
  it('shows its QR code, check-in state and memo, and opens its activity', async () => {
    await openTicket(502);
    expect(screen.getByRole('heading', { name: '臺北場' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '票券 QR Code' })).toBeInTheDocument();
    expect(screen.getByText('未報到')).toBeInTheDocument();
    expect(screen.getByText('備註').nextElementSibling).toHaveTextContent(
      '請攜帶一本孩子喜歡的繪本',
    );
    await userEvent.click(button('查看活動詳情'));
    expect(detail.navigator.top).toMatchObject({ name: '/activity/detail', args: 12 });
  });

  it('leads an online session to its link once it has opened, and says when it has not', async () => {
    // The start of check-in is read from the seeded data, so the test can place the clock just
    // after it.
    const session = local.api.server.db.content.activities
      .flatMap((row) => row.sessions)
      .find((row) => row.id === 181)!;
    await openTicket(516);
    await userEvent.click(button('點我'));
    expect(await screen.findByText('活動尚未開始')).toBeInTheDocument();
    expect(detail.links.opened).toEqual([]);
    // Just `Date` is faked; real timers keep running for the user events and the waiting queries.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second past the start is enough for the same tap to open the link that was held back
    // before.
    vi.setSystemTime(session.reportStartDate + 1000);
    await userEvent.click(button('點我'));
    expect(detail.links.opened).toEqual(['https://meet.qinghe.example.org/reading-club']);
  });

  it.each([
    [
      'a server error',
      () => local.answer('ticket/show', { status: 500, message: '系統忙碌中' }),
      '系統忙碌中',
    ],
    [
      'a reply the record refuses',
      () => local.answer('ticket/show', { result: { status: 'Create' } }),
      NO_CONNECTION,
    ],
    ['a lost connection', () => local.disconnect('ticket/show'), NO_CONNECTION],
  ])('closes after %s, with a message', async (_case, arrange, message) => {
    // The failure has to be arranged first, because the page asks for the ticket as soon as it
    // opens.
    arrange();
    await openTicket(502);
    expect(topName()).toBe('/home');
    expect(snack()).toBe(message);
  });

  it.each([
    ['another member’s ticket', 504, false],
    ['a guest', 502, true],
  ])('closes for %s', async (_case, ticketId, guest) => {
    await openTicket(ticketId, { guest });
    expect(topName()).toBe('/home');
  });
});

describe('the settings menu', () => {
  // The settings button sits in the details card, which is drawn after the tap on "票券詳情", so the
  // helper waits for it.
  async function openMenu(ticketId: number) {
    await openTicket(ticketId);
    await userEvent.click(screen.getByRole('button', { name: '票券詳情' }));
    await userEvent.click(await screen.findByRole('button', { name: '設定' }));
    return screen.getByRole('dialog');
  }

  // The two flags are whether the gift row is listed and whether a refund can be started.
  it.each([
    ['a valid ticket that can be given', 502, true, true],
    ['a checked-in ticket', 501, false, false],
    ['a refunded ticket', 512, false, false],
    ['an expired valid ticket', 511, false, false],
  ])('lists its rows for %s', async (_case, ticketId, giftable, refundable) => {
    const menu = await openMenu(ticketId);
    const rows = within(menu)
      .getAllByRole('button')
      .map((row) => row.textContent);
    expect(rows).toEqual(['編輯活動資料', ...(giftable ? ['贈送好友'] : []), '退票']);
    const refund = within(menu).getByRole('button', { name: '退票' });
    // The refund row stays in the list when refused and is marked with `aria-disabled`, so a tap
    // on it is still possible and must ask nothing.
    expect(refund.getAttribute('aria-disabled') === 'true').toBe(!refundable);
    await userEvent.click(refund);
    expect(screen.queryByText('請確認是否退票？') !== null).toBe(refundable);
  });

  it('sends nothing on "取消" and refunds on "退票": the message, then the ticket page', async () => {
    await openMenu(502);
    await userEvent.click(button('退票'));
    await userEvent.click(button('取消'));
    expect(local.sent('ticket/refund')).toEqual([]);
    // `getByRole` accepts a single match, so this also shows that the confirmation is gone and the
    // menu is left.
    expect(screen.getByRole('dialog')).toHaveTextContent('編輯活動資料');
    await userEvent.click(button('退票'));
    // Menu and confirmation both have a "退票" button; the last dialog is the confirmation.
    await userEvent.click(
      within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: '退票' }),
    );
    await local.settle();
    expect(local.sent('ticket/refund')).toEqual([{ ticketId: 502 }]);
    expect(snack()).toBe('已為您辦理退票');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topName()).toBe('/home');
    // The ticket list loads again when the page closes with this result.
    await expect(detail.result).resolves.toBe('needUpdate');
  });

  // Each outcome has its own fallback text. A refusal is still a reply, so it closes the page just
  // as a success does.
  it.each([
    ['a refusal without a message', { status: 400 }, '退票失敗'],
    ['a success without a message', { status: 200, result: true }, '退票成功'],
  ])('names %s', async (_case, reply, text) => {
    local.answer('ticket/refund', reply);
    await openMenu(502);
    await userEvent.click(button('退票'));
    await userEvent.click(
      within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: '退票' }),
    );
    await local.settle();
    expect(snack()).toBe(text);
    expect(topName()).toBe('/home');
  });

  // Without a reply the outcome is unknown to the page, so the member stays where the refund can
  // be tried again.
  it('keeps the menu and the page after a refund that got no reply', async () => {
    local.disconnect('ticket/refund');
    await openMenu(502);
    await userEvent.click(button('退票'));
    await userEvent.click(
      within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: '退票' }),
    );
    await local.settle();
    expect(snack()).toBe(NO_CONNECTION);
    expect(screen.getByRole('dialog')).toHaveTextContent('編輯活動資料');
    expect(topName()).toBe('/ticket/detail');
  });

  it('closes for the question editor and opens again after it', async () => {
    await openMenu(502);
    await userEvent.click(button('編輯活動資料'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(detail.navigator.top).toMatchObject({
      name: '/ticket/edit_ticket_custom_field',
      args: { ticketId: 502, title: '臺北場' },
    });
    // The pop comes from outside a user event, so `act` lets React finish its updates before the
    // menu is looked for.
    act(() => detail.navigator.pop());
    expect(await screen.findByRole('dialog')).toHaveTextContent('編輯活動資料');
  });
});
