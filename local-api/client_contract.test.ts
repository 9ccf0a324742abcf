/*
 * Runs client operations against the in-process local API and compares the request each one sends
 * with a table. A row holds a call and the method, path, query, body and status expected of it;
 * run resets the shared local API, signs an account in, and gives the client a fetch that passes
 * requests straight to the app and records them. The single recorded request is then compared with
 * the row. A separate test keeps the table in step with the client's own operations. As rows share
 * one local API, the reset must come before anything else in a run.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../src/platform/clock_fake.ts';
import type { Fetch } from '../src/platform/http.ts';
import { FakeStore } from '../src/platform/store_fake.ts';
import { makeUserInfo } from '../src/test_support/user_info_builder.ts';
import { ApiClient } from '../src/utils/api.ts';
import { PreferenceStore } from '../src/utils/preference.ts';
import { createLocalApi } from './app.ts';
import { dayKey } from './dates.ts';
import type { Server } from './endpoint.ts';
import { DEMO_ACCOUNTS } from './seed.ts';

/**
 * Base address of both the client and the signed upload address, so an upload is answered by the
 * same app as the other calls.
 */
const ORIGIN = 'http://local.test';
const context = { mounted: true };
const local = createLocalApi({ appVersion: '1.2.3', testMode: true });

/**
 * One request as the app got it. The body is hex for a PUT, text otherwise, and undefined when the
 * client sent none, which is what a row without a body expects.
 */
interface Received {
  method: string;
  url: URL;
  headers: Headers;
  body: string | undefined;
  status: number;
}

/**
 * Values known only once a run has begun, which is why a row can give its path, body and bearer as
 * functions of them.
 */
interface Env {
  /**
   * The day by the server's clock, not the computer's, so diary rows name the day the local API is
   * in.
   */
  today: string;
  token: string;
  refreshToken: string;
  /** A second access token of the same account, for the one call that names its own. */
  otherToken: string;
  uploadUrl: string;
}

interface Row {
  call: (api: ApiClient, env: Env) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /**
   * Text is a path under "/v6/", compared with the path name alone. A function gives the whole
   * address, query included, as a PUT is compared by its full address.
   */
  path: string | ((env: Env) => string);
  query?: string;
  /**
   * Left out when the client must send no body at all.
   */
  body?: (env: Env) => unknown;
  /** The bytes of a PUT, in hex. */
  bytes?: string;
  /** The envelope's status (the HTTP status for the upload); 200 unless given. */
  status?: number;
  account?: (typeof DEMO_ACCOUNTS)[number];
  /**
   * Without it the run's own access token is expected; a function giving null means that no
   * Authorization header may be sent.
   */
  bearer?: (env: Env) => string | null;
  /**
   * Runs after the reset and before tokens are issued, so its changes last for this row alone.
   */
  prepare?: (server: Server) => void;
}

/**
 * Carries out one row from a fresh state: resets and prepares the server, issues tokens for the
 * account, signs the client in with them through its preferences, and makes the call. Whatever the
 * client sends is returned for comparison; an error thrown by the call fails the row before that.
 */
