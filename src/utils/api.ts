import { isJsonObject, type Json, type JsonObject } from '#/data_model/json';
import type { UserInfo } from '#/data_model/user_info';
import { systemClock, type Clock } from '#/platform/clock';
import { browserFetch, type Fetch } from '#/platform/http';
import { browserLocks, type Locks } from '#/platform/locks';
import { exchange, formEncode, masked, readEnvelope, type ApiEnvelope } from '#/utils/api_wire';
import { AppParamsManager, type DeviceRecord } from '#/utils/app_params';
import { debugLog } from '#/utils/debug_log';
import { PreferenceManager, type PreferenceStore } from '#/utils/preference';
import { buildInfo, settings } from '#/utils/settings';
import { ToastUtils, type ScreenContext } from '#/utils/toast/toast';

export { ApiCallError, REQUEST_TIMEOUT_MS, type ApiEnvelope } from '#/utils/api_wire';

export const API_VERSION_PREFIX = '/v6/';
/** Tokens saved more than this many whole seconds ago are renewed before the next call. */
export const TOKEN_MAX_AGE_S = 3500;
const REFRESH_PATH = 'payer/refreshToken';
const REGISTER_PATH = 'payer/register';
const REFRESH_LOCK = 'tm-token-refresh';
const PLATFORM = 'android';
const PAGE = 100;
const NOTICE_PAGE = 10;

const withToken = (groupId: number, token: string | undefined): JsonObject =>
  token === undefined ? { groupId } : { groupId, token };

/** What the session does for the sender; `UserInfoManager` sets it. */
export interface SessionHandler {
  /** Stores renewed tokens; settles once they are on the device, where other tabs read them. */
  onTokensRefreshed(accessToken: string, refreshToken: string): Promise<void>;
  /** The server refused the refresh token: the session is over. */
  onSessionEnded(): void;
}

export interface ApiDeps {
  fetch: Fetch;
  clock: Clock;
  prefs: PreferenceStore;
  /** The package's version name, sent in the device record. */
  appVersion: string;
  /** The device's id, read at the moment of the call that sends it. */
  deviceId: () => string;
  locks?: Locks;
  /** Origin of the REST server; empty for the app's own. */
  origin?: string;
  toast?: (context: ScreenContext, text: string) => void;
  /** The debug log; silent unless given. */
  log?: (...parts: unknown[]) => void;
}

interface Call {
  params?: JsonObject;
  isPost?: boolean;
  reAllReq?: boolean;
  /** A bearer token fixed when the call was made, in place of the one stored at sending time. */
  bearer?: string;
  /** Outlives the page: a save sent as the app leaves the screen or a page closes. */
  keepalive?: boolean;
}

type Renewal = { ok: false } | { ok: true; accessToken?: string };

/** What the upload address answered. */
export interface UploadResponse {
  status: number;
  body: string;
}

export type DiaryKind = 'GD' | 'OMAK' | 'TE';
type Ctx = ScreenContext;
type Reply = Promise<Json | undefined>;
type EnvelopeReply = Promise<ApiEnvelope | undefined>;

function tokensOf(reply: Json | undefined): { access: string; refresh: string } | undefined {
  if (!isJsonObject(reply)) return undefined;
  const { access_token: access, refresh_token: refresh } = reply;
  if (typeof access !== 'string' || typeof refresh !== 'string' || !access || !refresh) {
    return undefined;
  }
  return { access, refresh };
}

/** Builds, sends and decodes every request; the one place that talks HTTP. */
class _TMApiSender {
  handler: SessionHandler | undefined;
  private renewing: Promise<Renewal> | undefined;
  private readonly locks: Locks;
  private readonly log: (...parts: unknown[]) => void;
  /** Whether a log was given: what only the log reads (a masked copy of each reply) is made only then. */
  private readonly logging: boolean;
  private readonly toast: (context: ScreenContext, text: string) => void;

  constructor(readonly deps: ApiDeps) {
    this.locks = deps.locks ?? browserLocks;
    this.log = deps.log ?? (() => undefined);
    this.logging = deps.log !== undefined;
    this.toast = deps.toast ?? ToastUtils.toast;
  }

