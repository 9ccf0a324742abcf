import { PayerData } from '#/data_model/payer';
import { FakeClock } from '#/platform/clock_fake';
import { FakeStore } from '#/platform/store_fake';
import { EnterTimeInfo } from '#/state/message_page_enter_time_data';
import { UserInfoSession } from '#/state/user_info_manager';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { PreferenceStore } from '#/utils/preference';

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
});