async function run(row: Row) {
  local.reset();
  // Read after the reset, so that no server from an earlier row is used.
  const { server } = local;
  row.prepare?.(server);
  const account = row.account ?? DEMO_ACCOUNTS[0];
  const tokens = server.tokens.issue(account.id);
  const now = server.clock.now();
  const env: Env = {
    today: dayKey(now),
    token: tokens.access_token,
    refreshToken: tokens.refresh_token,
    otherToken: server.tokens.issue(account.id).access_token,
    uploadUrl: (await server.uploads.issue(ORIGIN, `diary/${account.id}`, 'jpeg', now)).url,
  };
  // New stores for each row, so no sign-in is carried over. The call to initial is awaited before
  // the user is written.
  const prefs = new PreferenceStore(new FakeStore(), new FakeStore());
  await prefs.initial();
  // Both this time and the client's clock start at the present, so the token looks newly updated
  // to the client.
  const user = { email: account.email, payerId: String(account.id), tokenUpdateTime: new Date() };
  await prefs.setUserInfo(
    makeUserInfo({ ...user, accessToken: env.token, refreshToken: env.refreshToken }),
  );
  const received: Received[] = [];
  const fetch: Fetch = async (input, init) => {
    const request = new Request(input, init);
    // A body can be read only once. The copy is read here, so the request itself can still go to
    // the app; the response is cloned for the same reason, as the client reads it later.
    const copy = request.clone();
    let body: string | undefined;
    // Picture bytes would not survive being read as text, so a PUT is recorded in hex: 0xff, 0xd8,
    // 0xff, 0xd9 becomes "ffd8ffd9".
    if (request.method === 'PUT') body = Buffer.from(await copy.arrayBuffer()).toString('hex');
    else if (init?.body !== undefined) body = await copy.text();
    const response = await local.app.request(request);
    const text = await response.clone().text();
    // Replies other than an upload's are parsed as an envelope and judged by the status inside it;
    // their HTTP status is not looked at. A reply that is not JSON throws here, inside the
    // client's call.
    const status =
      request.method === 'PUT' ? response.status : (JSON.parse(text) as { status: number }).status;
    received.push({
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
      body,
      status,
    });
    return response;
  };
  const api = new ApiClient({
    fetch,
    clock: new FakeClock(new Date()),
    prefs,
    origin: ORIGIN,
    appVersion: '1.2.3',
    // Shows up as "deviceId" in the login and logout bodies, to which the rows pass no device.
    deviceId: () => 'device-1',
    toast: () => undefined,
  });
  await row.call(api, env);
  return { received, env, server };
}

const demo = DEMO_ACCOUNTS[0];
/**
 * The blob's type is what the upload must send as its content type.
 */
const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
const device = {
  deviceVersion: 'Android 14',
  manufacturer: 'Google',
  model: 'Pixel 8',
  deviceId: 'device-1',
};
/**
 * A booking of no cost, with no card. The row passes this object and expects the same one, so the
 * client must send it unchanged, key order included.
 */
const booking = {
  payer: { fullName: '林晴光', email: demo.email },
  selectedSessionIds: [121],
  ticketCustomFieldsList: [
    { sessionId: 121, amount: 0, customFields: [], sessionCustomFields: [] },
  ],
  paymentMap: null,
  invoiceMap: null,
  password: null,
  deviceUuid: 'device-1',
};
/**
 * Spread at the place where max and offset stand in the body: first for courseIndex, last for the
 * feedback and message lists.
 */
const page = (offset = 0) => ({ max: 100, offset });
/**
 * Puts the session's report period one minute (60,000 ms) either side of the server's now. It has
 * to run as a prepare step, on the data after the reset, which would otherwise undo it.
 */
const openCheckIn = (server: Server) => {
  const session = server.db.content.activities[0]!.sessions[0]!;
  session.reportStartDate = server.clock.now() - 60_000;
  session.reportEndDate = server.clock.now() + 60_000;
};