  /** The stored access token, read now; "" for a guest. */
  storedToken(): string {
    return this.deps.prefs.getUserInfo()?.accessToken ?? '';
  }

  post = (c: Ctx, path: string, params: JsonObject): Reply => this._send(c, path, { params });
  query = (c: Ctx, path: string, params?: JsonObject): Reply =>
    this._send(c, path, { params, isPost: false });
  envelope = (c: Ctx, path: string, params: JsonObject) =>
    this._send(c, path, { params, reAllReq: true }) as EnvelopeReply;

  async _send(context: Ctx, path: string, call: Call): Reply {
    const { params, reAllReq = false } = call;
    let renewedToken: string | undefined;
    if (path !== REFRESH_PATH) {
      const renewal = await this.renewIfOld(context, call.keepalive ?? false);
      if (!renewal.ok) return undefined;
      renewedToken = renewal.accessToken;
    }
    const prefixed = `${API_VERSION_PREFIX}${path}`;
    if (this.logging) this.log('api params', JSON.stringify(masked(params ?? {})), prefixed);
    const hasParams = params !== undefined && Object.keys(params).length > 0;
    const method = (call.isPost ?? hasParams) ? 'POST' : 'GET';
    const query = method === 'GET' && hasParams ? `?${formEncode(params)}` : '';
    // Read as late as possible: a sign-out that came meanwhile sends the call as a guest's.
    const forced = params?.forcedAccessToken;
    let token: string;
    if (forced !== undefined && forced !== null) {
      token = typeof forced === 'string' ? forced : JSON.stringify(forced);
    } else if (call.bearer !== undefined) token = renewedToken ?? call.bearer;
    else token = this.storedToken();
    const { bytes } = await exchange(
      this.deps.fetch,
      path,
      `${this.deps.origin ?? ''}${prefixed}${query}`,
      {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-type': 'application/json; charset=utf-8',
        },
        body: method === 'POST' && hasParams ? JSON.stringify(params) : undefined,
        // Clicks and favourite marks change what the same GET answers, so none is kept.
        ...(method === 'GET' ? { cache: 'no-store' as const } : {}),
        ...(call.keepalive ? { keepalive: true } : {}),
      },
    );
    const envelope = readEnvelope(bytes, path);
    if (this.logging) this.log('api reply', JSON.stringify(masked(envelope)));
    if (reAllReq) return envelope;
    const { status, result } = envelope;
    const message = envelope.message ?? '';
    if (status === 200) {
      this.log(`api: ${path}`);
      return result ?? '';
    }
    this.log('api', status, message);
    this.toast(context, message);
    if (status === 401 && path === REFRESH_PATH) this.handler?.onSessionEnded();
    // Only the registration reads 501 ("already registered"); a refused save is no success.
    if (status === 501 && path === REGISTER_PATH) return 'registered';
    return undefined;
  }

  payerRefreshToken = (c: Ctx, refreshToken: string, keepalive = false) =>
    this._send(c, REFRESH_PATH, { params: { refresh_token: refreshToken }, keepalive });

  private isOld(info: UserInfo): boolean {
    const age = Math.trunc(
      (this.deps.clock.now().getTime() - info.tokenUpdateTime.getTime()) / 1000,
    );
    return age > TOKEN_MAX_AGE_S;
  }

  /**
   * Renews old tokens before a call. One renewal at a time: calls that start meanwhile share it,
   * since the server rotates refresh tokens and would refuse a second use of the same one.
   */
  private renewIfOld(context: Ctx, keepalive: boolean): Promise<Renewal> {
    const info = this.deps.prefs.getUserInfo();
    if (!info || !this.isOld(info)) return Promise.resolve({ ok: true });
    // A refresh that a leaving save waits for must outlive the page as the save does.
    this.renewing ??= this.locks
      .run(REFRESH_LOCK, () => this.renew(context, keepalive))
      .finally(() => {
        this.renewing = undefined;
      });
    return this.renewing;
  }

  private async renew(context: Ctx, keepalive: boolean): Promise<Renewal> {
    const handler = this.handler;
    if (!handler) throw new Error('no session handler: UserInfoManager() connects it');
    const { prefs } = this.deps;
    // Another tab may have renewed the tokens, or signed out, while this one waited for the lock.
    await prefs.reloadUserInfo();
    const info = prefs.getUserInfo();
    if (!info || !this.isOld(info)) return { ok: true };
    const reply = await this.payerRefreshToken(context, info.refreshToken, keepalive);
    const tokens = tokensOf(reply);
    if (!tokens) {
      if (reply !== undefined) this.log('api: the refresh reply holds no tokens');
      return { ok: false };
    }
    // Waited for inside the lock, so the next tab to take it reads the new tokens.
    await handler.onTokensRefreshed(tokens.access, tokens.refresh).catch(() => undefined);
    return { ok: true, accessToken: tokens.access };
  }

  async uploadImgToS3(context: Ctx, url: string, picture: Blob): Promise<UploadResponse> {
    const { status, bytes } = await exchange(this.deps.fetch, 'upload', url, {
      method: 'PUT',
      body: picture,
    });
    if (status !== 200) this.toast(context, '上傳失敗');
    return { status, body: new TextDecoder().decode(bytes) };
  }

  deviceRecord(record: DeviceRecord): JsonObject {
    const map: JsonObject = {};
    for (const [key, value] of Object.entries<string | undefined>({ ...record })) {
      if (value !== undefined) map[key] = value;
    }
    if (!('platform' in map)) map.platform = PLATFORM;
    if (!('appVersion' in map)) map.appVersion = this.deps.appVersion;
    return map;
  }
}

