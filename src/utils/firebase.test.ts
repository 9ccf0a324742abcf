import { FakeDevicePlatform } from '#/platform/device_fake';
import type { PushMessage } from '#/platform/push';
import { FakePushMessaging } from '#/platform/push_fake';
import { failure, heldReplies, makeFakeServer } from '#/test_support/fake_server';
import { AppParams } from '#/utils/app_params';
import { PUSH_KINDS, type RouteCall } from '#/ui/routes';
import { TamselFirebaseService } from '#/utils/firebase';

const context = { mounted: true };
const VERSIONS = { lowVersion: '1.0.0', nowVersion: '1.2.0' };

async function setup(deviceUpdate: () => unknown = () => VERSIONS) {
  const server = await makeFakeServer({
    'device/update': deviceUpdate,
    'activity/clickActivity': () => true,
    'course/click': () => true,
    'lesson/click': () => true,
  });
  const push = new FakePushMessaging();
  const appParams = new AppParams(new FakeDevicePlatform());
  await appParams.initial();
  const banners: [string, string][] = [];
  const firebase = new TamselFirebaseService({
    push,
    api: () => server.api,
    appParams: () => appParams,
    toastNotification: (title, content) => banners.push([title, content]),
  });
  const opened: RouteCall[] = [];
  return { ...server, push, firebase, banners, opened, navigate: (r: RouteCall) => opened.push(r) };
}

const note = (data: Record<string, string>, title = '新活動', body = '快來報名'): PushMessage => ({
  notification: { title, body },
  data,
});

describe('the push set-up', () => {
  it('registers the device with its push token and gives back the versions', async () => {
    const { firebase, push, sentTo } = await setup();
    expect(await firebase.fireBaseInit(context)).toEqual(VERSIONS);
    expect(push.permissionAsked).toBe(1);
    expect(sentTo('device/update')).toEqual([
      {
        deviceVersion: 'Android 14',
        manufacturer: 'Google Inc.',
        model: 'Pixel 8',
        deviceId: '5b0c1f5e-6a39-4a47-9a49-0c1c6c1d2e3f',
        firebaseToken: 'token-1',
        platform: 'android',
        appVersion: '1.4.2',
      },
    ]);
  });

  it('registers with an empty token when permission is denied and the service gives none', async () => {
    const { firebase, push, sentTo } = await setup();
    push.permission = 'denied';
    push.token = undefined;
    await firebase.fireBaseInit(context);
    expect(sentTo('device/update')[0]?.firebaseToken).toBe('');
  });

  it('shows foreground messages only once the registration has answered', async () => {
    const held = heldReplies();
    const { firebase, push, banners, settle } = await setup(held.route);
    const done = firebase.fireBaseInit(context);
    await settle();
    push.deliver(note({}, '早到的'));
    held.release(VERSIONS);
    await done;
    push.deliver({ notification: { title: '標題' }, data: {} });
    push.deliver({ data: { innerType: 'Activity' } });
    expect(banners).toEqual([['標題', '']]);
  });

  it('gives back nothing for a failed registration and listens all the same', async () => {
    const { firebase, push, banners, toast } = await setup(() => failure('裝置資料有誤'));
    expect(await firebase.fireBaseInit(context)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(context, '裝置資料有誤');
    push.deliver(note({}));
    expect(banners).toHaveLength(1);
  });
});

describe('an opened notification', () => {
  it.each([
    ['Activity', 'activity/clickActivity', { name: '/activity/detail', args: 7 }],
    ['Activity-Ticket', 'activity/clickActivity', { name: '/activity/detail', args: 7 }],
    [
      'SendFriendRequest',
      undefined,
      { name: '/diary/friend/friend_messages', args: { friendListId: 7 } },
    ],
    ['FriendMail', undefined, { name: '/diary/friend/friend_messages', args: { friendListId: 7 } }],
    ['GroupMail', undefined, { name: '/diary/friend/group_messages', args: { groupId: 7 } }],
    ['Course', 'course/click', { name: '/course/course_detail', args: 7 }],
    ['CourseOne', 'course/click', { name: '/course/course_lesson', args: { courseId: 7 } }],
    ['Lesson', 'lesson/click', { name: '/course/course_lesson', args: { lessonId: 7 } }],
  ])(
    'of kind %s counts %s for innerId and opens its page with goInnerId',
    async (kind, click, route) => {
      const { firebase, push, banners, opened, navigate, sentTo, settle } = await setup();
      firebase.openMessage(context, PUSH_KINDS, navigate);
      push.open(note({ innerType: kind, innerId: '5', goInnerId: '7' }));
      await settle();
      expect(banners).toEqual([['新活動', '快來報名']]);
      expect(opened).toEqual([route]);
      const clicks = ['activity/clickActivity', 'course/click', 'lesson/click'].flatMap((path) =>
        sentTo(path).map((params) => [path, params.id]),
      );
      expect(clicks).toEqual(click ? [[click, '5']] : []);
    },
  );

  it.each([
    ['without "innerId"', { innerType: 'Activity', goInnerId: '7' }],
    ['with an id that is not decimal', { innerType: 'Activity', innerId: '5', goInnerId: '7abc' }],
    ['with a negative id', { innerType: 'Activity', innerId: '-5', goInnerId: '7' }],
    ['with an id in exponent form', { innerType: 'Lesson', innerId: '5', goInnerId: '1e3' }],
    ['of a kind the table lacks', { innerType: 'activity', innerId: '5', goInnerId: '7' }],
    ['of a kind named like a built-in', { innerType: 'constructor', innerId: '5', goInnerId: '7' }],
  ])('%s shows the banner and opens nothing', async (_case, data) => {
    const { firebase, push, banners, opened, navigate, sentTo, settle } = await setup();
    firebase.openMessage(context, PUSH_KINDS, navigate);
    push.open(note(data));
    await settle();
    expect(banners).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(sentTo('activity/clickActivity')).toEqual([]);
  });

  it('without a notification part shows nothing and opens nothing', async () => {
    const { firebase, push, banners, opened, navigate } = await setup();
    firebase.openMessage(context, PUSH_KINDS, navigate);
    push.open({ data: { innerType: 'Activity', innerId: '5', goInnerId: '7' } });
    expect([banners, opened]).toEqual([[], []]);
  });
});
