/*
 * Runs TamselFirebaseService with a fake push transport and a fake device against the local test
 * API, whose requests can be read back, held or made to fail. The first group follows
 * fireBaseInit: permission, token, registration, and then the foreground listener. The second
 * opens notifications and follows them through banner, id checks and click count to the route
 * call. Messages enter through `push.deliver` for the foreground and `push.open` for a tap, and
 * have an effect only after the matching listener is registered.
 */
import { FakeDevicePlatform } from '#/platform/device_fake';
import type { PushMessage } from '#/platform/push';
import { FakePushMessaging } from '#/platform/push_fake';
import { withLocalApi } from '#/test_support/local_api';
import { PUSH_KINDS, type RouteCall } from '#/ui/routes';
import { AppParams } from '#/utils/app_params';
import { buildInfo } from '#/utils/settings';
import { TamselFirebaseService } from '#/utils/firebase';

const context = { mounted: true };
const VERSIONS = { lowVersion: '1.0.0', nowVersion: '1.2.0' };

const local = withLocalApi();
const sentTo = local.sent;

async function setup() {
  // A copy, so the server's record and the constant the tests compare with stay separate objects.
  local.api.server.db.versions = { ...VERSIONS };
  const server = await local.client();
  const push = new FakePushMessaging();
  const appParams = new AppParams(new FakeDevicePlatform());
  // Awaited here because fireBaseInit reads the device data synchronously and does not wait for it
  // to be gathered.
  await appParams.initial();
  const banners: [string, string][] = [];
  const firebase = new TamselFirebaseService({
    push,
    api: () => server.api,
    appParams: () => appParams,
    toastNotification: (title, content) => banners.push([title, content]),
  });
  const opened: RouteCall[] = [];
  // The server's own parts are spread in as well; the tests take `toast` from there.
  return {
    ...server,
    push,
    firebase,
    banners,
    opened,
    navigate: (r: RouteCall) => opened.push(r),
    settle: local.settle,
  };
}

/**
 * Builds a message with a notification part, which showBanner needs before it shows anything.
 * Data-only messages are written out in the tests instead.
 */
const note = (data: Record<string, string>, title = '新活動', body = '快來報名'): PushMessage => ({
  notification: { title, body },
  data,
});