/**
 * The only road to the server: one typed operation per kind of call, each yielding the reply's
 * result, undefined after a server error (already shown in a snackbar), or for the envelope
 * operations the whole envelope. A reply that cannot be read rejects with `ApiCallError`.
 */
export class ApiClient {
  private readonly s: _TMApiSender;

  constructor(deps: ApiDeps) {
    this.s = new _TMApiSender(deps);
  }

  /** Connects the session, which stores renewed tokens and ends when a refresh is refused. */
  setSessionHandler(handler: SessionHandler): void {
    this.s.handler = handler;
  }

  // Account, device, home, notices, points and lots.
  payerLogin = (c: Ctx, username: string, password: string) =>
    this.s.post(c, 'payer/login', { username, password, deviceId: this.s.deps.deviceId() });
  payerIndex = (c: Ctx, accessToken: string) =>
    this.s.post(c, 'payer/index', { forcedAccessToken: accessToken });
  payerRefreshToken = (c: Ctx, refreshToken: string) => this.s.payerRefreshToken(c, refreshToken);
  payerRegister = (
    c: Ctx,
    email: string,
    firstName: string,
    lastName: string,
    cellphoneCountryCode: string,
    cellphone: string,
    password: string,
  ) =>
    this.s.post(c, REGISTER_PATH, {
      email,
      firstName,
      lastName,
      cellphoneCountryCode,
      cellphone,
      password,
    });
  payerForgotPassword = (c: Ctx, email: string) =>
    this.s.post(c, 'payer/forgotPassword', { email });
  payerResetPassword = (c: Ctx, oldPassword: string, newPassword: string) =>
    this.s.post(c, 'payer/resetPassword', { oldPassword, newPassword });
  payerUpdate = (c: Ctx, payer: JsonObject) => this.s.post(c, 'payer/update', payer);
  payerResendVerificationEmail = (c: Ctx) => this.s.query(c, 'payer/resendVerificationEmail');
  payerUploadAvatar = (c: Ctx, mimeType: string, content: string) =>
    this.s.post(c, 'payer/uploadAvatar', { mimnType: mimeType, content });
  payerGetUpdateFieldsData = (c: Ctx) => this.s.query(c, 'payer/getUpdateFieldsData');
  /** Carries the token stored when it is called, so the local sign-out that follows ends that session. */
  payerLogout = (c: Ctx) =>
    this.s._send(c, 'payer/logout', {
      params: { deviceId: this.s.deps.deviceId() },
      bearer: this.s.storedToken(),
    });
  unablePayer = (c: Ctx) => this.s.query(c, 'payer/unable');
  checkEmailRegister = (c: Ctx, email: string) =>
    this.s.post(c, 'payer/checkEmailRegister', { email });
  saveDeviceData = (c: Ctx, record: DeviceRecord) =>
    this.s.post(c, 'device/update', this.s.deviceRecord(record));
  homeIndex = (c: Ctx) => this.s.query(c, 'home/index');
  homeNoticeLatestTime = (c: Ctx) => this.s.query(c, 'home/noticeLatestTime');
  homeFavoriteList = (c: Ctx, tabName: 'LESSON' | 'COURSE' | 'AC', offset: number) =>
    this.s.post(c, 'home/favoriteList', { tabName, max: PAGE, offset });
  noticeIndex = (c: Ctx, type: 'ALL' | 'MB' | 'SYS', offset: number) =>
    this.s.post(c, 'notice/index', { type, max: NOTICE_PAGE, offset });
  pointShow = (c: Ctx) => this.s.query(c, 'point/show');
  pointTrees = (c: Ctx) => this.s.query(c, 'point/pointTrees');
  harvestTamsel = (c: Ctx, id: number) => this.s.envelope(c, 'point/harvestTamsel', { id });
  lotShow = (c: Ctx) => this.s.query(c, 'lot/show');

