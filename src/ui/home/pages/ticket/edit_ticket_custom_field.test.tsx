/*
 * Drives the ticket-field editor through the rendered app, with a local API answering its calls.
 * Each test signs in, starts at "/home" and pushes the editor over it, then works the controls by
 * role and name. Results are read from the screen, from the log of requests or from a spy on the
 * snackbars. The cases cover how questions are drawn, the check on saving, ticking and clearing of
 * choices, and loads that fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { EditTicketCustomField } from '#/ui/home/pages/ticket/edit_ticket_custom_field';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
let navigator: AppNavigator | undefined;

beforeAll(() => PreferenceManager().initial());
afterEach(async () => {
  // Clearing the variable after the clean-up keeps a test that fails before rendering from handing
  // the previous test's navigator to the next clean-up.
  await endPageTest(navigator, []);
  navigator = undefined;
});

/** Opens the demo member's workshop ticket, whose required questions are all unanswered. */
async function openPage(ticketId = 502) {
  // Signing in comes before rendering, because the editor asks for its fields as soon as it is
  // mounted.
  await local.signIn();
  navigator = renderApp(
    { ...TEST_PAGES, '/ticket/edit_ticket_custom_field': EditTicketCustomField },
    '/home',
  ).navigator;
  // The push is discarded, not awaited: its promise settles when the page closes, so waiting for
  // it would hang the test. Callers wait for the heading or for the API to settle instead.
  act(
    () =>
      void navigator!.pushNamed('/ticket/edit_ticket_custom_field', {
        ticketId,
        title: '臺北場',
      }),
  );
}

const save = () => userEvent.click(screen.getByRole('button', { name: '確認儲存' }));
const alerts = () => screen.queryAllByRole('alert').map((line) => line.textContent);
const box = (role: 'radio' | 'checkbox', name: string) => screen.getByRole(role, { name });

describe('the ticket-field editor', () => {
  it('shows the session’s fields and each question by its kind', async () => {
    await openPage();
    await screen.findByRole('heading', { name: '臺北場' });
    expect(screen.getByText('接駁車')).toBeInTheDocument();
    expect(screen.getByText('不需要')).toBeInTheDocument();
    expect(screen.getByText('孩子的暱稱（必填）')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '孩子的暱稱' })).toHaveValue('');
    expect(
      within(screen.getByRole('radiogroup', { name: '孩子的年齡' })).getAllByRole('radio'),
    ).toHaveLength(2);
    expect(
      within(screen.getByRole('group', { name: '想一起讀的書' })).getAllByRole('checkbox'),
    ).toHaveLength(3);
    // A kind of the registration's shows its label alone here.
    expect(screen.getByText('得知活動的管道')).toBeInTheDocument();
    // The option belongs to a registration question, whose answer the editor leaves out; the label
    // above is all it draws.
    expect(screen.queryByRole('radio', { name: '親友介紹' })).toBeNull();
  });

  it('reminds of the missing questions, each with its message, until the next save', async () => {
    await openPage();
    await screen.findByRole('heading', { name: '臺北場' });
    await save();
    // The message holds a line break, which the default matcher would collapse to a space, so the
    // raw `textContent` is compared. The tag check keeps out a wrapper around the paragraph, which
    // could have the same text.
    const dialog = await screen.findByText(
      (_, node) =>
        node?.tagName === 'P' && node.textContent === '親愛的~小晴\n上方必填欄位 您好像有遺漏喔~',
    );
    expect(dialog).toBeInTheDocument();
    // The alerts come in the order of the questions: text, single choice, check boxes. One save
    // marks all three rather than stopping at the first.
    expect(alerts()).toEqual(['不可為空', '此欄位為必填', '請至少選取一個選項']);
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await userEvent.click(box('radio', '4 到 6 歲'));
    // Answering leaves the message until the next check.
    expect(alerts()).toHaveLength(3);
    await save();
    // The answered single choice lost its message in this second check, while the two questions
    // still empty got theirs again.
    expect(alerts()).toEqual(['不可為空', '請至少選取一個選項']);
  });

  it('sends nothing and says nothing once every required question is answered', async () => {
    await openPage();
    await screen.findByRole('heading', { name: '臺北場' });
    await userEvent.type(screen.getByRole('textbox', { name: '孩子的暱稱' }), '小樹');
    await userEvent.click(box('radio', '7 到 10 歲'));
    await userEvent.click(box('checkbox', '彩虹魚'));
    // Counted after the page has loaded and the answers are in, so that only a request caused by
    // saving could change the number.
    const before = local.requests().length;
    const shown = vi.spyOn(appSnackbars, 'show');
    await save();
    await local.settle();
    expect(screen.getByRole('textbox', { name: '孩子的暱稱' })).toHaveValue('小樹');
    expect(alerts()).toEqual([]);
    expect(screen.queryByRole('button', { name: '我知道了' })).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    expect(local.requests()).toHaveLength(before);
  });

  it('ticks the codes "1", "10" and "11" apart', async () => {
    await openPage();
    await screen.findByRole('heading', { name: '臺北場' });
    await userEvent.click(box('checkbox', '彩虹魚'));
    await userEvent.click(box('checkbox', '好餓的毛毛蟲'));
    await userEvent.click(box('checkbox', '小熊的謝謝'));
    await userEvent.click(box('checkbox', '小熊的謝謝'));
    // One box was tapped twice and must end unticked beside the two others. A plain text search
    // would find "1" inside "10;11", so this fails if ticks are not compared as whole codes.
    const ticked = ['小熊的謝謝', '彩虹魚', '好餓的毛毛蟲'].map((name) =>
      box('checkbox', name).getAttribute('aria-checked'),
    );
    expect(ticked).toEqual(['false', 'true', 'true']);
  });

  it('offers "清除所選項目" for an answered single choice only', async () => {
    await openPage();
    await screen.findByRole('heading', { name: '臺北場' });
    const clear = () => screen.queryByRole('button', { name: '清除所選項目' });
    // A check-box answer comes first, to show that it does not bring up the clear button; the
    // single choice after it does.
    await userEvent.click(box('checkbox', '彩虹魚'));
    expect(clear()).toBeNull();
    await userEvent.click(box('radio', '4 到 6 歲'));
    await userEvent.click(clear()!);
    expect(clear()).toBeNull();
    expect(box('radio', '4 到 6 歲')).not.toBeChecked();
  });

  // Each row gives the case's name, the step that makes the load fail, and whether the
  // no-connection message must appear. The first row needs no step, since ticket 504 is itself the
  // failing case.
  it.each<[string, () => void, boolean]>([
    ['another member’s ticket', () => undefined, false],
    ['no reply', () => local.disconnect('ticket/ticketCustomField'), true],
    [
      'a reply that is no object',
      () => local.answer('ticket/ticketCustomField', { result: [] }),
      true,
    ],
  ])('keeps the loading bar for %s', async (_case, fail, told) => {
    const shown = vi.spyOn(appSnackbars, 'show');
    // The failure has to be in place before the page opens, because the load starts on mounting.
    fail();
    await openPage(504);
    await local.settle();
    // Gives React a turn to take in whatever the settled reply changed before the screen is read.
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '確認儲存' })).toBeNull();
    // Compared with `told` in both directions: the message must appear for a lost or malformed
    // reply and must stay away for another member's ticket.
    expect(shown.mock.calls.some(([text]) => text === NO_CONNECTION)).toBe(told);
    // The member leaves it by the back button.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator!.top.name).toBe('/home');
  });
});
