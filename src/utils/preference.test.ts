/*
 * Exercises PreferenceStore over two fake stores, a plain one and a secure one that holds the user
 * record. The tests expect a setter to change what the getters return at once and to give a
 * promise for the write, so they read straight after a call to see memory and await it before they
 * look into a store. Refused storage, failed writes and changes from another tab are brought about
 * through the fakes.
 */
import { userInfoToJson } from '#/data_model/user_info';
import { FakeStore } from '#/platform/store_fake';
import { EnterTimeInfo } from '#/data_model/enter_time_info';
import { makeUserInfo } from '#/test_support/user_info_builder';
import {
  FRIEND_ENTER_TIME_KEY,
  GROUP_ENTER_TIME_KEY,
  PreferenceStore,
  SKIP_UPDATE_HINT_KEY,
  USER_INFO_KEY,
} from '#/utils/preference';

/**
 * The getters are used only after initial has finished. Passing in a store lets a test start from
 * stored text, or open a second PreferenceStore over the values a first one left.
 */
async function open(plain = new FakeStore(), secure = new FakeStore()) {
  const prefs = new PreferenceStore(plain, secure);
  await prefs.initial();
  return { prefs, plain, secure };
}

/**
 * Made by the same conversion as the app's own record, so that a damaged case can start from a
 * valid text and spoil one thing.
 */
const storedUser = (overrides = {}) => JSON.stringify(userInfoToJson(makeUserInfo(overrides)));

