/**
 * Page and state tests run against the local API in this process: the demo data, the checks
 * (tokens, ownership, keys and their kinds) and the test seams of the browser tests, reached
 * through the app's own fetch layer. Call `withLocalApi()` once at the top of a test file:
 *
 *   const local = withLocalApi();
 *
 *   it('keeps the edits after a refused save', async () => {
 *     await local.signIn();                   // the demo account 林晴光, stored before the page
 *     local.answer('payer/update', { status: 400, message: '資料有誤' }, { times: 1 });
 *     // … render, type, tap 儲存變更 …
 *     expect(local.sent('payer/update')).toHaveLength(1);
 *     expect(local.account().nickName).toBe('小晴');
 *   });
 *
 * Every test starts from freshly seeded demo data, dated at the test's clock when the test first
 * touches the server (so fake `Date`s set up in a `beforeEach` date the seed). What the seed
 * cannot give comes from canned replies (`answer`, `answerEach`), a reply that must wait from
 * `hold`, a lost connection from `disconnect`. A request to a path the local API does not serve,
 * or to another origin, fails the test: it never turns quietly into a "no connection" message.
 */
import { userInfoFromJson, type UserInfo } from '#/data_model/user_info';
import { FakeClock } from '#/platform/clock_fake';
import { setFetch, type Fetch } from '#/platform/http';
import { FakeLocks } from '#/platform/locks_fake';
import { FakeStore } from '#/platform/store_fake';
import { UserInfoSession } from '#/state/user_info_manager';
import { refuseRequest } from '#/test_support/network_guard';
import { ApiClient } from '#/utils/api';
import { PreferenceManager, PreferenceStore } from '#/utils/preference';
import { buildInfo } from '#/utils/settings';
// eslint-disable-next-line no-restricted-imports -- the local API lives beside src/, not in it
import { createLocalApi, LOCAL_API_PATHS, type LocalApi } from '../../local-api/app.ts';
// eslint-disable-next-line no-restricted-imports -- the local API lives beside src/, not in it
import { signedInRecord } from '../../local-api/demo_session.ts';
// eslint-disable-next-line no-restricted-imports -- the local API lives beside src/, not in it
import { DEMO_ACCOUNTS, type Account } from '../../local-api/seed.ts';
// eslint-disable-next-line no-restricted-imports -- the local API lives beside src/, not in it
import type { LoggedRequest } from '../../local-api/test_seams.ts';

export { DEMO_ACCOUNTS };

/** A demo account that can sign in: `DEMO_ACCOUNTS[0]` is 林晴光 (小晴), `[1]` is 陳禾心. */
export type DemoAccount = (typeof DEMO_ACCOUNTS)[number];

/** A canned reply envelope: status 200 and null result and message unless given. */
export interface CannedReply {
  status?: number;
  result?: unknown;
  message?: string | null;
}

/** Replies held back on their way to the app, oldest first. */
export interface HeldReplies {
  /** How many replies wait now. */
  readonly count: number;
  /** Lets the oldest waiting reply arrive; with none waiting yet, the next one to come. */
  release(): void;
  /** Lets every waiting reply arrive, and ends the hold. */
  releaseAll(): void;
}

/** An API client and session of their own for a state test, with a fake store, clock and toast. */
export interface LocalClient {
  api: ApiClient;
  session: UserInfoSession;
  prefs: PreferenceStore;
  clock: FakeClock;
  /** What the client showed in a snackbar: `(context, text)` per call. */
  toast: ReturnType<typeof vi.fn>;
}

/** The device id the state-test clients send. */
export const TEST_DEVICE_ID = 'device-1';

interface Hold {
  remaining: number;
  waiting: (() => void)[];
  /** Releases asked for before their reply came. */
  early: number;
}

const paramsOf = (row: LoggedRequest): Record<string, unknown> =>
  row.method === 'GET'
    ? Object.fromEntries(new URLSearchParams(row.query))
    : row.body
      ? (JSON.parse(row.body) as Record<string, unknown>)
      : {};