  // Activities, sign-up, tickets, courses and lessons.
  activityShow = (c: Ctx, id: number) => this.s.query(c, 'activity/show', { id });
  activityClickActivity = (c: Ctx, id: number) => this.s.query(c, 'activity/clickActivity', { id });
  activityLike = (c: Ctx, id: number) => this.s.query(c, 'activity/like', { id });
  activityGetActivityFeedback = (c: Ctx, activityId: number, offset: number) =>
    this.s.post(c, 'activity/getActivityFeedback', { activityId, max: PAGE, offset });
  activityGetActivityMedia = (c: Ctx, activityId: number, offset: number) =>
    this.s.post(c, 'activity/getActivityMedia', { activityId, max: PAGE, offset });
  acFeedbackCreate = (c: Ctx, ticketId: number, feedback: string, isShow: boolean) =>
    this.s.post(c, 'acFeedback/create', { ticketId, feedback, isShow });
  signUpCheckPayerCanBook = (c: Ctx, activityId: number) =>
    this.s.post(c, 'signUp/checkPayerCanBook', { activityId });
  signUpGetActivityFieldSetting = (c: Ctx, activityId: number) =>
    this.s.post(c, 'signUp/getActivityFieldSetting', { activityId });
  signUpCreateMultipleTickets = (c: Ctx, booking: JsonObject) =>
    this.s.envelope(c, 'signUp/createMultipleTickets', booking);
  ticketIndex = (c: Ctx, offset: number) => this.s.post(c, 'ticket/index', { max: PAGE, offset });
  ticketShow = (c: Ctx, ticketId: number) => this.s.post(c, 'ticket/show', { ticketId });
  ticketCustomField = (c: Ctx, ticketId: number) =>
    this.s.post(c, 'ticket/ticketCustomField', { ticketId });
  ticketRefund = (c: Ctx, ticketId: number) => this.s.envelope(c, 'ticket/refund', { ticketId });
  ticketReport = (c: Ctx, uuid: string, cgLessonId: string) =>
    this.s.envelope(c, 'ticket/report', { uuid, cgLessonId });
  ticket21Reset = (c: Ctx, uuid: string) => this.s.post(c, 'ticket/ticket21Reset', { uuid });
  scanFastReport = (c: Ctx, uuid: string) => this.s.envelope(c, 'ticket/fastReport', { uuid });
  /** "tagId" is always text: "ALL" for a negative id (the list's "全部"), else the id in decimal. */
  courseIndex = (c: Ctx, tabName: 'ALL' | 'Course' | 'Activity', tagId: number, offset: number) =>
    this.s.post(c, 'course/index', {
      max: PAGE,
      offset,
      tabName,
      tagId: tagId < 0 ? 'ALL' : String(tagId),
    });
  courseShow = (c: Ctx, id: number) => this.s.post(c, 'course/show', { id });
  courseClick = (c: Ctx, id: number) => this.s.query(c, 'course/click', { id });
  courseLike = (c: Ctx, id: number) => this.s.query(c, 'course/like', { id });
  /** Sends "courseId" when a course is given, and only otherwise "lessonId". */
  lessonShow = (
    c: Ctx,
    courseId: number | undefined,
    lessonId: number | undefined,
    needLessonList: boolean,
  ) =>
    this.s.post(c, 'lesson/show', {
      needLessonList,
      ...(courseId !== undefined ? { courseId } : lessonId !== undefined ? { lessonId } : {}),
    });
  lessonClick = (c: Ctx, id: number) => this.s.query(c, 'lesson/click', { id });
  lessonLike = (c: Ctx, id: number) => this.s.query(c, 'lesson/like', { id });
  /** With `keepalive` the save goes out even when the page is left or closed meanwhile. */
  lessonRecordUpdate = (c: Ctx, lessonId: number, studyTime: number, keepalive = false) =>
    this.s._send(c, 'lessonRecord/update', { params: { lessonId, studyTime }, keepalive });
  lessonRecordIndex = (c: Ctx, offset: number) =>
    this.s.post(c, 'lessonRecord/index', { max: PAGE, offset });

