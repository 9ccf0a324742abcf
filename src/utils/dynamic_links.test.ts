/*
 * Drives a DynamicLinksService through fakes, so no browser, network or share sheet is involved.
 * Incoming links go either straight into gotoNavigator or through the fake link source, and come
 * out as route calls collected in `opened`, read with the app's own LINK_ROUTES. Shared links go
 * the other way: path and params become a long link, the fake service shortens it, and the fake
 * sheet records the text. Tests build their own set through setup, so the fake's short-link
 * numbering starts again at 1 in each.
 */
import { FakeIncomingLinks } from '#/platform/incoming_links_fake';
import { FakeShareSheet } from '#/platform/share_fake';
import { FakeShortLinks } from '#/platform/short_links_fake';
import { LINK_ROUTES, type RouteCall } from '#/ui/routes';
import { DynamicLinksService } from '#/utils/dynamic_links';

const context = { mounted: true };
/**
 * Two different origins, so a test can tell which was used: incoming links are accepted from both,
 * while long links are built on WEB alone.
 */
const APP = 'https://app.qinghe.example';
const WEB = 'https://www.qinghe.example';

/**
 * Returns the service with the fakes it was given, so a test can feed one end and read the other.
 * No `log` is passed, so the service falls back to its silent one.
 */
function setup() {
  const links = new FakeIncomingLinks();
  const shortLinks = new FakeShortLinks();
  const share = new FakeShareSheet();
  const toast = vi.fn();
  const dynamicLinks = new DynamicLinksService({
    links,
    // The service calls this for each link it shortens; handing back the same fake keeps its
    // numbering and its `down` flag across calls.
    shortLinks: () => shortLinks,
    share,
    toast,
    origins: () => [APP, WEB],
    webOrigin: () => WEB,
  });
  const opened: RouteCall[] = [];
  const navigate = (route: RouteCall) => opened.push(route);
  return { links, shortLinks, share, toast, dynamicLinks, opened, navigate };
}

describe('an incoming link', () => {
  // A lesson link carrying both keys opens by lessonId, and cId counts when lessonId is absent;
  // unknown keys such as utm are ignored. The long token is exactly at the limit: 4 characters
  // plus 60 nines make 64, while 65 are too many. The query is decoded before the token is
  // checked, so "a%2Fb" is tested as "a/b" and "+" as a space.
  it.each([
    [
      '/course/course_lesson?lessonId=8&cId=3',
      { name: '/course/course_lesson', args: { lessonId: 8 } },
    ],
    ['/course/course_lesson?cId=3', { name: '/course/course_lesson', args: { courseId: 3 } }],
    ['/activity/detail?id=42&utm=x', { name: '/activity/detail', args: 42 }],
    ['/course/course_detail?cId=4', { name: '/course/course_detail', args: 4 }],
    [
      '/diary/friend/group_messages?groupId=9',
      { name: '/diary/friend/group_messages', args: { groupId: 9 } },
    ],
    [
      `/diary/friend/group_messages?groupId=9&token=Ab-_${'9'.repeat(60)}`,
      {
        name: '/diary/friend/group_messages',
        args: { groupId: 9, token: `Ab-_${'9'.repeat(60)}` },
      },
    ],
    // A token that could be no join token is dropped, and the group asks for one as without it.
    ...['', 'a b', 'a%2Fb', 'a=', '+', 'x'.repeat(65)].map((token): [string, RouteCall] => [
      `/diary/friend/group_messages?groupId=9&token=${token}`,
      { name: '/diary/friend/group_messages', args: { groupId: 9 } },
    ]),
  ])('%s opens its page', (path, route) => {
    const { dynamicLinks, opened, navigate } = setup();
    dynamicLinks.gotoNavigator(context, `${WEB}${path}`, LINK_ROUTES, navigate);
    // The same path is opened from both origins, hence the route expected twice.
    dynamicLinks.gotoNavigator(context, `${APP}${path}`, LINK_ROUTES, navigate);
    expect(opened).toEqual([route, route]);
  });

  // Ids must be plain decimals: Number() would read "0x9" as 9 and parseInt() would read "8x" as
  // 8, yet both are refused. A malformed lessonId does not fall back to the valid cId beside it.
  // The plain HTTP case fails because an origin includes its scheme, and the last one because text
  // without a scheme and host does not parse as a URL.
  it.each([
    ['an activity link without a query', `${WEB}/activity/detail`],
    ['a group link whose id is not a number', `${WEB}/diary/friend/group_messages?groupId=abc`],
    [
      'a group link whose id is not decimal, with a token',
      `${WEB}/diary/friend/group_messages?groupId=0x9&token=abc`,
    ],
    [
      'a lesson link whose lesson id is not a number',
      `${WEB}/course/course_lesson?lessonId=8x&cId=3`,
    ],
    ['a path outside the table', `${WEB}/ticket/detail?id=5`],
    ['a path that differs in case', `${WEB}/Activity/Detail?id=5`],
    ['a link of another site', 'https://evil.example/activity/detail?id=5'],
    ['a link of the web site over plain HTTP', 'http://www.qinghe.example/activity/detail?id=5'],
    ['no address at all', 'activity/detail?id=5'],
  ])('%s opens nothing', (_case, link) => {
    const { dynamicLinks, opened, navigate } = setup();
    dynamicLinks.gotoNavigator(context, link, LINK_ROUTES, navigate);
    expect(opened).toEqual([]);
  });

  it('that started the app opens once the home shell listens, as if it came then', async () => {
    const { links, dynamicLinks, opened, navigate } = setup();
    dynamicLinks.startReceiving(LINK_ROUTES);
    links.send(`${APP}/activity/detail?id=1`);
    // No listener has been given to the link source yet, so the link is held rather than lost.
    expect(opened).toEqual([]);
    await dynamicLinks.initDynamicLinks(context, LINK_ROUTES, navigate);
    links.send(`${APP}/activity/detail?id=2`);
    // The held link comes first, then the one sent after listening began, so the order of arrival
    // is kept.
    expect(opened.map((route) => route.args)).toEqual([1, 2]);
  });

  // Whether a link is taken depends on its origin and path, not on its query. That is why one
  // without an id is taken and still opens nothing later.
  it.each([
    ['a path of the table', `${APP}/course/course_detail?cId=4`, true],
    [
      'a path of the table without its id, which then opens nothing',
      `${WEB}/activity/detail`,
      true,
    ],
    ['another path of the app', `${APP}/`, false],
    ['a path of the table on another site', 'https://evil.example/activity/detail?id=5', false],
  ])('is taken from the browser for %s: %s', (_case, link, taken) => {
    const { links, dynamicLinks } = setup();
    dynamicLinks.startReceiving(LINK_ROUTES);
    // `isAppLink` is the test that startReceiving handed to the link source. Had none been handed
    // over, the optional call would give undefined, which matches neither true nor false.
    expect(links.isAppLink?.(new URL(link))).toBe(taken);
  });

  it('is read once, when it is opened', async () => {
    const { links, dynamicLinks, opened, navigate } = setup();
    // Wraps the real reader, so it still yields the route while its calls are counted.
    const read = vi.fn(LINK_ROUTES['/activity/detail']);
    const routes = { ...LINK_ROUTES, '/activity/detail': read };
    dynamicLinks.startReceiving(routes);
    links.send(`${APP}/activity/detail?id=1`);
    await dynamicLinks.initDynamicLinks(context, routes, navigate);
    // One call in total: startReceiving looks at the path without running the reader, and
    // gotoNavigator runs it on delivery.
    expect([read.mock.calls.length, opened]).toEqual([1, [{ name: '/activity/detail', args: 1 }]]);
  });
});