/** The local API behind the app's fetch layer for every test of the file; see above. */
export function withLocalApi() {
  const api = createLocalApi({ appVersion: buildInfo.version, testMode: true });
  const seams = api.seams!;
  const origin = location.origin;
  let seeded = false;
  let holds = new Map<string, Hold>();
  let drops = new Map<string, number>();
  const inFlight = new Set<Promise<unknown>>();
  let restoreFetch: () => void = () => undefined;

  /** The server, seeded for this test at its first use. */
  const server = (): LocalApi => {
    if (!seeded) {
      api.reset();
      seeded = true;
    }
    return api;
  };

  const fetch: Fetch = async (input, init) => {
    const url = new URL(input, origin);
    const method = init?.method ?? 'GET';
    if (
      url.origin !== origin ||
      !LOCAL_API_PATHS.some((prefix) => url.pathname.startsWith(prefix))
    ) {
      throw refuseRequest(method, input);
    }
    const path = url.pathname.replace(/^\/v6\//, '');
    const drop = drops.get(path) ?? 0;
    if (drop > 0) {
      drops.set(path, drop - 1);
      throw new TypeError('Failed to fetch');
    }
    const reply = Promise.resolve(server().app.fetch(new Request(url, init)));
    inFlight.add(reply);
    const response = await reply.finally(() => inFlight.delete(reply));
    const hold = holds.get(path);
    if (hold && hold.remaining > 0) {
      hold.remaining--;
      if (hold.early > 0) hold.early--;
      else await new Promise<void>((resolve) => hold.waiting.push(resolve));
    }
    return response;
  };

  beforeEach(() => {
    seeded = false;
    holds = new Map();
    drops = new Map();
    restoreFetch = setFetch(fetch);
  });

  afterEach(() => {
    restoreFetch();
    const unserved = seeded ? seams.unservedPaths() : [];
    expect(unserved, 'requests to paths the local API does not serve').toEqual([]);
  });

  const recordOf = (account: DemoAccount, tokenUpdateTime: number): UserInfo =>
    userInfoFromJson(signedInRecord(server().server, account.email, tokenUpdateTime));

  /** The requests the server received on a path ("payer/update"), or all of them, oldest first. */
  const requests = (path?: string): LoggedRequest[] => {
    const log = seeded ? seams.log : [];
    return path === undefined ? [...log] : log.filter((row) => row.path === path);
  };

  /** Answers `path` with this envelope, `times` times or until the test ends. */
  const answer = (path: string, reply: CannedReply, { times }: { times?: number } = {}) => {
    server().seams?.can({
      path,
      reply: { status: 200, result: null, message: null, ...reply },
      times,
    });
  };

  return {
    /** The local API: its demo data (`server.db`), tokens, clock (`server.clock`) and seams. */
    get api(): LocalApi {
      return server();
    },
    /** The fetch the app's fetch layer uses during each test. */
    fetch,
    /** A demo account as the server holds it now; the first one unless named. */
    account: (email: string = DEMO_ACCOUNTS[0].email): Account => {
      const found = server().server.db.accounts.find((row) => row.email === email);
      if (!found) throw new Error(`no account ${email}`);
      return found;
    },
    /**
     * Signs a demo account in on the app's own store (what `UserInfoManager()` reads), with
     * tokens the server issued now; call it before the page renders. Gives the stored record.
     */
    signIn: async (account: DemoAccount = DEMO_ACCOUNTS[0]): Promise<UserInfo> => {
      const record = recordOf(account, Date.now());
      await PreferenceManager().initial();
      await PreferenceManager().setUserInfo(record);
      return record;
    },
    /** A fresh client and session of their own, signed in as `as` unless it is 'guest'. */
    client: async ({ as = DEMO_ACCOUNTS[0] }: { as?: DemoAccount | 'guest' } = {}) => {
      const prefs = new PreferenceStore(new FakeStore(), new FakeStore());
      await prefs.initial();
      const clock = new FakeClock(Date.now());
      if (as !== 'guest') await prefs.setUserInfo(recordOf(as, clock.now().getTime()));
      const toast = vi.fn();
      const client = new ApiClient({
        fetch,
        clock,
        prefs,
        appVersion: buildInfo.version,
        deviceId: () => TEST_DEVICE_ID,
        locks: new FakeLocks(),
        toast,
      });
      const session = new UserInfoSession(prefs, clock, client);
      return { api: client, session, prefs, clock, toast } satisfies LocalClient;
    },
    requests,
    /** What each request to `path` sent: its JSON body, or its query as text values. */
    sent: (path: string) => requests(path).map(paramsOf),
    answer,
    /** Answers the next requests to `path` with these envelopes in turn; then the demo data does. */
    answerEach: (path: string, replies: readonly CannedReply[]): void => {
      // The newest canned reply answers first.
      for (const reply of [...replies].reverse()) answer(path, reply, { times: 1 });
    },
    /** Holds back the replies to the next `times` requests to `path` (all, if not given); a
     * later hold of the same path takes this one's place. */
    hold: (path: string, { times = Infinity }: { times?: number } = {}): HeldReplies => {
      const hold: Hold = { remaining: times, waiting: [], early: 0 };
      holds.set(path, hold);
      return {
        get count() {
          return hold.waiting.length;
        },
        release: () => {
          const resolve = hold.waiting.shift();
          if (resolve) resolve();
          else hold.early++;
        },
        releaseAll: () => {
          hold.remaining = 0;
          for (const resolve of hold.waiting.splice(0)) resolve();
        },
      };
    },
    /** Ends the next `times` requests to `path` as a lost connection does. */
    disconnect: (path: string, { times = Infinity }: { times?: number } = {}): void => {
      drops.set(path, times);
    },
    /** Waits, on real timers, until no request is with the server and what its replies start has run. */
    settle: async (): Promise<void> => {
      for (let quiet = 0; quiet < 3;) {
        const pending = [...inFlight];
        if (pending.length > 0) {
          quiet = 0;
          await Promise.allSettled(pending);
        } else quiet++;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

/** What `withLocalApi()` gives a test file. */
export type LocalApiTest = ReturnType<typeof withLocalApi>;
