import { PayerData } from '#/data_model/payer';
import type { UserInfo } from '#/data_model/user_info';
import { systemClock, type Clock } from '#/platform/clock';
import { ChangeNotifier } from '#/state/change_notifier';
import { PreferenceManager, type PreferenceStore } from '#/utils/preference';

/**
 * The signed-in session. It keeps no copy of the record: every read decodes the stored one, so
 * the preference store is the single source of truth.
 */
export class UserInfoSession extends ChangeNotifier {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /** The signed-in user, or undefined for a guest. */
  get userInfo(): UserInfo | undefined {
    return this.prefs.getUserInfo();
  }

  get isLogined(): boolean {
    return this.userInfo !== undefined;
  }

  /** Family name followed directly by the given name. */
  get fullName(): string {
    const info = this.userInfo;
    return `${info?.lastName ?? ''}${info?.firstName ?? ''}`;
  }

  /** The nickname, else the full name. */
  get displayName(): string {
    const nickName = this.userInfo?.payerData.nickName;
    return nickName ? nickName : this.fullName;
  }

  /** Stores a complete new record and notifies once it is written. */
  updateUserInfo(fields: UserInfo): void {
    const record: UserInfo = { ...fields };
    void this.prefs.setUserInfo(record).then(
      () => this.notifyListeners(),
      () => undefined,
    );
  }

  /** After a token refresh: the new tokens, saved now. */
  onlyUpdateToken(accessToken: string, refreshToken: string): void {
    const info = this.userInfo;
    if (!info) return;
    this.updateUserInfo({ ...info, accessToken, refreshToken, tokenUpdateTime: this.clock.now() });
  }

  /**
   * After an avatar upload: the new photo. The tokens are unchanged, so their save time is kept;
   * resetting it would put off a refresh that is due.
   */
  onlyUpdatePhoto(photoUrl: string): void {
    const info = this.userInfo;
    if (!info) return;
    const payerData = new PayerData(info.payerData.id, info.payerData.nickName, photoUrl);
    this.updateUserInfo({ ...info, payerData });
  }

  /** Local sign-out: empties the conversation lists and removes the record; sends nothing. */
  logout(): void {
    void this.prefs.setLastFriendMessagePageEnterTime([]).catch(() => undefined);
    void this.prefs.setLastGroupMessagePageEnterTime([]).catch(() => undefined);
    void this.prefs.setUserInfo(undefined).then(
      () => this.notifyListeners(),
      () => undefined,
    );
  }
}

export type UserInfoManager = UserInfoSession;

let instance: UserInfoSession | undefined;

/** The one session of the app. */
export function UserInfoManager(): UserInfoSession {
  instance ??= new UserInfoSession(PreferenceManager());
  return instance;
}
