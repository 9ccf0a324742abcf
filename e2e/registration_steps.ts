import { expect } from 'vitest';
import type { DemoAccount, useApp } from './fixtures.ts';
import { pageQueries } from './page_queries.ts';

type App = ReturnType<typeof useApp>;

/** Walks the registration's steps as a user does. */
export function registrationSteps(app: App) {
  const { top, field, button } = pageQueries(() => app.page);

  return {
    /**
     * From the detail of activity `id` through steps 1 and 2 (to step 3 for a member), `counts`
     * by session id; from the home shell with `fromHome`.
     */
    toStepThree: async (
      id: number,
      counts: Record<number, number>,
      signedIn?: DemoAccount,
      fromHome = false,
    ) => {
      await app.open({ signedIn });
      if (fromHome) await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
      await app.openRoute({ name: '/activity/detail', args: id });
      await button('我要報名').click();
      await top().getByRole('heading', { name: '1. 選擇場次' }).waitFor();
      for (const [session, count] of Object.entries(counts)) {
        const card = top().locator(`[data-session-card="${session}"]`);
        await card.getByRole('checkbox').click();
        for (let i = 1; i < count; i++) {
          await card.getByRole('button', { name: '增加一張' }).click();
        }
      }
      await button('下一步').click();
      await top().getByRole('heading', { name: '2. 填寫個人資料' }).waitFor();
      await expect.poll(() => button('下一步').getAttribute('aria-disabled')).toBeNull();
      if (!signedIn) return;
      await button('下一步').click();
      await top().getByRole('heading', { name: '3. 填寫活動資料' }).waitFor();
    },

    /** A guest on step 2 gives a new e-mail and chooses a password, on to step 3. */
    guestToStepThree: async (email: string, password: string) => {
      await field('請輸入Email').fill(email);
      await button('下一步').click();
      await top().getByRole('heading', { name: '2. 填寫個人資料-設定密碼' }).waitFor();
      await field('請輸入8-30位包含英數字的密碼').fill(password);
      await field('確認密碼').fill(password);
      await button('下一步').click();
      await top().getByRole('heading', { name: '3. 填寫活動資料' }).waitFor();
    },

    nextToStepFour: async () => {
      await button('下一步').click();
      await top().getByRole('heading', { name: '4. 填寫付款資訊' }).waitFor();
    },

    /** On step 4: agrees, types the card and chooses a donated invoice. */
    fillPayment: async (cardNumber: string) => {
      await top()
        .getByRole('checkbox', { name: /^我同意辦理退款時/ })
        .click();
      await field('請輸入信用卡卡號').fill(cardNumber);
      await field('請輸入月份, MM').fill('12');
      await field('請輸入年份, YY').fill('39');
      await field('CVC').fill('123');
      await top().getByRole('combobox', { name: '發票類型' }).selectOption('捐贈');
      await top().getByText('財團法人青禾文教基金會').waitFor();
    },
  };
}