/** Every operation, with what the local API must receive for it. */
const ROWS: Record<string, Row> = {
  payerLogin: {
    // The e-mail goes out as "username". No bearer is named, so the stored access token is
    // expected even on a login.
    call: (api) => api.payerLogin(context, demo.email, demo.password),
    method: 'POST',
    path: 'payer/login',
    body: () => ({ username: demo.email, password: demo.password, deviceId: 'device-1' }),
  },
  payerIndex: {
    // The token passed in must replace the stored one in the Authorization header and also stand
    // in the body. A second token of the account is used because the stored one would hide a call
    // that ignored the argument.
    call: (api, env) => api.payerIndex(context, env.otherToken),
    method: 'POST',
    path: 'payer/index',
    body: (env) => ({ forcedAccessToken: env.otherToken }),
    bearer: (env) => `Bearer ${env.otherToken}`,
  },
  payerRefreshToken: {
    call: (api, env) => api.payerRefreshToken(context, env.refreshToken),
    method: 'POST',
    path: 'payer/refreshToken',
    body: (env) => ({ refresh_token: env.refreshToken }),
  },
  payerRegister: {
    // First name comes before last name in the arguments, as in the body, and the country code
    // before the phone number. All are strings, so the type checker would not notice a swap.
    call: (api) =>
      api.payerRegister(context, 'wu@qinghe.tw', '小華', '吳', 'TW', '+886912000999', 'garden2026'),
    method: 'POST',
    path: 'payer/register',
    body: () => ({
      email: 'wu@qinghe.tw',
      firstName: '小華',
      lastName: '吳',
      cellphoneCountryCode: 'TW',
      cellphone: '+886912000999',
      password: 'garden2026',
    }),
  },
  payerForgotPassword: {
    call: (api) => api.payerForgotPassword(context, demo.email),
    method: 'POST',
    path: 'payer/forgotPassword',
    body: () => ({ email: demo.email }),
  },
  payerResetPassword: {
    call: (api) => api.payerResetPassword(context, demo.password, 'sunny2027'),
    method: 'POST',
    path: 'payer/resetPassword',
    body: () => ({ oldPassword: demo.password, newPassword: 'sunny2027' }),
  },
  payerUpdate: {
    call: (api) =>
      api.payerUpdate(context, {
        nickName: '晴晴',
        lastName: '林',
        firstName: '晴光',
        gender: 'FEMALE',
      }),
    method: 'POST',
    path: 'payer/update',
    body: () => ({ nickName: '晴晴', lastName: '林', firstName: '晴光', gender: 'FEMALE' }),
  },
  payerResendVerificationEmail: {
    call: (api) => api.payerResendVerificationEmail(context),
    method: 'GET',
    path: 'payer/resendVerificationEmail',
    account: DEMO_ACCOUNTS[1],
  },
  payerUploadAvatar: {
    call: (api) => api.payerUploadAvatar(context, 'image/png', 'iVBORw0KGgo='),
    method: 'POST',
    path: 'payer/uploadAvatar',
    // The body's key is spelled "mimnType"; as the body is compared as text, no other spelling
    // passes.
    body: () => ({ mimnType: 'image/png', content: 'iVBORw0KGgo=' }),
  },
  payerGetUpdateFieldsData: {
    call: (api) => api.payerGetUpdateFieldsData(context),
    method: 'GET',
    path: 'payer/getUpdateFieldsData',
  },
  payerLogout: {
    call: (api) => api.payerLogout(context),
    method: 'POST',
    path: 'payer/logout',
    body: () => ({ deviceId: 'device-1' }),
  },
  unablePayer: { call: (api) => api.unablePayer(context), method: 'GET', path: 'payer/unable' },
  checkEmailRegister: {
    call: (api) => api.checkEmailRegister(context, 'who@qinghe.tw'),
    method: 'POST',
    path: 'payer/checkEmailRegister',
    body: () => ({ email: 'who@qinghe.tw' }),
  },
  saveDeviceData: {
    call: (api) => api.saveDeviceData(context, { ...device, firebaseToken: 'push-1' }),
    method: 'POST',
    path: 'device/update',
    // The client adds the platform and its own appVersion after the fields it is given.
    body: () => ({ ...device, firebaseToken: 'push-1', platform: 'android', appVersion: '1.2.3' }),
  },
  homeIndex: { call: (api) => api.homeIndex(context), method: 'GET', path: 'home/index' },
  homeNoticeLatestTime: {
    call: (api) => api.homeNoticeLatestTime(context),
    method: 'GET',
    path: 'home/noticeLatestTime',
  },
  homeFavoriteList: {
    call: (api) => api.homeFavoriteList(context, 'AC', 0),
    method: 'POST',
    path: 'home/favoriteList',
    body: () => ({ tabName: 'AC', ...page() }),
  },
  noticeIndex: {
    call: (api) => api.noticeIndex(context, 'ALL', 10),
    method: 'POST',
    path: 'notice/index',
    // Ten at a time, unlike the lists of 100; the call's 10 is the offset, so this is the second
    // page.
    body: () => ({ type: 'ALL', max: 10, offset: 10 }),
  },
  pointShow: { call: (api) => api.pointShow(context), method: 'GET', path: 'point/show' },
  pointTrees: { call: (api) => api.pointTrees(context), method: 'GET', path: 'point/pointTrees' },
  harvestTamsel: {
    call: (api) => api.harvestTamsel(context, 1),
    method: 'POST',
    path: 'point/harvestTamsel',
    body: () => ({ id: 1 }),
  },
  lotShow: { call: (api) => api.lotShow(context), method: 'GET', path: 'lot/show' },
  activityShow: {
    call: (api) => api.activityShow(context, 12),
    method: 'GET',
    path: 'activity/show',
    query: 'id=12',
  },
  activityClickActivity: {
    call: (api) => api.activityClickActivity(context, 12),
    method: 'GET',
    path: 'activity/clickActivity',
    query: 'id=12',
  },
  activityLike: {
    call: (api) => api.activityLike(context, 12),
    method: 'GET',
    path: 'activity/like',
    query: 'id=12',
  },
  activityGetActivityFeedback: {
    call: (api) => api.activityGetActivityFeedback(context, 18, 0),
    method: 'POST',
    path: 'activity/getActivityFeedback',
    body: () => ({ activityId: 18, ...page() }),
  },
  activityGetActivityMedia: {
    call: (api) => api.activityGetActivityMedia(context, 18, 0),
    method: 'POST',
    path: 'activity/getActivityMedia',
    body: () => ({ activityId: 18, ...page() }),
  },
  acFeedbackCreate: {
    call: (api) => api.acFeedbackCreate(context, 501, '謝謝大家', true),
    method: 'POST',
    path: 'acFeedback/create',
    body: () => ({ ticketId: 501, feedback: '謝謝大家', isShow: true }),
  },
  signUpCheckPayerCanBook: {
    call: (api) => api.signUpCheckPayerCanBook(context, 12),
    method: 'POST',
    path: 'signUp/checkPayerCanBook',
    body: () => ({ activityId: 12 }),
  },
  signUpGetActivityFieldSetting: {
    call: (api) => api.signUpGetActivityFieldSetting(context, 12),
    method: 'POST',
    path: 'signUp/getActivityFieldSetting',
    body: () => ({ activityId: 12 }),
  },
  signUpCreateMultipleTickets: {
    call: (api) => api.signUpCreateMultipleTickets(context, booking),
    method: 'POST',
    path: 'signUp/createMultipleTickets',
    body: () => booking,
  },
  ticketIndex: {
    call: (api) => api.ticketIndex(context, 0),
    method: 'POST',
    path: 'ticket/index',
    body: () => page(),
  },
  ticketShow: {
    call: (api) => api.ticketShow(context, 503),
    method: 'POST',
    path: 'ticket/show',
    body: () => ({ ticketId: 503 }),
  },
  ticketCustomField: {
    call: (api) => api.ticketCustomField(context, 502),
    method: 'POST',
    path: 'ticket/ticketCustomField',
    body: () => ({ ticketId: 502 }),
  },
  ticketRefund: {
    call: (api) => api.ticketRefund(context, 502),
    method: 'POST',
    path: 'ticket/refund',
    body: () => ({ ticketId: 502 }),
  },
  ticketReport: {
    call: (api) => api.ticketReport(context, 'tkt-503-1001', 'cg-21-4'),
    method: 'POST',
    path: 'ticket/report',
    body: () => ({ uuid: 'tkt-503-1001', cgLessonId: 'cg-21-4' }),
  },
  ticket21Reset: {
    call: (api) => api.ticket21Reset(context, 'tkt-503-1001'),
    method: 'POST',
    path: 'ticket/ticket21Reset',
    body: () => ({ uuid: 'tkt-503-1001' }),
  },
  scanFastReport: {
    call: (api) => api.scanFastReport(context, 'ses-12-111'),
    method: 'POST',
    path: 'ticket/fastReport',
    body: () => ({ uuid: 'ses-12-111' }),
    prepare: openCheckIn,
  },
  courseIndex: {
    call: (api) => api.courseIndex(context, 'ALL', -1, 0),
    method: 'POST',
    path: 'course/index',
    // A tag id of -1 goes out as the text "ALL", where a variant below sends 7 as "7".
    body: () => ({ ...page(), tabName: 'ALL', tagId: 'ALL' }),
  },
  courseShow: {
    call: (api) => api.courseShow(context, 3),
    method: 'POST',
    path: 'course/show',
    body: () => ({ id: 3 }),
  },
  courseClick: {
    call: (api) => api.courseClick(context, 3),
    method: 'GET',
    path: 'course/click',
    query: 'id=3',
  },
  courseLike: {
    call: (api) => api.courseLike(context, 3),
    method: 'GET',
    path: 'course/like',
    query: 'id=3',
  },
  lessonShow: {
    call: (api) => api.lessonShow(context, 3, 9, true),
    method: 'POST',
    path: 'lesson/show',
    // With a course given, the lesson id 9 is left out: courseId takes precedence, and a variant
    // checks that lessonId is sent when it stands alone.
    body: () => ({ needLessonList: true, courseId: 3 }),
  },
  lessonClick: {
    call: (api) => api.lessonClick(context, 8),
    method: 'GET',
    path: 'lesson/click',
    query: 'id=8',
  },
  lessonLike: {
    call: (api) => api.lessonLike(context, 8),
    method: 'GET',
    path: 'lesson/like',
    query: 'id=8',
  },
  lessonRecordUpdate: {
    call: (api) => api.lessonRecordUpdate(context, 9, 300),
    method: 'POST',
    path: 'lessonRecord/update',
    body: () => ({ lessonId: 9, studyTime: 300 }),
  },
  lessonRecordIndex: {
    call: (api) => api.lessonRecordIndex(context, 0),
    method: 'POST',
    path: 'lessonRecord/index',
    body: () => page(),
  },
  diaryShow: {
    call: (api, env) => api.diaryShow(context, env.today),
    method: 'POST',
    path: 'diary/show',
    body: (env) => ({ publishDate: env.today }),
  },
  dailyDiaryByType: {
    call: (api, env) => api.dailyDiaryByType(context, 'GD', env.today),
    method: 'POST',
    path: 'diary/getDailyDiary',
    body: (env) => ({ type: 'GD', publishDate: env.today }),
  },
  diaryUpdate: {
    call: (api, env) =>
      api.diaryUpdate(context, undefined, 'GD', '扶老人過馬路', undefined, env.today),
    method: 'POST',
    path: 'diary/update',
    // JSON drops undefined values, so the client has to turn the missing id and image into null
    // for the keys to appear.
    body: (env) => ({
      id: null,
      type: 'GD',
      content: '扶老人過馬路',
      imgUrl: null,
      publishDate: env.today,
    }),
  },
  diaryOmakUpdate: {
    call: (api, env) => api.diaryOmakUpdate(context, undefined, '謝謝你的鼓勵', env.today, 4),
    method: 'POST',
    path: 'diary/update',
    // Same route as diaryUpdate, with four more keys. All four are sent even when the entry is for
    // one friend; those unused are null.
    body: (env) => ({
      id: null,
      type: 'OMAK',
      content: '謝謝你的鼓勵',
      imgUrl: null,
      publishDate: env.today,
      friendListId: 4,
      friendPayerId: null,
      groupId: null,
      isAtAll: null,
    }),
  },
  diaryDelete: {
    call: (api) => api.diaryDelete(context, 801),
    method: 'POST',
    path: 'diary/delete',
    body: () => ({ id: 801 }),
  },
  diaryHistoryCount: {
    call: (api) => api.diaryHistoryCount(context),
    method: 'GET',
    path: 'diary/getHistoryCount',
  },
  getDairyWrittenDate: {
    call: (api) => api.getDairyWrittenDate(context, 2026, 12),
    method: 'POST',
    path: 'diary/getDairyWrittenDate',
    // The month counts from 1: 12 is sent as it is, not shifted as a JavaScript Date month would
    // be.
    body: () => ({ year: 2026, month: 12 }),
  },
  dailyEmojiUpdate: {
    call: (api, env) => api.dailyEmojiUpdate(context, 'Love', env.today),
    method: 'POST',
    path: 'diary/updateDailyEmoji',
    body: (env) => ({ emojiType: 'Love', publishDate: env.today }),
  },
  diaryDefaultItems: {
    call: (api) => api.diaryDefaultItems(context, 'OMAK'),
    method: 'POST',
    path: 'diary/getDefaultItem',
    body: () => ({ type: 'OMAK' }),
  },
  updateDiaryDefault: {
    call: (api) => api.updateDiaryDefault(context, undefined, 'GD', '每天說一次謝謝', undefined),
    method: 'POST',
    path: 'diary/updateDefaultItem',
    body: () => ({ id: null, type: 'GD', content: '每天說一次謝謝', friendListId: null }),
  },
  deleteDiaryDefault: {
    call: (api) => api.deleteDiaryDefault(context, 61),
    method: 'POST',
    path: 'diary/deleteDefaultItem',
    body: () => ({ id: 61 }),
  },
  getUploadUrl: {
    call: (api) => api.getUploadUrl(context, 'png'),
    method: 'GET',
    path: 'diary/getUploadUrl',
    query: 'file=png',
  },
  uploadImgToS3: {
    call: (api, env) => api.uploadImgToS3(context, env.uploadUrl, picture),
    method: 'PUT',
    // The signed address exactly as it was handed out.
    path: (env) => env.uploadUrl,
    bytes: 'ffd8ffd9',
    // The signed address must get no access token: the header has to be absent, which reads as
    // null.
    bearer: () => null,
  },
  getRecipient: {
    call: (api) => api.getRecipient(context, [4]),
    method: 'POST',
    path: 'diary/getRecipient',
    body: () => ({ friendListIdList: [4] }),
  },
  sendDiary: {
    call: (api) => api.sendDiary(context, 803, [4, 5], [9]),
    method: 'POST',
    path: 'diary/sendDiary',
    // The two lists hold different ids, so swapping friends and groups would show.
    body: () => ({ id: 803, friendListIdList: [4, 5], groupIdList: [9] }),
  },
  friendIndex: {
    call: (api) => api.friendIndex(context, 0),
    method: 'POST',
    path: 'friend/index',
    body: () => page(),
  },
  getFriends: { call: (api) => api.getFriends(context), method: 'GET', path: 'friend/getFriends' },
  friendShow: {
    call: (api) => api.friendShow(context, 4),
    method: 'POST',
    path: 'friend/show',
    // The unused friendPayerId is sent as null, not left out.
    body: () => ({ friendListId: 4, friendPayerId: null }),
  },
  getFriendMessages: {
    call: (api) => api.getFriendMessages(context, 4, 0),
    method: 'POST',
    path: 'friend/getFriendMessages',
    body: () => ({ friendListId: 4, ...page() }),
  },
  queryPayerByPhoneNumber: {
    call: (api) => api.queryPayerByPhoneNumber(context, '0933000003'),
    method: 'POST',
    path: 'friend/queryPayerByPhoneNumber',
    body: () => ({ cellPhone: '0933000003' }),
  },
  sendFriendRequest: {
    call: (api) => api.sendFriendRequest(context, '1002'),
    method: 'POST',
    path: 'friend/sendFriendRequest',
    // The payer id goes out as text, unlike the numeric friendListId.
    body: () => ({ payerId: '1002' }),
  },
  sendFriendRequestWithPayerNumber: {
    call: (api) => api.sendFriendRequestWithPayerNumber(context, 'QG1002'),
    method: 'POST',
    path: 'friend/sendFriendRequestWithPayerNumber',
    body: () => ({ payerNumber: 'QG1002' }),
  },
  friendFriend: {
    call: (api) => api.friendFriend(context, 6),
    method: 'POST',
    path: 'friend/friendFriend',
    body: () => ({ friendListId: 6 }),
  },
  refuseFriend: {
    // Works on entry 6 like friendFriend above; the reset between rows keeps one from changing it
    // for the other.
    call: (api) => api.refuseFriend(context, 6),
    method: 'POST',
    path: 'friend/refuseFriend',
    body: () => ({ friendListId: 6 }),
  },
  updateDisplayName: {
    call: (api) => api.updateDisplayName(context, 5, '美玲姐'),
    method: 'POST',
    path: 'friend/updateDisplayName',
    body: () => ({ friendListId: 5, displayName: '美玲姐' }),
  },
  groupIndex: {
    call: (api) => api.groupIndex(context, 0),
    method: 'POST',
    path: 'group/index',
    body: () => page(),
  },
  groupShow: {
    call: (api) => api.groupShow(context, 9),
    method: 'POST',
    path: 'group/show',
    body: () => ({ groupId: 9 }),
  },
  joinGroup: {
    call: (api) => api.joinGroup(context, 10),
    method: 'POST',
    path: 'group/joinGroup',
    // Without a join token the key is absent, not null.
    body: () => ({ groupId: 10 }),
  },
  quitGroup: {
    call: (api) => api.quitGroup(context, 9),
    method: 'POST',
    path: 'group/quitGroup',
    body: () => ({ groupId: 9 }),
  },
  updateGroupName: {
    call: (api) => api.updateGroupName(context, 9, '晴光共讀社'),
    method: 'POST',
    path: 'group/updateName',
    body: () => ({ groupId: 9, name: '晴光共讀社' }),
  },
  buildGroup: {
    call: (api) => api.buildGroup(context, '爬山小隊', [4, 5]),
    method: 'POST',
    path: 'group/buildGroup',
    body: () => ({ name: '爬山小隊', friendListIdList: [4, 5] }),
  },
  invitePayers: {
    call: (api) => api.invitePayers(context, 9, [4]),
    method: 'POST',
    path: 'group/invitePayers',
    body: () => ({ groupId: 9, friendListIdList: [4] }),
  },
  getInvitees: {
    call: (api) => api.getInvitees(context, 9),
    method: 'POST',
    path: 'group/getInvitees',
    body: () => ({ groupId: 9 }),
  },
  getMembers: {
    call: (api) => api.getMembers(context, 9),
    method: 'POST',
    path: 'group/getMembers',
    body: () => ({ groupId: 9 }),
  },
  getGroupMessages: {
    call: (api) => api.getGroupMessages(context, 9, 0),
    method: 'POST',
    path: 'group/getGroupMessages',
    body: () => ({ groupId: 9, ...page() }),
  },
};

