import { PayerData } from '#/data_model/payer';
import { userInfoToJson } from '#/data_model/user_info';
import { FakeClock } from '#/platform/clock_fake';
import { FakeStore } from '#/platform/store_fake';
import { EnterTimeInfo } from '#/data_model/enter_time_info';
import { UserInfoSession } from '#/state/user_info_manager';
import { DEMO_ACCOUNTS, TEST_DEVICE_ID, withLocalApi } from '#/test_support/local_api';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { PreferenceStore, USER_INFO_KEY } from '#/utils/preference';

const local = withLocalApi();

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
  const [DEMO, CHEN] = DEMO_ACCOUNTS;

  /** Signs 陳禾心 in with `password` on a client that holds `stored` (the demo account's record). */
  async function signIn(password: string, stored: 'guest' | typeof DEMO = 'guest') {
    const { session, prefs, toast, clock } = await local.client({ as: stored });
    const before = prefs.getUserInfo();
    const notified = vi.fn();
    session.subscribe(notified);
    const user = await session.fullLogin(context, CHEN.email, password);
    return { user, before, session, toast, clock, notified };
  }

  it('stores the profile fetched with the new token as the signed-in record', async () => {
    local.account(CHEN.email).photoUrl = 'https://img.example/chen.png';
    const { user, session, clock, notified } = await signIn(CHEN.password);
    expect(user).toEqual(session.userInfo);
    const accessToken = user?.accessToken ?? '';
    expect(local.api.server.tokens.check(accessToken)).toBe(CHEN.id);
    expect(user && userInfoToJson(user)).toEqual({
      email: 'chen@qinghe.tw',
      payerData: { id: -1, nickName: '', photoUrl: 'https://img.example/chen.png' },
      accessToken,
      refreshToken: expect.any(String) as string,
      firstName: '禾心',
      lastName: '陳',
      payerId: '1002',
      payerNumber: 'QG1002',
      isEmailVerified: false,
      tokenUpdateTime: clock.now().getTime(),
    });
    expect(session.displayName).toBe('陳禾心');
    const [login, index] = local.requests();
    expect(login?.body).toBe(
      `{"username":"chen@qinghe.tw","password":"orchard2026","deviceId":"${TEST_DEVICE_ID}"}`,
    );
    expect(index?.authorization).toBe(`Bearer ${accessToken}`);
    expect(index?.body).toBe(`{"forcedAccessToken":"${accessToken}"}`);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the sign-in is refused', 'wrong-password', () => undefined],
    [
      'the profile cannot be had',
      CHEN.password,
      () => local.answer('payer/index', { status: 500, message: '伺服器發生錯誤，請稍後再試' }),
    ],
  ])('yields nothing and keeps the stored record when %s', async (_case, password, arrange) => {
    arrange();
    const { user, before, session, toast, notified } = await signIn(password, DEMO);
    expect(user).toBeUndefined();
    expect(session.userInfo).toEqual(before);
    expect(session.userInfo?.email).toBe(DEMO.email);
    expect(toast).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(notified).not.toHaveBeenCalled();
  });
});
