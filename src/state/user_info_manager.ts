import { isJsonObject, optBool, optString, type Json, type JsonObject } from '#/data_model/json';
import { PayerData } from '#/data_model/payer';
import type { UserInfo } from '#/data_model/user_info';
import { systemClock, type Clock } from '#/platform/clock';
import { ChangeNotifier } from '#/utils/change_notifier';
import { ApiHelper, type ApiClient } from '#/utils/api';
import { PreferenceManager, type PreferenceStore } from '#/utils/preference';
import type { ScreenContext } from '#/utils/toast/toast';

const asReply = (reply: Json): JsonObject => (isJsonObject(reply) ? reply : {});

/**
 * The signed-in session. It keeps no copy of the record: every read decodes the stored one, so
 * the preference store is the single source of truth.
 */
export class UserInfoSession extends ChangeNotifier {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock = systemClock,
    private readonly api?: ApiClient,
  ) {
    super();
    // Another tab signed in, out or renewed the tokens: views show what is stored now.
    prefs.onUserInfoChanged(() => this.notifyListeners());
    api?.setSessionHandler({
      onTokensRefreshed: (accessToken, refreshToken) => this.storeTokens(accessToken, refreshToken),
      onSessionEnded: () => this.logout(),
    });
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
    void this.store(fields);
  }

  /** After a token refresh: the new tokens, saved now. */
  onlyUpdateToken(accessToken: string, refreshToken: string): void {
    void this.storeTokens(accessToken, refreshToken);
  }

  /**
   * Signs in: tokens from "payer/login", then the profile fetched with the new access token,
   * stored as one record. Undefined when either call fails (the server's message has been
   * shown); nothing is stored then. A reply that cannot be read rejects.
   */
  async fullLogin(
    context: ScreenContext,
    username: string,
    password: string,
  ): Promise<UserInfo | undefined> {
    const api = this.api ?? ApiHelper();
    const tokens = await api.payerLogin(context, username, password);
    if (tokens === undefined) return undefined;
    const reply = asReply(tokens);
    const accessToken = optString(reply, 'access_token', 'LoginReply');
    const refreshToken = optString(reply, 'refresh_token', 'LoginReply');
    const result = await api.payerIndex(context, accessToken);
    if (result === undefined) return undefined;
    const profile = asReply(result);
    const read = (key: string) => optString(profile, key, 'Profile');
    this.updateUserInfo({
      email: read('email'),
      payerData: new PayerData(-1, read('nickName'), read('photoUrl')),
      accessToken,
      refreshToken,
      firstName: read('firstName'),
      lastName: read('lastName'),
      payerId: read('id'),
      payerNumber: read('payerNumber'),
      isEmailVerified: optBool(profile, 'emailVerified', 'Profile'),
      tokenUpdateTime: this.clock.now(),
    });
    return this.userInfo;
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

  /** Settles once the new tokens are on the device, where other tabs read them. */
  private storeTokens(accessToken: string, refreshToken: string): Promise<void> {
    const info = this.userInfo;
    if (!info) return Promise.resolve();
    return this.store({ ...info, accessToken, refreshToken, tokenUpdateTime: this.clock.now() });
  }

  private store(fields: UserInfo): Promise<void> {
    const record: UserInfo = { ...fields };
    return this.prefs.setUserInfo(record).then(
      () => this.notifyListeners(),
      () => undefined,
    );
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
  instance ??= new UserInfoSession(PreferenceManager(), systemClock, ApiHelper());
  return instance;
}
