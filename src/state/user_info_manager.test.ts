import { PayerData } from '#/data_model/payer';
import { userInfoToJson } from '#/data_model/user_info';
import { FakeClock } from '#/platform/clock_fake';
import { FakeFetch, type RecordedRequest } from '#/platform/http_fake';
import { FakeStore } from '#/platform/store_fake';
import { EnterTimeInfo } from '#/data_model/enter_time_info';
import { UserInfoSession } from '#/state/user_info_manager';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { ApiClient } from '#/utils/api';
import { PreferenceStore, USER_INFO_KEY } from '#/utils/preference';

async function makeSession() {
  const prefs = new PreferenceStore(new FakeStore(), new FakeStore());
  await prefs.initial();
  const clock = new FakeClock(new Date(2026, 11, 21, 12, 0, 0));
  const session = new UserInfoSession(prefs, clock);
  const notified = vi.fn();
  session.subscribe(notified);
  return { prefs, clock, session, notified };
}

describe('UserInfoSession', () => {
  it('is a guest with empty names when nobody is signed in', async () => {
    const { session } = await makeSession();
    expect(session.userInfo).toBeUndefined();
    expect(session.isLogined).toBe(false);
    expect(session.fullName).toBe('');
    expect(session.displayName).toBe('');
  });

  it.each([
    ['the nickname when there is one', '小晴', '小晴'],
    ['the family name followed directly by the given name otherwise', '', '林晴光'],
  ])('shows %s', async (_case, nickName, shown) => {
    const { session } = await makeSession();
    session.updateUserInfo(makeUserInfo({ payerData: new PayerData(-1, nickName, '') }));
    expect(session.displayName).toBe(shown);
  });

  it('stores a record that the next read sees at once and notifies when it is written', async () => {
    const { session, notified } = await makeSession();
    session.updateUserInfo(makeUserInfo());
    expect(session.isLogined).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
  });

  it('replaces both tokens on a refresh and saves them now', async () => {
    const { session, clock } = await makeSession();
    session.updateUserInfo(makeUserInfo());
    clock.advance(3600_000);
    session.onlyUpdateToken('access-2', 'refresh-2');
    const info = session.userInfo;
    expect([info?.accessToken, info?.refreshToken]).toEqual(['access-2', 'refresh-2']);
    expect(info?.tokenUpdateTime).toEqual(clock.now());
    expect(info?.payerId).toBe('1001');
  });

  it('changes only the photo on a photo update and keeps the tokens’ save time', async () => {
    const { session } = await makeSession();
    const before = makeUserInfo({ payerData: new PayerData(-1, '小晴', 'old.png') });
    session.updateUserInfo(before);
    session.onlyUpdatePhoto('https://img.example/new.jpg');
    const after = session.userInfo;
    expect(after?.payerData).toEqual(new PayerData(-1, '小晴', 'https://img.example/new.jpg'));
    expect(after?.accessToken).toBe(before.accessToken);
    expect(after?.tokenUpdateTime).toEqual(before.tokenUpdateTime);
  });

  it('does nothing on token or photo updates for a guest', async () => {
    const { session, notified } = await makeSession();
    session.onlyUpdateToken('a', 'b');
    session.onlyUpdatePhoto('p');
    await Promise.resolve();
    expect(session.userInfo).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('signs out by emptying both conversation lists and removing the record', async () => {
    const { session, prefs, notified } = await makeSession();
    session.updateUserInfo(makeUserInfo());
    await prefs.setLastFriendMessagePageEnterTime([new EnterTimeInfo(1, new Date())]);
    await prefs.setLastNotificationTime(new Date(2026, 11, 1));
    session.logout();
    expect(session.userInfo).toBeUndefined();
    expect(prefs.getLastFriendMessagePageEnterTime()).toEqual([]);
    session.logout();
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(3));
    session.updateUserInfo(makeUserInfo());
    expect(prefs.getLastNotificationTime()).toEqual(new Date(2026, 11, 1));
  });

  it('notifies its views when another tab signs out', async () => {
    const secure = new FakeStore();
    const prefs = new PreferenceStore(new FakeStore(), secure);
    await prefs.initial();
    const session = new UserInfoSession(prefs);
    await prefs.setUserInfo(makeUserInfo());
    const notified = vi.fn();
    session.subscribe(notified);
    secure.writeFromOtherTab(USER_INFO_KEY, undefined);
    await vi.waitFor(() => expect(notified).toHaveBeenCalled());
    expect(session.isLogined).toBe(false);
  });
});

describe('fullLogin', () => {
  const context = { mounted: true };
  const envelope = (status: number, result: unknown, message: string | null = null) =>
    new Response(JSON.stringify({ status, result, message }));
  const PROFILE = {
    id: '1002',
    email: 'chen@qinghe.tw',
    firstName: '禾心',
    lastName: '陳',
    payerNumber: 'QG1002',
    photoUrl: 'https://img.example/chen.png',
    emailVerified: false,
  };
  const TOKENS = { access_token: 'new-access', refresh_token: 'new-refresh' };

  async function signIn(
    replies: Record<string, (request: RecordedRequest) => Response>,
    stored?: ReturnType<typeof makeUserInfo>,
  ) {
    const prefs = new PreferenceStore(new FakeStore(), new FakeStore());
    await prefs.initial();
    const clock = new FakeClock(new Date(2026, 11, 21, 12, 0, 0));
    if (stored) await prefs.setUserInfo(stored);
    const http = new FakeFetch((request) => {
      const reply = replies[new URL(request.url, 'http://app').pathname.slice('/v6/'.length)];
      return reply ? reply(request) : envelope(404, null, '查無此 API 路徑');
    });
    const toast = vi.fn();
    const api = new ApiClient({
      fetch: http.fetch,
      clock,
      prefs,
      appVersion: '1.0.0',
      deviceId: () => 'device-1',
      toast,
    });
    const session = new UserInfoSession(prefs, clock, api);
    const notified = vi.fn();
    session.subscribe(notified);
    const user = await session.fullLogin(context, 'chen@qinghe.tw', 'orchard2026');
    return { user, session, http, toast, clock, notified };
  }

  it('stores the profile fetched with the new token as the signed-in record', async () => {
    const { user, session, http, clock, notified } = await signIn({
      'payer/login': () => envelope(200, TOKENS),
      'payer/index': () => envelope(200, PROFILE),
    });
    expect(user).toEqual(session.userInfo);
    expect(user && userInfoToJson(user)).toEqual({
      email: 'chen@qinghe.tw',
      payerData: { id: -1, nickName: '', photoUrl: 'https://img.example/chen.png' },
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      firstName: '禾心',
      lastName: '陳',
      payerId: '1002',
      payerNumber: 'QG1002',
      isEmailVerified: false,
      tokenUpdateTime: clock.now().getTime(),
    });
    expect(session.displayName).toBe('陳禾心');
    const [login, index] = http.requests;
    expect(login?.body).toBe(
      '{"username":"chen@qinghe.tw","password":"orchard2026","deviceId":"device-1"}',
    );
    expect(index?.headers.authorization).toBe('Bearer new-access');
    expect(index?.body).toBe('{"forcedAccessToken":"new-access"}');
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the sign-in is refused', { 'payer/login': () => envelope(400, null, '帳號或密碼錯誤') }],
    [
      'the profile cannot be had',
      {
        'payer/login': () => envelope(200, TOKENS),
        'payer/index': () => envelope(500, null, '伺服器發生錯誤，請稍後再試'),
      },
    ],
  ])('yields nothing and keeps the stored record when %s', async (_case, replies) => {
    const before = makeUserInfo();
    const { user, session, toast, notified } = await signIn(replies, before);
    expect(user).toBeUndefined();
    expect(session.userInfo).toEqual(before);
    expect(toast).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(notified).not.toHaveBeenCalled();
  });
});