describe('a shared link', () => {
  // Without keys the link has no trailing "?". Values are form-encoded, so "4&cId=9 #x" becomes
  // "4%26cId%3D9+%23x": the ampersand cannot start a second key, and the hash cannot cut the query
  // short.
  it.each([
    [
      'the activity path and its id',
      '/activity/detail',
      { id: '42' },
      `${WEB}/activity/detail?id=42`,
    ],
    [
      'the lesson page’s two keys, in the caller’s order',
      '/course/course_lesson',
      { lessonId: '8', cId: '3' },
      `${WEB}/course/course_lesson?lessonId=8&cId=3`,
    ],
    ['no keys', '/course/course_detail', {}, `${WEB}/course/course_detail`],
    [
      'a value that needs encoding',
      '/activity/detail',
      { id: '4&cId=9 #x' },
      `${WEB}/activity/detail?id=4%26cId%3D9+%23x`,
    ],
  ])('is made short from a long link with %s', async (_case, path, params, longLink) => {
    const { dynamicLinks, shortLinks } = setup();
    expect(await dynamicLinks.createDynamicLink(path, params)).toBe('https://l.example/s/1');
    expect(shortLinks.asked).toEqual([longLink]);
  });

  it('shares the short link alone by default, and after the label when one is given', async () => {
    const { dynamicLinks, share, toast } = setup();
    await dynamicLinks.shareDynamicLink(context, '/activity/detail', { id: '42' });
    await dynamicLinks.shareDynamicLink(
      context,
      '/diary/friend/group_messages',
      { groupId: '9' },
      {
        shareLabel: '加入觀功念恩群，一起念恩吧!請點擊連結：',
      },
    );
    // The two calls use the same fake service, so the second link is numbered 2. The label is
    // joined to the link with nothing between them.
    expect(share.shared).toEqual([
      'https://l.example/s/1',
      '加入觀功念恩群，一起念恩吧!請點擊連結：https://l.example/s/2',
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  // `as const` keeps the outcomes as literal types, so they can be assigned to `share.outcome`
  // instead of widening to string.
  it.each([
    ['copied to the clipboard', 'copied', '已複製連結，可貼上分享'],
    ['neither shared nor copied', 'failed', '無法分享連結'],
  ] as const)('says so in a snackbar when it was %s', async (_case, outcome, text) => {
    const { dynamicLinks, share, toast } = setup();
    share.outcome = outcome;
    await dynamicLinks.shareDynamicLink(context, '/activity/detail', { id: '42' });
    expect(toast).toHaveBeenCalledWith(context, text);
  });

  it('opens no share sheet when no short link could be made', async () => {
    const { dynamicLinks, shortLinks, share, toast } = setup();
    // With the service down, shorten yields no link, and shareDynamicLink returns before it
    // reaches the sheet or the snackbar.
    shortLinks.down = true;
    await dynamicLinks.shareDynamicLink(context, '/activity/detail', { id: '42' });
    expect(share.shared).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
