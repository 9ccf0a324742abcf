import { FriendData } from '../../../src/data_model/friend.ts';
import { DEMO_ACCOUNTS } from '../../../local-api/seed.ts';
import { friendJson } from '../../../local-api/routes/social_views.ts';
import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';
import { LONG_LIST_ROWS, longList } from './long_lists.ts';
import { interactionMs, pressAt, settled, settledHome } from './probes.ts';

const [demo] = DEMO_ACCOUNTS;
/** Amy's friendship with the demo member. */
const AMY = 12;
const PAGE = '[data-route="/diary/friend/friend_messages"]';

/** Amy's record as the friends list hands it to the conversation. */
function amyOf({ api }: BenchContext): FriendData {
  const { db } = api.server;
  const viewer = db.accounts.find((row) => row.id === 1001)!;
  const row = db.social.friendships.find((entry) => entry.id === AMY)!;
  return FriendData.fromJson(friendJson(api.server, viewer, row));
}

let amy: FriendData | undefined;

/** Amy's conversation, grown to 3,000 messages; its newest is at the bottom. */
export const FRIEND_CHAT = longList({
  title: 'a friend chat',
  seed: async (context) => {
    // Amy wrote 120 of her own already.
    await context.seed('/__test/bulk', {
      email: demo.email,
      list: 'friendMessages',
      friendListId: AMY,
      count: LONG_LIST_ROWS - 120,
    });
    amy = amyOf(context);
  },
  // Opened as a member does, from the friends page's 好友 tab, once that page has settled.
  open: async ({ page, openRoute }) => {
    await settledHome(page);
    await openRoute({ name: '/diary/friend/friends' });
    const friends = page.locator('[data-route="/diary/friend/friends"]');
    await friends.getByRole('tab', { name: '好友' }).click();
    const name = amy!.displayName || amy!.nickName;
    const row = friends.getByRole('listitem').filter({ hasText: name });
    await row.getByRole('button', { name }).waitFor();
    await settled(page);
    await pressAt(page, row.getByRole('button', { name }));
  },
  row: `${PAGE} [role="list"] [role="listitem"]`,
  scroller: `${PAGE} [role="region"]`,
  newestAtBottom: true,
});

/** The send icon of Amy's conversation, a message typed: to the paint that follows the tap. */
export const FRIEND_SEND: Bench<BenchContext, 'ms'> = {
  title: 'interaction at 4× CPU',
  figures: { ms: { label: 'sending a friend message', max: 100, unit: 'ms' } },
  run: (context) =>
    context.withPage({ signedIn: demo, cpu: 4 }, async ({ page, openRoute }) => {
      await openRoute({
        name: '/diary/friend/friend_messages',
        args: { friendData: amyOf(context) },
      });
      const top = page.locator(PAGE);
      await top.getByRole('listitem').first().waitFor({ timeout: 30_000 });
      await top.getByRole('textbox', { name: '訊息' }).fill('今天很開心');
      const ms = await interactionMs(page, top.getByRole('button', { name: '傳送', exact: true }));
      await top.getByRole('listitem').filter({ hasText: '@Amy 今天很開心' }).waitFor();
      return { ms };
    }),
};