describe('PreferenceStore', () => {
  it('starts a fresh installation with no user, empty lists, no time and no skip flag', async () => {
    const { prefs } = await open();
    expect(prefs.getUserInfo()).toBeUndefined();
    expect(prefs.getLastFriendMessagePageEnterTime()).toEqual([]);
    expect(prefs.getLastGroupMessagePageEnterTime()).toEqual([]);
    expect(prefs.getLastNotificationTime()).toBeUndefined();
    expect(prefs.needSkipUpdateHint()).toBe(false);
  });

  it('serves a record written without waiting to the very next read', async () => {
    const { prefs, secure, plain } = await open();
    const write = prefs.setUserInfo(makeUserInfo({ accessToken: 'new' }));
    // Read before the write is awaited, so the value must come from memory and not from the store.
    expect(prefs.getUserInfo()?.accessToken).toBe('new');
    await write;
    expect(secure.values.has(USER_INFO_KEY)).toBe(true);
    expect(plain.values.has(USER_INFO_KEY)).toBe(false);
  });

  it('reads a record left in the plain compartment and moves it on the next write', async () => {
    // The first argument is the plain store; the secure one starts empty, so the read has to fall
    // back.
    const { prefs, plain, secure } = await open(new FakeStore({ [USER_INFO_KEY]: storedUser() }));
    expect(prefs.getUserInfo()?.email).toBe('demo@qinghe.tw');
    await prefs.setUserInfo(makeUserInfo({ firstName: '新' }));
    // A plain copy left behind could be read again once the secure record is removed.
    expect(plain.values.has(USER_INFO_KEY)).toBe(false);
    expect(secure.values.has(USER_INFO_KEY)).toBe(true);
    await prefs.setUserInfo(undefined);
    expect(prefs.getUserInfo()).toBeUndefined();
    expect(secure.values.has(USER_INFO_KEY)).toBe(false);
  });

  it('keeps the stored order of the record and its save time in milliseconds', async () => {
    const { prefs, secure } = await open();
    await prefs.setUserInfo(makeUserInfo({ tokenUpdateTime: new Date(1766282400123) }));
    const text = secure.values.get(USER_INFO_KEY) ?? '';
    // Object.keys follows the order of the text for names like these, so this compares the written
    // order and not just the set of fields.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'email',
      'payerData',
      'accessToken',
      'refreshToken',
      'firstName',
      'lastName',
      'payerId',
      'payerNumber',
      'isEmailVerified',
      'tokenUpdateTime',
    ]);
    expect(text).toContain('"payerData":{"id":-1,"nickName":"小晴","photoUrl":""}');
    // The final 123 would be lost if the time were kept in whole seconds.
    expect(text).toContain('"tokenUpdateTime":1766282400123');
  });

  it('reads a record without a save time as saved at the epoch', async () => {
    const json = JSON.parse(storedUser()) as Record<string, unknown>;
    delete json.tokenUpdateTime;
    const { prefs } = await open(
      undefined,
      new FakeStore({ [USER_INFO_KEY]: JSON.stringify(json) }),
    );
    // A missing save time does not make the record damaged: the user is still served, with time 0.
    expect(prefs.getUserInfo()?.tokenUpdateTime.getTime()).toBe(0);
  });

  // The replacements depend on the exact stored text, its field order and the builder's values.
  // Where a pattern no longer matches, replace returns the text unchanged, the record stays valid
  // and the case fails.
  it.each([
    ['not JSON', '{"email":'],
    ['a missing field', storedUser().replace('"payerId":"1001",', '')],
    [
      'a field of the wrong kind',
      storedUser().replace('"isEmailVerified":true', '"isEmailVerified":"yes"'),
    ],
    ['an id given as text', storedUser().replace('"id":-1', '"id":"-1"')],
  ])('reads a damaged user record (%s) as missing and removes it', async (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { prefs, secure } = await open(undefined, new FakeStore({ [USER_INFO_KEY]: text }));
    expect(prefs.getUserInfo()).toBeUndefined();
    // The getter answers at once and the removal finishes later with no promise to await, so the
    // test polls for it.
    await vi.waitFor(() => expect(secure.values.has(USER_INFO_KEY)).toBe(false));
  });

  it('reads enter-time lists: empty text as empty, a damaged list as empty and removed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The friend list is empty text, which counts as an empty list. The group list is valid JSON
    // but an object instead of an array, so it is treated as damaged and its key goes.
    const { prefs, plain } = await open(
      new FakeStore({ [FRIEND_ENTER_TIME_KEY]: '', [GROUP_ENTER_TIME_KEY]: '{"id":1}' }),
    );
    expect(prefs.getLastFriendMessagePageEnterTime()).toEqual([]);
    expect(prefs.getLastGroupMessagePageEnterTime()).toEqual([]);
    await vi.waitFor(() => expect(plain.values.has(GROUP_ENTER_TIME_KEY)).toBe(false));
  });

  it('writes enter times as compact ISO-8601 local times and reads them back', async () => {
    const { prefs, plain } = await open();
    // Months count from 0, so 11 is December; the 30 milliseconds are written with three digits,
    // as .030.
    const time = new Date(2026, 11, 21, 9, 5, 7, 30);
    await prefs.setLastFriendMessagePageEnterTime([new EnterTimeInfo(12, time)]);
    expect(plain.values.get(FRIEND_ENTER_TIME_KEY)).toBe(
      '[{"id":12,"lastEnterTime":"2026-12-21T09:05:07.030"}]',
    );
    expect(prefs.getLastFriendMessagePageEnterTime()).toEqual([new EnterTimeInfo(12, time)]);
  });

  it('reads an entry without an id as −1 and one with an unreadable time as now', async () => {
    // A frozen clock lets the time that replaces the unreadable one be compared exactly; the
    // finally block brings the real clock back even when an assertion fails.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 0) });
    try {
      const { prefs } = await open(
        new FakeStore({
          [FRIEND_ENTER_TIME_KEY]:
            '[{"lastEnterTime":"2026-12-20T08:00:00.000"},{"id":3,"lastEnterTime":"昨天"}]',
        }),
      );
      // One bad field does not cost the list its entries: both come back, in order, each with only
      // its own field replaced.
      const [first, second] = prefs.getLastFriendMessagePageEnterTime();
      expect(first?.id).toBe(-1);
      expect(second?.lastEnterTime).toEqual(new Date(2026, 11, 21, 12, 0, 0));
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a notification time per account, and one for guests', async () => {
    const { prefs, plain } = await open();
    const guestTime = new Date(2026, 11, 1, 8, 0, 0);
    await prefs.setLastNotificationTime(guestTime);
    // The key begins with the account's email and a colon; for a guest nothing stands before the
    // colon.
    expect(plain.values.get(':_LAST_NOTIFICATION_TIME')).toBe('2026-12-01T08:00:00.000');
    await prefs.setUserInfo(makeUserInfo());
    // The guest's time must not show up for the account that has just signed in.
    expect(prefs.getLastNotificationTime()).toBeUndefined();
    await prefs.setLastNotificationTime(new Date(2026, 11, 2, 8, 0, 0));
    expect(plain.values.has('demo@qinghe.tw:_LAST_NOTIFICATION_TIME')).toBe(true);
    await prefs.setUserInfo(undefined);
    // Signing out finds the guest's time as it was, untouched by the one written for the account
    // in between.
    expect(prefs.getLastNotificationTime()).toEqual(guestTime);
  });

  it('remembers a declined update for good', async () => {
    const { prefs, plain } = await open();
    await prefs.setSkipUpdateHint();
    expect(plain.values.get(SKIP_UPDATE_HINT_KEY)).toBe('true');
    // The second PreferenceStore shares only the plain store with the first, so the flag can come
    // from nothing but the stored text.
    const reopened = await open(plain);
    expect(reopened.prefs.needSkipUpdateHint()).toBe(true);
  });

  it('goes on in memory when storage is refused', async () => {
    const plain = new FakeStore();
    const secure = new FakeStore();
    // Both loads fail, yet initial must still resolve, or open would reject here.
    plain.failLoad = secure.failLoad = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { prefs } = await open(plain, secure);
    await prefs.setUserInfo(makeUserInfo());
    expect(prefs.getUserInfo()?.email).toBe('demo@qinghe.tw');
    // After a failed load the record lives in memory alone: the setter resolves although nothing
    // was written to the store.
    expect(secure.writes).toBe(0);
    warn.mockRestore();
  });

  it('keeps a value in memory when its write fails, and later writes still persist', async () => {
    const plain = new FakeStore();
    const { prefs } = await open(plain);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plain.failWrites = true;
    // The caller learns of the failure from the rejected promise, while the value stays readable.
    await expect(prefs.setSkipUpdateHint()).rejects.toThrow();
    expect(prefs.needSkipUpdateHint()).toBe(true);
    plain.failWrites = false;
    // One rejected write must not hold up those that follow, as it could if they were chained to
    // it.
    await prefs.setLastGroupMessagePageEnterTime([]);
    expect(plain.values.get(GROUP_ENTER_TIME_KEY)).toBe('[]');
    warn.mockRestore();
  });

  it('reads the user record again when another tab changes it, then tells its listeners', async () => {
    const { prefs, secure } = await open();
    await prefs.setUserInfo(makeUserInfo());
    const changed = vi.fn();
    // Added after this tab's own write, so the count starts with the change from the other tab.
    prefs.onUserInfoChanged(changed);
    secure.writeFromOtherTab(USER_INFO_KEY, storedUser({ accessToken: 'from-the-other-tab' }));
    // The record is read again asynchronously, and by the time the listener is called the getter
    // must already give the new one.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(prefs.getUserInfo()?.accessToken).toBe('from-the-other-tab');
    secure.writeFromOtherTab(USER_INFO_KEY, undefined);
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(2));
    expect(prefs.getUserInfo()).toBeUndefined();
    secure.writeFromOtherTab(SKIP_UPDATE_HINT_KEY, 'true');
    // Lets pending microtasks run before the count is checked; a change to another key must not
    // reach listeners of the user record.
    await Promise.resolve();
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('does not let a read from the device undo a write this tab has just made', async () => {
    const { prefs, secure } = await open(
      undefined,
      new FakeStore({ [USER_INFO_KEY]: storedUser() }),
    );
    // Not awaited yet, so the read is under way with the old record when the next line sets a
    // newer one. Its late result must be dropped instead of replacing what is in memory.
    const reload = prefs.reloadUserInfo();
    void prefs.setUserInfo(makeUserInfo({ accessToken: 'newer' }));
    await reload;
    expect(prefs.getUserInfo()?.accessToken).toBe('newer');
    // The promise of the write was let go above, so the test polls until the newer record reaches
    // the store.
    await vi.waitFor(() => expect(secure.values.get(USER_INFO_KEY)).toContain('newer'));
  });
});
