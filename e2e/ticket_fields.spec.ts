/*
 * Checks the form of a ticket's own questions, from the reminder about missing answers to a save
 * with the required ones filled in. `openFields` signs the demo member in and opens the editor for
 * ticket 502; the tests then read the dialog, the alerts beside the questions and the request log.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, button, dialog } = pageQueries(() => app.page);

const shot = (name: string) => app.page.screenshot({ path: `e2e/artifacts/${name}.png` });
const alerts = () => top().getByRole('alert').allTextContents();

/** Opens the demo member's workshop ticket's questions, as the ticket detail's menu will. */
async function openFields() {
  await app.open({ signedIn: demo });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
  await app.openRoute({
    name: '/ticket/edit_ticket_custom_field',
    args: { ticketId: 502, title: '親子共讀工作坊 臺北場' },
  });
  await top().getByRole('heading', { name: '親子共讀工作坊 臺北場' }).waitFor();
}

describe('the ticket-field editor', () => {
  it('reminds of every required question left empty, each with its message', async () => {
    await openFields();
    await shot('ticket_fields');
    await button('確認儲存').click();
    await dialog().getByText('親愛的~').waitFor();
    expect(await dialog().textContent()).toContain('親愛的~小晴\n上方必填欄位 您好像有遺漏喔~');
    await shot('ticket_fields_reminder');
    await dialog().getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => dialog().count()).toBe(0);
    // The messages come in page order, one for each kind of question: text, single choice and
    // multiple choice.
    expect(await alerts()).toEqual(['不可為空', '此欄位為必填', '請至少選取一個選項']);
    await shot('ticket_fields_missing');
  });

  it('sends nothing and shows nothing once the required questions are answered', async () => {
    await openFields();
    await top().getByRole('textbox', { name: '孩子的暱稱' }).fill('小樹');
    await top().getByRole('radio', { name: '7 到 10 歲' }).click();
    await top().getByRole('checkbox', { name: '彩虹魚' }).click();
    // This button appears once a choice is made, so the answers have reached the form before it is
    // saved.
    await top().getByRole('button', { name: '清除所選項目' }).waitFor();
    const before = app.log().length;
    await button('確認儲存').click();
    // There is no event to await when nothing should happen, so a late request or dialog gets 300
    // ms to show up.
    await app.page.waitForTimeout(300);
    expect(app.log().length).toBe(before);
    expect(await dialog().count()).toBe(0);
    // The snackbar's status element is in the page even when idle, so silence means one empty
    // text, not an empty list.
    expect(await app.page.getByRole('status').allTextContents()).toEqual(['']);
    expect(await alerts()).toEqual([]);
    await shot('ticket_fields_answered');
  });
});