describe('the push set-up', () => {
  it('registers the device with its push token and gives back the versions', async () => {
    const { firebase, push } = await setup();
    expect(await firebase.fireBaseInit(context)).toEqual(VERSIONS);
    expect(push.permissionAsked).toBe(1);
    const record = {
      deviceVersion: 'Android 14',
      manufacturer: 'Google Inc.',
      model: 'Pixel 8',
      deviceId: '5b0c1f5e-6a39-4a47-9a49-0c1c6c1d2e3f',
      firebaseToken: 'token-1',
      platform: 'android',
      appVersion: buildInfo.version,
    };
    // Comparing the whole list also proves that the device was registered just once.
    expect(sentTo('device/update')).toEqual([record]);
    expect(local.api.server.db.devices.get(record.deviceId)?.record).toEqual(record);
  });

  // A denied permission does not stop the registration: the token is still asked for, and a
  // missing one is sent as '' rather than left out of the record.
  it('registers with an empty token when permission is denied and the service gives none', async () => {
    const { firebase, push } = await setup();
    push.permission = 'denied';
    push.token = undefined;
    await firebase.fireBaseInit(context);
    expect(sentTo('device/update')[0]?.firebaseToken).toBe('');
  });

  it('shows foreground messages only once the registration has answered', async () => {
    // Holds the reply back, so the test can act between the request going out and its answer.
    const held = local.hold('device/update');
    const { firebase, push, banners, settle } = await setup();
    // Not awaited, since it cannot finish before the reply is released; settle() lets it get as
    // far as the request.
    const done = firebase.fireBaseInit(context);
    await settle();
    expect(held.count).toBe(1);
    // fireBaseInit registers the listener in its `finally`, after the reply, so this message finds
    // none and is not shown later either.
    push.deliver(note({}, '早到的'));
    held.release();
    await done;
    push.deliver({ notification: { title: '標題' }, data: {} });
    push.deliver({ data: { innerType: 'Activity' } });
    // One banner from three messages: the early one had no listener and the last has no
    // notification part. The missing body becomes ''.
    expect(banners).toEqual([['標題', '']]);
  });

  // The listener starts in a `finally` block, so a refused registration costs the versions but not
  // the foreground banners.
  it('gives back nothing for a failed registration and listens all the same', async () => {
    local.answer('device/update', { status: 400, message: '裝置資料有誤' });
    const { firebase, push, banners, toast } = await setup();
    expect(await firebase.fireBaseInit(context)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(context, '裝置資料有誤');
    push.deliver(note({}));
    expect(banners).toHaveLength(1);
  });
});

describe('an opened notification', () => {
  // The counted ids are the demo data's: activity 12, course 5 and lesson 8.
  it.each([
    ['Activity', '12', 'activity/clickActivity', { name: '/activity/detail', args: 7 }],
    ['Activity-Ticket', '12', 'activity/clickActivity', { name: '/activity/detail', args: 7 }],
    [
      'SendFriendRequest',
      '5',
      undefined,
      { name: '/diary/friend/friend_messages', args: { friendListId: 7 } },
    ],
    [
      'FriendMail',
      '5',
      undefined,
      { name: '/diary/friend/friend_messages', args: { friendListId: 7 } },
    ],
    ['GroupMail', '5', undefined, { name: '/diary/friend/group_messages', args: { groupId: 7 } }],
    ['Course', '5', 'course/click', { name: '/course/course_detail', args: 7 }],
    ['CourseOne', '5', 'course/click', { name: '/course/course_lesson', args: { courseId: 7 } }],
    ['Lesson', '8', 'lesson/click', { name: '/course/course_lesson', args: { lessonId: 7 } }],
  ])(
    'of kind %s counts %s for innerId and opens its page with goInnerId',
    async (kind, innerId, click, route) => {
      const { firebase, push, banners, opened, navigate, settle, toast } = await setup();
      firebase.openMessage(context, PUSH_KINDS, navigate);
      // innerId and goInnerId differ on purpose: 7 must reach the page and innerId the click
      // count, so swapping them would fail the test.
      push.open(note({ innerType: kind, innerId, goInnerId: '7' }));
      // The click count is sent without being awaited, so the requests need time to arrive before
      // they are read.
      await settle();
      expect(banners).toEqual([['新活動', '快來報名']]);
      expect(opened).toEqual([route]);
      // Gathers the requests of all three click paths, so a count sent to the wrong one, or sent
      // twice, shows up too. The ids are compared as text.
      const clicks = ['activity/clickActivity', 'course/click', 'lesson/click'].flatMap((path) =>
        sentTo(path).map((params) => [path, params.id]),
      );
      expect(clicks).toEqual(click ? [[click, innerId]] : []);
      // The server counted the view.
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // Both ids must be plain decimals even if only one is needed for the page; "1e3" is refused
  // although Number() reads it as 1000. Kinds match by exact case and as the table's own keys, so
  // "constructor", which every plain object inherits, finds nothing.
  it.each([
    ['without "innerId"', { innerType: 'Activity', goInnerId: '7' }],
    ['with an id that is not decimal', { innerType: 'Activity', innerId: '5', goInnerId: '7abc' }],
    ['with a negative id', { innerType: 'Activity', innerId: '-5', goInnerId: '7' }],
    ['with an id in exponent form', { innerType: 'Lesson', innerId: '5', goInnerId: '1e3' }],
    ['of a kind the table lacks', { innerType: 'activity', innerId: '5', goInnerId: '7' }],
    ['of a kind named like a built-in', { innerType: 'constructor', innerId: '5', goInnerId: '7' }],
  ])('%s shows the banner and opens nothing', async (_case, data) => {
    const { firebase, push, banners, opened, navigate, settle } = await setup();
    firebase.openMessage(context, PUSH_KINDS, navigate);
    push.open(note(data));
    await settle();
    // The banner comes before the data is examined, so bad data does not suppress it.
    expect(banners).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(sentTo('activity/clickActivity')).toEqual([]);
  });

  it('without a notification part shows nothing and opens nothing', async () => {
    const { firebase, push, banners, opened, navigate } = await setup();
    firebase.openMessage(context, PUSH_KINDS, navigate);
    // Kind and ids are all valid here, so the absent notification part alone is what stops the
    // routing.
    push.open({ data: { innerType: 'Activity', innerId: '5', goInnerId: '7' } });
    expect([banners, opened]).toEqual([[], []]);
  });
});