/** Other shapes of the same operations, where the map they build depends on the arguments. */
const VARIANTS: [string, Row][] = [
  ...(['groupShow', 'joinGroup'] as const).map((name): [string, Row] => [
    `${name} with a join link's token sends it after the id`,
    {
      call: (api) => api[name](context, 9, 'AbC-_9'),
      method: 'POST',
      path: name === 'groupShow' ? 'group/show' : 'group/joinGroup',
      body: () => ({ groupId: 9, token: 'AbC-_9' }),
    },
  ]),
  [
    'courseIndex with tag 7 sends the tag as text',
    {
      call: (api) => api.courseIndex(context, 'Course', 7, 100),
      method: 'POST',
      path: 'course/index',
      // The call's last argument, 100, is the offset: the second page of 100.
      body: () => ({ max: 100, offset: 100, tabName: 'Course', tagId: '7' }),
    },
  ],
  [
    'lessonShow with a lesson alone sends "lessonId"',
    {
      call: (api) => api.lessonShow(context, undefined, 9, false),
      method: 'POST',
      path: 'lesson/show',
      body: () => ({ needLessonList: false, lessonId: 9 }),
    },
  ],
  [
    'lessonShow with neither id sends "needLessonList" alone',
    {
      call: (api) => api.lessonShow(context, undefined, undefined, true),
      method: 'POST',
      path: 'lesson/show',
      // The envelope's 400 is the expected outcome: the client does not stop the call itself, but
      // sends it and lets the API refuse.
      body: () => ({ needLessonList: true }),
      status: 400,
    },
  ],
  [
    'diaryOmakUpdate in a group names the group and the mentioned member',
    {
      // The friend id is undefined and the last argument names the group instead; friendListId
      // must still be sent, as null.
      call: (api, env) =>
        api.diaryOmakUpdate(context, undefined, '@[1003] 週六見', env.today, undefined, {
          friendPayerId: '1003',
          groupId: 9,
          isAtAll: false,
        }),
      method: 'POST',
      path: 'diary/update',
      body: (env) => ({
        id: null,
        type: 'OMAK',
        content: '@[1003] 週六見',
        imgUrl: null,
        publishDate: env.today,
        friendListId: null,
        friendPayerId: '1003',
        groupId: 9,
        isAtAll: false,
      }),
    },
  ],
];