  // Diary, friends, groups and the picture upload.
  diaryShow = (c: Ctx, publishDate: string) => this.s.post(c, 'diary/show', { publishDate });
  dailyDiaryByType = (c: Ctx, type: DiaryKind, publishDate: string) =>
    this.s.post(c, 'diary/getDailyDiary', { type, publishDate });
  /** No id makes a new entry. */
  diaryUpdate = (
    c: Ctx,
    id: number | undefined,
    type: DiaryKind,
    content: string | undefined,
    imgUrl: string | undefined,
    publishDate: string,
  ) =>
    this.s.post(c, 'diary/update', {
      id: id ?? null,
      type,
      content: content ?? null,
      imgUrl: imgUrl ?? null,
      publishDate,
    });
  diaryOmakUpdate = (
    c: Ctx,
    id: number | undefined,
    content: string,
    publishDate: string,
    friendListId: number | undefined,
    to: { friendPayerId?: string; groupId?: number; isAtAll?: boolean } = {},
  ) =>
    this.s.post(c, 'diary/update', {
      id: id ?? null,
      type: 'OMAK',
      content,
      imgUrl: null,
      publishDate,
      friendListId: friendListId ?? null,
      friendPayerId: to.friendPayerId ?? null,
      groupId: to.groupId ?? null,
      isAtAll: to.isAtAll ?? null,
    });
  diaryDelete = (c: Ctx, id: number) => this.s.post(c, 'diary/delete', { id });
  diaryHistoryCount = (c: Ctx) => this.s.query(c, 'diary/getHistoryCount');
  getDairyWrittenDate = (c: Ctx, year: number, month: number) =>
    this.s.post(c, 'diary/getDairyWrittenDate', { year, month });
  dailyEmojiUpdate = (c: Ctx, emojiType: string, publishDate: string) =>
    this.s.envelope(c, 'diary/updateDailyEmoji', { emojiType, publishDate });
  diaryDefaultItems = (c: Ctx, type: 'GD' | 'OMAK') =>
    this.s.post(c, 'diary/getDefaultItem', { type });
  updateDiaryDefault = (
    c: Ctx,
    id: number | undefined,
    type: 'GD' | 'OMAK',
    content: string,
    friendListId: number | undefined,
  ) =>
    this.s.post(c, 'diary/updateDefaultItem', {
      id: id ?? null,
      type,
      content,
      friendListId: friendListId ?? null,
    });
  deleteDiaryDefault = (c: Ctx, id: number) => this.s.post(c, 'diary/deleteDefaultItem', { id });
  getUploadUrl = (c: Ctx, subtype: string) =>
    this.s.query(c, 'diary/getUploadUrl', { file: subtype });
  /** PUTs the picture to the address "diary/getUploadUrl" gave; no token, no envelope. */
  uploadImgToS3 = (c: Ctx, url: string, picture: Blob) => this.s.uploadImgToS3(c, url, picture);
  getRecipient = (c: Ctx, friendListIdList: number[]) =>
    this.s.post(c, 'diary/getRecipient', { friendListIdList });
  sendDiary = (c: Ctx, id: number, friendListIdList: number[], groupIdList: number[]) =>
    this.s.post(c, 'diary/sendDiary', { id, friendListIdList, groupIdList });
  friendIndex = (c: Ctx, offset: number) => this.s.post(c, 'friend/index', { max: PAGE, offset });
  getFriends = (c: Ctx) => this.s.query(c, 'friend/getFriends');
  friendShow = (c: Ctx, friendListId: number | undefined) =>
    this.s.post(c, 'friend/show', { friendListId: friendListId ?? null, friendPayerId: null });
  getFriendMessages = (c: Ctx, friendListId: number, offset: number) =>
    this.s.post(c, 'friend/getFriendMessages', { friendListId, max: PAGE, offset });
  queryPayerByPhoneNumber = (c: Ctx, cellPhone: string) =>
    this.s.post(c, 'friend/queryPayerByPhoneNumber', { cellPhone });
  sendFriendRequest = (c: Ctx, payerId: string) =>
    this.s.envelope(c, 'friend/sendFriendRequest', { payerId });
  sendFriendRequestWithPayerNumber = (c: Ctx, payerNumber: string) =>
    this.s.envelope(c, 'friend/sendFriendRequestWithPayerNumber', { payerNumber });
  friendFriend = (c: Ctx, friendListId: number) =>
    this.s.post(c, 'friend/friendFriend', { friendListId });
  refuseFriend = (c: Ctx, friendListId: number) =>
    this.s.post(c, 'friend/refuseFriend', { friendListId });
  updateDisplayName = (c: Ctx, friendListId: number, displayName: string) =>
    this.s.post(c, 'friend/updateDisplayName', { friendListId, displayName });
  groupIndex = (c: Ctx, offset: number) => this.s.post(c, 'group/index', { max: PAGE, offset });
  /** `token`: the join link's, for a group the user is not in yet; sent only when given. */
  groupShow = (c: Ctx, groupId: number, token?: string) =>
    this.s.post(c, 'group/show', withToken(groupId, token));
  joinGroup = (c: Ctx, groupId: number, token?: string) =>
    this.s.post(c, 'group/joinGroup', withToken(groupId, token));
  quitGroup = (c: Ctx, groupId: number) => this.s.post(c, 'group/quitGroup', { groupId });
  updateGroupName = (c: Ctx, groupId: number, name: string) =>
    this.s.post(c, 'group/updateName', { groupId, name });
  buildGroup = (c: Ctx, name: string, friendListIdList: number[]) =>
    this.s.post(c, 'group/buildGroup', { name, friendListIdList });
  invitePayers = (c: Ctx, groupId: number, friendListIdList: number[]) =>
    this.s.post(c, 'group/invitePayers', { groupId, friendListIdList });
  getInvitees = (c: Ctx, groupId: number) => this.s.post(c, 'group/getInvitees', { groupId });
  getMembers = (c: Ctx, groupId: number) => this.s.post(c, 'group/getMembers', { groupId });
  getGroupMessages = (c: Ctx, groupId: number, offset: number) =>
    this.s.post(c, 'group/getGroupMessages', { groupId, max: PAGE, offset });
}

export type ApiHelper = ApiClient;

let instance: ApiClient | undefined;

/** The app's one API client; `AppParamsManager.initial` must have completed before the first call. */
export function ApiHelper(): ApiClient {
  instance ??= new ApiClient({
    fetch: browserFetch,
    clock: systemClock,
    locks: browserLocks,
    prefs: PreferenceManager(),
    origin: settings.apiOrigin,
    // Start-up goes on when the device information cannot be had; the build knows its version.
    appVersion: AppParamsManager().packageInfo?.version ?? buildInfo.version,
    deviceId: () => AppParamsManager().deviceInfo?.deviceId ?? '',
    toast: ToastUtils.toast,
    log: import.meta.env.DEV ? debugLog : undefined,
  });
  return instance;
}
