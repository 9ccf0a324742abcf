/*
 * Opens the reminder dialog over the rendered app, once for a signed-in member and once for a
 * guest, and checks its greeting, marked words and picture. Pressing the button must then settle
 * the promise the dialog returned.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { UserInfoManager } from '#/state/user_info_manager';
import { endPageTest } from '#/test_support/page_test';
import { renderApp } from '#/test_support/render_app';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { showReminderDialog, type ReminderWords } from '#/ui/page_kit/reminder_dialog';
import { PreferenceManager } from '#/utils/preference';

beforeAll(async () => {
  await PreferenceManager().initial();
});

afterEach(() => endPageTest(undefined, []));

describe('showReminderDialog', () => {
  it.each<[string, boolean, ReminderWords, string, string[]]>([
    [
      'a member missing input',
      true,
      'missing',
      '親愛的~小晴\n上方必填欄位 您好像有遺漏喔~',
      ['小晴', '必填'],
    ],
    [
      'a guest with a bad password',
      false,
      'password',
      '親愛的~設定密碼好像有問題喔~',
      ['', '設定密碼'],
    ],
  ])('greets %s and closes on "我知道了"', async (_case, signedIn, words, text, marked) => {
    // The guest case skips this and expects an empty first span where the name would be.
    if (signedIn) UserInfoManager().updateUserInfo(makeUserInfo());
    renderApp(undefined, '/home');
    let closed = false;
    act(() => {
      void showReminderDialog({ mounted: true }, words).then(() => (closed = true));
    });
    // The greeting is broken up by spans, so the matcher compares the paragraph's joined text,
    // line break included.
    const greeting = screen.getByText(
      (_, node) => node?.tagName === 'P' && node.textContent === text,
    );
    expect([...greeting.querySelectorAll('span')].map((span) => span.textContent)).toEqual(marked);
    expect(greeting.parentElement!.querySelector('img')!.src).toMatch(/emoji-success\.svg$/);
    // The awaited empty promise lets the `then` callback set `closed` before it is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
      await Promise.resolve();
    });
    expect(closed).toBe(true);
  });
});