describe('every client operation against the local API', () => {
  it('has a row for each of the 82 operations', () => {
    // Built only to list its members; no operation is called, and the fetch would reject if one
    // were.
    const api = new ApiClient({
      fetch: () => Promise.reject(new Error('unused')),
      clock: new FakeClock(),
      prefs: new PreferenceStore(new FakeStore(), new FakeStore()),
      appVersion: '1.2.3',
      deviceId: () => 'device-1',
    });
    // Object.entries sees own properties only, so operations count when they are assigned on the
    // instance; a method on the class prototype would be missed.
    const operations = Object.entries(api).filter(([, value]) => typeof value === 'function');
    // Fails when the client gains an operation without a row, or a row outlives its operation.
    // Both lists are sorted, as their order carries no meaning.
    expect(operations.map(([name]) => name).sort()).toEqual(Object.keys(ROWS).sort());
    // Catches an operation removed from the client and the table together, which the comparison
    // above would let pass.
    expect(operations).toHaveLength(82);
  });

  // Variants are kept apart from the table, so they can run an operation again without upsetting
  // the check of one row per operation.
  it.each([...Object.entries(ROWS), ...VARIANTS])('%s', async (_name, row) => {
    const { received, env } = await run(row);
    // A second request, such as a retry or a token refresh, fails the row here.
    expect(received).toHaveLength(1);
    const [request] = received as [Received];
    const path = typeof row.path === 'function' ? row.path(env) : `/v6/${row.path}`;
    // Compared as one object, so a failure shows all the differences together. The JSON content
    // type is expected on GET requests as well, though these have no body.
    expect({
      method: request.method,
      path: row.method === 'PUT' ? request.url.href : request.url.pathname,
      query: row.method === 'PUT' ? '' : request.url.search.replace(/^\?/, ''),
      body: request.body,
      authorization: request.headers.get('authorization'),
      contentType: request.headers.get('content-type'),
      status: request.status,
    }).toEqual({
      method: row.method,
      path,
      query: row.query ?? '',
      // Compared as text, so the keys must come in the catalogue's order.
      body: row.bytes ?? (row.body && JSON.stringify(row.body(env))),
      authorization: row.bearer ? row.bearer(env) : `Bearer ${env.token}`,
      contentType: row.method === 'PUT' ? 'image/jpeg' : 'application/json; charset=utf-8',
      status: row.status ?? 200,
    });
  });
});
