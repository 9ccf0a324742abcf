/*
 * Drives a real ApiClient against a fake fetch, clock, store and locks to pin how it reads reply
 * envelopes, renews tokens, builds requests and uploads pictures. A handler plays the server, and
 * the tests read back the recorded requests, snackbars, log entries and stored user. The clock is
 * set to NOW, so a token's age follows from the save time given to the stored user. The default
 * save time is NOW itself, which keeps a renewal out of tests that are not about one.
 */
import type { UserInfo } from '#/data_model/user_info';
import { FakeClock } from '#/platform/clock_fake';
import { FakeFetch, type RecordedRequest } from '#/platform/http_fake';
import { FakeLocks } from '#/platform/locks_fake';
import { FakeStore } from '#/platform/store_fake';
import { UserInfoSession } from '#/state/user_info_manager';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { ApiCallError, ApiClient, REQUEST_TIMEOUT_MS } from '#/utils/api';
import { PreferenceStore } from '#/utils/preference';

const context = { mounted: true };
/**
 * Months count from zero, so 11 is December. Ages are differences from this moment, so the local
 * time zone does not affect them.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0);
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

type Handler = (request: RecordedRequest) => Response | Promise<Response>;

const json = (body: unknown) => new Response(JSON.stringify(body));
/**
 * JSON.stringify drops an undefined value, so ok() sends an envelope with no "result" key at all.
 */
const ok = (result?: unknown) => json({ status: 200, result, message: null });
/**
 * The base lets a relative address parse; an absolute one ignores it. The query is left out of the
 * path.
 */
const pathOf = (request: RecordedRequest) => new URL(request.url, 'http://app').pathname;

/** Answers the refresh with new tokens and every other call with `reply`. */
const refreshing =
  (reply: Handler = () => ok('done')): Handler =>
  (request) =>
    pathOf(request) === '/v6/payer/refreshToken'
      ? ok({ access_token: 'access-2', refresh_token: 'refresh-2' })
      : reply(request);

/**
 * Two setups given the same store and locks act as two tabs of one browser; what is left out is
 * made new for that setup.
 */
interface Tab {
  store?: { plain: FakeStore; secure: FakeStore };
  locks?: FakeLocks;
}

/**
 * Builds one client with its surroundings. The user's fields override a signed-in default, while
 * 'guest' stores no user. Setup writes the user to the store, so with a shared store it must
 * finish before any call whose new tokens should last.
 */
async function setup(
  user: Partial<UserInfo> | 'guest' = {},
  handler: Handler = () => ok('done'),
  tab: Tab = {},
) {
  const { plain, secure } = tab.store ?? { plain: new FakeStore(), secure: new FakeStore() };
  const prefs = new PreferenceStore(plain, secure);
  await prefs.initial();
  const clock = new FakeClock(NOW);
  // The test's own fields are spread last, so a given tokenUpdateTime replaces NOW.
  if (user !== 'guest') await prefs.setUserInfo(makeUserInfo({ tokenUpdateTime: NOW, ...user }));
  const http = new FakeFetch(handler);
  // What the sender hands to fetch, before fetch normalises the headers.
  const sent: RequestInit[] = [];
  const toast = vi.fn();
  const log = vi.fn();
  const api = new ApiClient({
    fetch: (url, init) => {
      sent.push(init ?? {});
      return http.fetch(url, init);
    },
    clock,
    prefs,
    appVersion: '1.2.3',
    deviceId: () => 'device-1',
    locks: tab.locks ?? new FakeLocks(),
    toast,
    log,
  });
  // The session works on the same preferences as the client, so it shows the tokens the client
  // stored and whether the client signed the user out.
  const session = new UserInfoSession(prefs, clock, api);
  // A function rather than a list, so that it reads the requests made up to the moment a test
  // asks.
  const paths = () => http.requests.map(pathOf);
  const bearers = () => sent.map((init) => (init.headers as Record<string, string>).Authorization);
  return { api, http, toast, log, session, prefs, paths, bearers, sent };
}

