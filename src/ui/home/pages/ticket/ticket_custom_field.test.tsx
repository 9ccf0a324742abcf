/*
 * Drives the other page for a ticket's questions through the rendered app, with a local API
 * answering its calls. One test answers a question of each kind and then saves; the other opens a
 * ticket whose load fails. Both look at what remains on the screen, and the first also compares
 * the number of requests before and after saving.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { TicketCustomField } from '#/ui/home/pages/ticket/ticket_custom_field';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';

const local = withLocalApi();
let navigator: AppNavigator | undefined;

beforeAll(() => PreferenceManager().initial());
afterEach(async () => {
  await endPageTest(navigator, []);
  navigator = undefined;
});

async function openPage(ticketId: number) {
  await local.signIn();
  navigator = renderApp(
    { ...TEST_PAGES, '/ticket/detail/custom_field': TicketCustomField },
    '/home',
  ).navigator;
  // The promise of the push is dropped, since it settles when the page closes.
  act(() => void navigator!.pushNamed('/ticket/detail/custom_field', { ticketId }));
  // Waiting here lets the load finish or fail first, so the second test can read the screen at
  // once.
  await local.settle();
}

describe('the second ticket-field page', () => {
  it('answers the ticket’s questions with native rows and reads the registration’s answer', async () => {
    await openPage(502);
    const books = await screen.findByRole('group', { name: '想一起讀的書' });
    // These rows are real inputs, so the test can read `checked` directly, where the editor's test
    // reads `aria-checked`. Searching inside the group leaves out check boxes elsewhere on the
    // page.
    const box = (name: string) => within(books).getByRole<HTMLInputElement>('checkbox', { name });
    await userEvent.click(box('彩虹魚'));
    await userEvent.click(box('好餓的毛毛蟲'));
    await userEvent.click(box('小熊的謝謝'));
    await userEvent.click(box('小熊的謝謝'));
    expect(
      [box('小熊的謝謝'), box('彩虹魚'), box('好餓的毛毛蟲')].map((row) => row.checked),
    ).toEqual([false, true, true]);
    await userEvent.click(screen.getByRole('radio', { name: '7 到 10 歲' }));
    expect(screen.getByRole('radio', { name: '7 到 10 歲' })).toBeChecked();
    await userEvent.type(screen.getByRole('textbox', { name: '孩子的暱稱' }), '小樹');
    expect(screen.getByRole('textbox', { name: '孩子的暱稱' })).toHaveValue('小樹');
    // The registration's answer appears as text here, while the editor shows just the label of
    // that question.
    expect(screen.getByText('親友介紹')).toBeInTheDocument();
    expect(screen.getByText('不需要')).toBeInTheDocument();
    const before = local.requests().length;
    await userEvent.click(screen.getByRole('button', { name: '確認儲存' }));
    await local.settle();
    // The count was taken right before the tap, so an equal number means that saving sent nothing.
    expect(local.requests()).toHaveLength(before);
  });

  it('shows its bar, the empty title and the button after a failed call', async () => {
    await openPage(504);
    expect(screen.getByRole('heading', { name: '票券' })).toBeInTheDocument();
    // The button is there even though the load failed, unlike in the editor, which keeps its
    // loading bar and offers no save.
    expect(screen.getByRole('button', { name: '確認儲存' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