describe('the reply envelope', () => {
  // Null and a missing key both become the empty text, but false and 0 must come through
  // unchanged; a plain truthiness test would lose them.
  it.each([
    ['200 without "result"', { status: 200 }, ''],
    ['200 with a null "result"', { status: 200, result: null }, ''],
    ['200 with false', { status: 200, result: false }, false],
    ['200 with 0', { status: 200, result: 0 }, 0],
    ['200 with a list', { status: 200, result: [1, 2] }, [1, 2]],
  ])('yields the result of %s', async (_case, envelope, expected) => {
    const { api, toast } = await setup({}, () => json(envelope));
    expect(await api.homeIndex(context)).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['501 on the registration', 501, 'registered'],
    ['401 on an ordinary call', 401, undefined],
    ['500', 500, undefined],
  ])('shows the message of %s in a snackbar and yields %s', async (_case, status, expected) => {
    const { api, toast, session } = await setup({}, () => json({ status, message: '出錯了' }));
    // Only the 501 row expects a value here. The update below gets the very same reply and yields
    // undefined, so 501 has its special meaning for the registration alone.
    expect(await api.payerRegister(context, 'a@b.tw', '晴光', '林', 'TW', '+886912', 'pw')).toBe(
      status === 501 ? expected : undefined,
    );
    expect(await api.payerUpdate(context, { nickName: '小晴' })).toBeUndefined();
    expect(toast.mock.calls).toEqual([
      [context, '出錯了'],
      [context, '出錯了'],
    ]);
    // A 401 on an ordinary call leaves the user signed in; it is a 401 on the token refresh that
    // signs out.
    expect(session.isLogined).toBe(true);
  });

  it('shows an empty snackbar for an error without a message', async () => {
    const { api, toast } = await setup({}, () => json({ status: 400, result: null }));
    expect(await api.pointShow(context)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(context, '');
  });

  it.each([401, 500, 501])(
    'hands an envelope operation the whole envelope of a %s, with no snackbar',
    async (status) => {
      const envelope = { status, result: null, message: '不可收成' };
      const { api, toast, session } = await setup({}, () => json(envelope));
      // The caller gets the refusal's status and message and has to show them itself, as no
      // snackbar appears.
      expect(await api.harvestTamsel(context, 3)).toEqual(envelope);
      expect(toast).not.toHaveBeenCalled();
      expect(session.isLogined).toBe(true);
    },
  );

  // An opening and a closing brace around 0xff and 0xfe, two bytes that never occur in UTF-8. A
  // lenient decoder would replace them and the failure would then look like bad JSON, so the
  // reason 'not-utf8' needs strict decoding.
  const utf8Broken = () => new Response(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]));
  it.each([
    ['a reply that is not UTF-8', utf8Broken, 'not-utf8'],
    ['a reply that is not JSON', () => new Response('<html>502</html>'), 'not-json'],
    ['a JSON array', () => json([200]), 'not-envelope'],
    ['an object without a status', () => json({ result: 1 }), 'not-envelope'],
    ['a status given as text', () => json({ status: '200' }), 'not-envelope'],
    ['a message that is no text', () => json({ status: 500, message: 5 }), 'not-envelope'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'transport'],
  ] as const)('fails the call on %s, with no snackbar', async (_case, handler, reason) => {
    const { api, toast } = await setup({}, handler);
    // One call whose promise is examined twice, first for its class and then for its reason. The
    // homeIndex call below repeats the check for an operation that yields only the result.
    const call = api.harvestTamsel(context, 1);
    await expect(call).rejects.toBeInstanceOf(ApiCallError);
    await expect(call).rejects.toMatchObject({ reason });
    await expect(api.homeIndex(context)).rejects.toMatchObject({ reason });
    expect(toast).not.toHaveBeenCalled();
  });

  it('ends a call with no reply after 30 seconds as a transport error', async () => {
    vi.useFakeTimers();
    try {
      // The handler's promise never settles, so nothing but the client's own time limit can end
      // the call.
      const { api, http } = await setup({}, () => new Promise<Response>(() => undefined));
      const call = api.homeIndex(context);
      const outcome = vi.fn();
      // Handlers are attached before the clock moves: they record any outcome, and they keep the
      // rejection from counting as unhandled while the timers advance.
      call.then(outcome, outcome);
      // Stops one millisecond short of the limit, at 29,999 ms, where the call must still be open;
      // the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toMatchObject({ reason: 'timeout' });
      expect(http.requests).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, or the tests that follow would run on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('the token refresh', () => {
  // Age counts in whole seconds and must exceed 3500: 3500.999 still counts as 3500 and sends the
  // call at once, while 3501 refreshes first.
  it.each([
    [3500, false],
    [3500.999, false],
    [3501, true],
  ])('with tokens saved %s s ago refreshes first: %s', async (age, refreshes) => {
    const { api, paths, http } = await setup({ tokenUpdateTime: ago(age) }, refreshing());
    await api.homeIndex(context);
    expect(paths()).toEqual(
      refreshes ? ['/v6/payer/refreshToken', '/v6/home/index'] : ['/v6/home/index'],
    );
    expect(http.requests.at(-1)?.headers.authorization).toBe(
      refreshes ? 'Bearer access-2' : 'Bearer access-1',
    );
  });

  it('sends the stored refresh token and stores both new tokens, saved now', async () => {
    const { api, http, session } = await setup({ tokenUpdateTime: ago(4000) }, refreshing());
    await api.homeIndex(context);
    expect(http.requests[0]?.body).toBe('{"refresh_token":"refresh-1"}');
    // The new save time matters as much as the tokens: with the old one kept, the next call would
    // refresh again.
    expect(session.userInfo).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      tokenUpdateTime: NOW,
    });
  });

  it('treats a record without a save time as old', async () => {
    // The epoch is how a missing save time appears in the record; measured from NOW it is decades
    // old, far past the limit.
    const { api, paths } = await setup({ tokenUpdateTime: new Date(0) }, refreshing());
    await api.pointShow(context);
    expect(paths()[0]).toBe('/v6/payer/refreshToken');
  });

  it('never refreshes before the refresh call itself', async () => {
    const { api, paths } = await setup({ tokenUpdateTime: ago(9999) }, refreshing());
    // The tokens are old enough to need a refresh, yet the refresh call must not wait for one, or
    // it would wait on itself without end.
    await api.payerRefreshToken(context, 'refresh-1');
    expect(paths()).toEqual(['/v6/payer/refreshToken']);
  });

  it('never refreshes for a guest, who sends "Bearer " alone', async () => {
    const { api, http, paths, bearers } = await setup('guest');
    await api.courseClick(context, 5);
    expect(paths()).toEqual(['/v6/course/click']);
    expect(bearers()).toEqual(['Bearer ']);
    // Fetch trims a header value's trailing blank, so the server reads "Bearer".
    expect(http.requests[0]?.headers.authorization).toBe('Bearer');
  });

  it('sends one refresh for calls that start together and gives them all its tokens', async () => {
    const { api, http, paths } = await setup({ tokenUpdateTime: ago(3600) }, refreshing());
    // All three calls start before the first refresh has its reply, so each finds old tokens and
    // they have to share one refresh.
    const replies = await Promise.all([
      api.homeIndex(context),
      api.homeNoticeLatestTime(context),
      api.pointShow(context),
    ]);
    expect(replies).toEqual(['done', 'done', 'done']);
    expect(paths().filter((path) => path === '/v6/payer/refreshToken')).toHaveLength(1);
    // The refresh goes out first, so slice(1) leaves the three calls that waited for it.
    expect(http.requests.slice(1).map((request) => request.headers.authorization)).toEqual([
      'Bearer access-2',
      'Bearer access-2',
      'Bearer access-2',
    ]);
  });

  it('lets a second tab use the tokens the first one renewed instead of refreshing again', async () => {
    const shared: Tab = {
      store: { plain: new FakeStore(), secure: new FakeStore() },
      locks: new FakeLocks(),
    };
    const first = await setup({ tokenUpdateTime: ago(3600) }, refreshing(), shared);
    // Both setups finish before either tab makes a call; a later one would write the old tokens
    // back over the renewed ones.
    const second = await setup({ tokenUpdateTime: ago(3600) }, refreshing(), shared);
    await Promise.all([first.api.homeIndex(context), second.api.pointShow(context)]);
    expect(first.paths()).toEqual(['/v6/payer/refreshToken', '/v6/home/index']);
    // The second tab began with tokens just as old. Sending no refresh, yet carrying access-2,
    // shows that it took them from the shared store.
    expect(second.paths()).toEqual(['/v6/point/show']);
    expect(second.http.requests[0]?.headers.authorization).toBe('Bearer access-2');
  });

  it('signs out when the refresh is refused with 401, and does not send the call', async () => {
    // The handler refuses every path alike, so the recorded paths show that the call itself was
    // never sent.
    const { api, paths, toast, session } = await setup({ tokenUpdateTime: ago(4000) }, () =>
      json({ status: 401, result: null, message: '登入已失效，請重新登入' }),
    );
    expect(await api.homeIndex(context)).toBeUndefined();
    expect(paths()).toEqual(['/v6/payer/refreshToken']);
    expect(toast).toHaveBeenCalledWith(context, '登入已失效，請重新登入');
    expect(session.isLogined).toBe(false);
  });

  it.each([
    ['a server error', () => json({ status: 500, message: '維護中' }), ['維護中']],
    ['a 200 without tokens', () => ok({ access_token: 'only-one' }), []],
    ['a 200 with empty tokens', () => ok({ access_token: '', refresh_token: '' }), []],
  ])('fails the call without sending it after %s, and keeps the user', async (_c, reply, shown) => {
    const { api, paths, toast, session } = await setup({ tokenUpdateTime: ago(4000) }, reply);
    // This operation normally yields a whole envelope, even for an error, but after a failed
    // refresh it yields undefined, so its callers must expect that too.
    expect(await api.harvestTamsel(context, 1)).toBeUndefined();
    expect(paths()).toEqual(['/v6/payer/refreshToken']);
    expect(toast.mock.calls.map(([, text]) => text as string)).toEqual(shown);
    // The old token stays in place: a reply with only one token, or with empty ones, must not be
    // stored in part.
    expect(session.userInfo?.accessToken).toBe('access-1');
  });
});

describe('requests', () => {
  it('reads the bearer token when it sends, but "payer/logout" keeps the one it was called with', async () => {
    const { api, bearers, session } = await setup();
    const calls = [api.homeIndex(context), api.payerLogout(context)];
    // Runs after both calls have started but before either is sent. The ordinary call then finds
    // no token, while the logout still carries access-1, which names the session it is to end.
    session.logout();
    await Promise.all(calls);
    expect(bearers()).toEqual(['Bearer ', 'Bearer access-1']);
  });

  it('form-encodes a query in its order, a space as "+" and Chinese as UTF-8 escapes', async () => {
    const { api, http } = await setup();
    await api.getUploadUrl(context, 'svg+xml 圖');
    // The literal "+" must become %2B, because a bare "+" in a form-encoded query means a space;
    // the real space becomes "+", and 圖 becomes its three UTF-8 bytes.
    expect(http.requests[0]?.url).toBe('/v6/diary/getUploadUrl?file=svg%2Bxml+%E5%9C%96');
    expect(http.requests[0]?.body).toBeUndefined();
  });

  // Clicks and toggles change something on the server, so each one has to reach it; 'no-store'
  // keeps the browser from answering out of its cache.
  it.each([
    ['a click count', (api: ApiClient) => api.lessonClick(context, 14), 'no-store'],
    ['a favourite toggle', (api: ApiClient) => api.lessonLike(context, 14), 'no-store'],
    ['a POST', (api: ApiClient) => api.lessonShow(context, 6, undefined, true), undefined],
  ])('sends %s with the cache mode %s', async (_case, call, cache) => {
    const { api, sent } = await setup();
    await call(api);
    expect(sent.map((init) => init.cache)).toEqual([cache]);
  });

  it('sends a leaving save, and the refresh it waits for, as keepalive requests', async () => {
    const { api, sent, paths } = await setup({ tokenUpdateTime: ago(4000) }, refreshing());
    // The last argument marks a save made while the page is leaving. A browser may drop ordinary
    // requests then, and since the save waits for the refresh, the refresh needs keepalive as
    // well.
    await api.lessonRecordUpdate(context, 17, 42, true);
    // By now the tokens are fresh, so this ordinary save goes out without a refresh and without
    // keepalive, the third value expected below.
    await api.lessonRecordUpdate(context, 17, 43);
    expect(paths()).toEqual([
      '/v6/payer/refreshToken',
      '/v6/lessonRecord/update',
      '/v6/lessonRecord/update',
    ]);
    expect(sent.map((init) => init.keepalive)).toEqual([true, true, undefined]);
  });

  it('loses a leaving save whose refresh got no reply, without a second try', async () => {
    // The save itself would succeed here, so the lost refresh is the one cause of the failure.
    const { api, paths } = await setup({ tokenUpdateTime: ago(4000) }, (request) =>
      pathOf(request) === '/v6/payer/refreshToken'
        ? Promise.reject(new TypeError('the page went away'))
        : ok(true),
    );
    await expect(api.lessonRecordUpdate(context, 17, 42, true)).rejects.toBeInstanceOf(
      ApiCallError,
    );
    expect(paths()).toEqual(['/v6/payer/refreshToken']);
  });

  it('keeps a "platform" the device record already holds', async () => {
    const { api, http } = await setup();
    const device = { deviceVersion: 'Android 14', manufacturer: 'G', model: 'P', deviceId: 'd' };
    await api.saveDeviceData(context, { ...device, platform: 'web' });
    // The client adds the app version given in setup. The body is parsed before comparing, so the
    // order of its keys does not matter.
    expect(JSON.parse(http.requests[0]?.body ?? '')).toEqual({
      ...device,
      platform: 'web',
      appVersion: '1.2.3',
    });
  });

  it('logs calls and replies with secrets and personal data masked', async () => {
    const reply = {
      access_token: 'tok-A',
      refresh_token: 'tok-R',
      sin: 'A123456789',
      group: { joinToken: 'join-J' },
    };
    // Every call gets this same reply, so secrets are logged from replies as well as requests. The
    // join token lies one level down, as the card number does in its request, so masking has to
    // reach nested objects.
    const { api, log } = await setup({}, () => ok(reply));
    await api.payerLogin(context, 'demo@qinghe.tw', 'my-password');
    const payer = { cellphone: '+886912345678', birthday: '1990-01-02', addrLine1: '中正路 1 號' };
    await api.payerUpdate(context, {
      ...payer,
      addrLine2: '3 樓',
      sin: 'A123456789',
      nickName: '晴',
    });
    await api.signUpCreateMultipleTickets(context, { paymentMap: { cardNo: '4111111111111111' } });
    await api.joinGroup(context, 9, 'link-T');
    // The whole log becomes one text, so a secret is found in any argument and at any depth.
    const printed = JSON.stringify(log.mock.calls);
    for (const secret of [
      'my-password',
      'tok-A',
      'tok-R',
      'A123456789',
      '+886912345678',
      '1990-01-02',
      '中正路',
      '3 樓',
      '4111111111111111',
      'join-J',
      'link-T',
    ]) {
      expect(printed).not.toContain(secret);
    }
    // Proves that something was logged: without these two checks an empty log would pass. The
    // e-mail address and the call's name are meant to stay readable.
    expect(printed).toContain('demo@qinghe.tw');
    expect(printed).toContain('api: payer/update');
  });
});

describe('the picture upload', () => {
  const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
  // Holds an escape already: encoding the address again would turn %2F into %252F and change the
  // signature, so it must reach fetch character for character.
  const url = 'https://uploads.example/diary/a.jpeg?expires=9&signature=ab%2F';

  it.each([
    [200, []],
    [403, ['上傳失敗']],
  ])('PUTs the bytes to the address as given; a %s shows %j', async (status, shown) => {
    const { api, http, toast } = await setup(
      { tokenUpdateTime: ago(9999) },
      () => new Response('<Error/>', { status }),
    );
    // The storage reply is no envelope, so its status and raw text are handed back, and a 403
    // resolves like a 200 instead of rejecting.
    expect(await api.uploadImgToS3(context, url, picture)).toEqual({ status, body: '<Error/>' });
    const [request] = http.requests;
    // No bearer token may go along: the address leads to another host and carries its own
    // signature.
    expect([request?.method, request?.url, request?.headers.authorization]).toEqual([
      'PUT',
      url,
      undefined,
    ]);
    expect(http.requests).toHaveLength(1);
    expect(toast.mock.calls.map(([, text]) => text as string)).toEqual(shown);
  });
});
