import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setCamera } from '#/platform/camera';
import { FakeCamera } from '#/platform/camera_fake';
import { setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';
import { setQrDecoder } from '#/platform/qr_decoder';
import { FakeQrDecoder } from '#/platform/qr_decoder_fake';
import type { TextScaleSource } from '#/platform/text_scale';
import { endPageTest, pathServer, settleTimers } from '#/test_support/path_server';
import { TEST_PAGES } from '#/test_support/render_app';
import { TMApp } from '#/main';
import { UserInfoManager } from '#/state/user_info_manager';
import { makeUserInfo } from '#/test_support/user_info_builder';
import { SCAN_INTERVAL_MS } from '#/ui/home/pages/account/qr_view';
import { NO_REPLY, NOT_STARTED, Scan, UNREADABLE } from '#/ui/home/pages/account/scan';
import { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';

const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const SUCCESS_FACE = '/assets/images/common/emoji-success.svg';
const FAILURE_FACE = '/assets/images/common/emoji-faild.svg';
const DEFAULT_PHOTO = '/assets/images/account/default_photo.svg';

let camera: FakeCamera;
let decoder: FakeQrDecoder;
let links: FakeExternalLinks;
let server: ReturnType<typeof pathServer>['server'];
let replies: ReturnType<typeof pathServer>['replies'];
let sent: ReturnType<typeof pathServer>['sent'];
let restore: (() => void)[];
let navigator: AppNavigator | undefined;

const textScale: TextScaleSource = { watch: () => () => undefined };
const backKey = { listen: () => () => undefined };

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  camera = new FakeCamera();
  decoder = new FakeQrDecoder();
  links = new FakeExternalLinks();
  ({ server, replies, sent } = pathServer());
  vi.stubGlobal('fetch', server.fetch);
  restore = [setCamera(camera), setQrDecoder(decoder), setExternalLinks(links)];
});

afterEach(async () => {
  await endPageTest(navigator, restore);
  navigator = undefined;
});

const settle = settleTimers;

async function openScanner() {
  const opened = new AppNavigator('/home');
  navigator = opened;
  render(
    <TMApp
      navigator={opened}
      pages={{ ...TEST_PAGES, '/account/scan': Scan }}
      backKey={backKey}
      textScale={textScale}
    />,
  );
  act(() => void opened.pushNamed('/account/scan'));
  await settle();
  return opened;
}

/** Holds a code in front of the camera until the next read has found it. */
async function scan(text: string) {
  decoder.show(text);
  await settle(SCAN_INTERVAL_MS);
}

const dialog = () => screen.getByRole('dialog');
const dialogs = () => screen.queryAllByRole('dialog');
const tapOutside = () => fireEvent.click(screen.getAllByRole('button', { name: '關閉' }).at(-1)!);
const pictureOf = (element: HTMLElement) =>
  [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const textIn = (element: HTMLElement) => element.querySelector('p')!;

describe('check-in codes', () => {
  it.each([
    [200, '報到成功', '恭喜您！\n報到成功', SUCCESS_FACE, 'rgb(129, 203, 70)'],
    [400, '現在不是報到時間', '場次錯誤！\n現在不是報到時間', FAILURE_FACE, 'rgb(255, 93, 42)'],
    [401, '請先登入', '場次錯誤！\n請先登入', FAILURE_FACE, 'rgb(255, 93, 42)'],
  ])(
    'answered %i "%s" show %j with its face and colour',
    async (status, message, text, face, color) => {
      replies['ticket/fastReport'] = { status, message };
      await openScanner();
      await scan(`session:ses-12-111:${NOW - 60_000}`);
      expect(sent('ticket/fastReport')).toEqual([{ uuid: 'ses-12-111' }]);
      expect(textIn(dialog()).textContent).toBe(text);
      expect(textIn(dialog())).toHaveStyle({ color, fontWeight: 'bold' });
      expect(pictureOf(dialog())).toEqual([face]);
    },
  );

  it('refuses a session that has not started on the device, without asking the server', async () => {
    await openScanner();
    await scan(`session:ses-12-111:${NOW + 60_000}`);
    expect(textIn(dialog()).textContent).toBe(NOT_STARTED);
    expect(pictureOf(dialog())).toEqual([FAILURE_FACE]);
    expect(server.requests).toEqual([]);
  });

  it('handles one code at a time, and reads again when the dialog closes', async () => {
    replies['ticket/fastReport'] = { status: 200, message: '報到成功' };
    await openScanner();
    decoder.inView = [
      { format: 'qr_code', text: `session:ses-12-111:${NOW}` },
      { format: 'qr_code', text: `session:ses-12-112:${NOW}` },
    ];
    await settle(SCAN_INTERVAL_MS);
    expect(camera.state).toBe('paused');
    await settle(10 * SCAN_INTERVAL_MS);
    decoder.show('friend:QG1006');
    await settle(10 * SCAN_INTERVAL_MS);
    expect(dialogs()).toHaveLength(1);
    expect(server.requests).toHaveLength(1);

    replies['friend/sendFriendRequestWithPayerNumber'] = { status: 200, result: {} };
    tapOutside();
    await settle();
    expect(camera.state).toBe('running');
    await settle(SCAN_INTERVAL_MS);
    expect(sent('friend/sendFriendRequestWithPayerNumber')).toEqual([{ payerNumber: 'QG1006' }]);
  });

  it('shows that no reply came, and reads again once that is closed', async () => {
    replies['ticket/fastReport'] = new TypeError('Failed to fetch');
    await openScanner();
    await scan(`session:ses-12-111:${NOW}`);
    expect(textIn(dialog()).textContent).toBe(NO_REPLY);
    decoder.inView = [];
    tapOutside();
    await settle();
    expect(camera.state).toBe('running');
  });
});

describe('unreadable codes', () => {
  it.each(['session:ses-12-111', 'friend', 'HTTPS://qinghe.example.org', '晴光果園'])(
    '"%s" shows the unreadable-code dialog',
    async (text) => {
      await openScanner();
      await scan(text);
      expect(textIn(dialog()).textContent).toBe(UNREADABLE);
      expect(textIn(dialog())).toHaveStyle({ color: 'rgb(255, 93, 42)' });
      expect(pictureOf(dialog())).toEqual([FAILURE_FACE]);
      expect(server.requests).toEqual([]);
    },
  );

  it('resumes the camera when the dialog is closed with the back key', async () => {
    const navigator = await openScanner();
    await scan('晴光果園');
    decoder.inView = [];
    await act(() => navigator.handleBack());
    expect(dialogs()).toEqual([]);
    expect(navigator.top.name).toBe('/account/scan');
    expect(camera.state).toBe('running');
  });
});

describe('friend codes', () => {
  const path = 'friend/sendFriendRequestWithPayerNumber';

  it('shows the new friend for 5 seconds, sends once meanwhile, and reads again after', async () => {
    replies[path] = { status: 200, result: { photoUrl: '', nickName: '雅婷' } };
    await openScanner();
    await scan('friend:QG1006');
    expect(textIn(dialog()).textContent).toBe('雅婷\n已被加為好友');
    expect(textIn(dialog())).toHaveStyle({ color: 'rgb(129, 203, 70)' });
    expect(pictureOf(dialog())).toEqual([DEFAULT_PHOTO]);
    await settle(4999);
    expect(dialogs()).toHaveLength(1);
    expect(sent(path)).toHaveLength(1);
    expect(camera.state).toBe('paused');
    await settle(1);
    expect(dialogs()).toEqual([]);
    expect(camera.state).toBe('running');
    await settle(SCAN_INTERVAL_MS);
    expect(sent(path)).toHaveLength(2);
  });

  it.each([
    [
      'the photo',
      { status: 200, result: { photoUrl: '/uploads/p.jpg', nickName: '小明' } },
      '小明\n已被加為好友',
      '/uploads/p.jpg',
    ],
    [
      'the failure face',
      { status: 400, message: '你們已經是好友了' },
      '錯誤！你們已經是好友了',
      FAILURE_FACE,
    ],
    ['the failure face', new TypeError('Failed to fetch'), `錯誤！${NO_REPLY}`, FAILURE_FACE],
  ])('shows %s for %j', async (_case, reply, text, picture) => {
    replies[path] = reply;
    await openScanner();
    await scan('friend:QG1003');
    expect(textIn(dialog()).textContent).toBe(text);
    expect(textIn(dialog())).toHaveStyle({ color: 'rgb(129, 203, 70)' });
    expect(pictureOf(dialog())).toContain(picture);
  });

  it('sends an empty payer number as it stands', async () => {
    replies[path] = { status: 404, message: '查無此會員' };
    await openScanner();
    await scan('friend:');
    expect(sent(path)).toEqual([{ payerNumber: '' }]);
    expect(textIn(dialog()).textContent).toBe('錯誤！查無此會員');
  });

  it('resumes without a dialog when the session ended before the request', async () => {
    await PreferenceManager().setUserInfo(
      makeUserInfo({ tokenUpdateTime: new Date(NOW - 2 * 60 * 60 * 1000) }),
    );
    UserInfoManager();
    replies['payer/refreshToken'] = { status: 401, message: '登入已失效，請重新登入' };
    await openScanner();
    await scan('friend:QG1006');
    decoder.inView = [];
    // The renewal reads the stored record again, which takes turns of the real event loop.
    await act(() => vi.waitFor(() => expect(camera.state).toBe('running')));
    expect(screen.getByRole('status')).toHaveTextContent('登入已失效，請重新登入');
    expect(sent(path)).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
});

describe('web addresses', () => {
  const url = 'https://qinghe.example.org/contents/project_ct?page=1&p_id=4';

  it.each([
    ['opens it after the user confirms', '開啟', [url]],
    ['opens nothing when the user declines', '取消', []],
  ])('%s, and the camera stays paused', async (_case, button, opened) => {
    await openScanner();
    await scan(url);
    expect(within(dialog()).getByText(url)).toBeInTheDocument();
    expect(links.opened).toEqual([]);
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    expect(links.opened).toEqual(opened);
    const reads = decoder.reads;
    await settle(10 * SCAN_INTERVAL_MS);
    expect([camera.state, decoder.reads, dialogs()]).toEqual(['paused', reads, []]);
  });

  it('does nothing visible for an address that cannot be opened', async () => {
    await openScanner();
    await scan('https://');
    expect(dialogs()).toEqual([]);
    expect(camera.state).toBe('paused');
  });
});

describe('the camera', () => {
  it.each([
    ['denied', '無法使用相機'],
    ['missing', '找不到可用的相機'],
    ['failed', '相機無法開啟'],
  ] as const)('tells when it is %s, and tries again on 重試', async (failure, message) => {
    camera.failure = failure;
    await openScanner();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    camera.failure = undefined;
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(camera.state).toBe('running');
  });

  it('tells when the decoder cannot be had, and closes the camera it opened', async () => {
    decoder.fails = true;
    await openScanner();
    expect(screen.getByRole('alert')).toHaveTextContent('無法載入掃描功能');
    expect(camera.state).toBe('stopped');
  });

  it('is released when the page closes', async () => {
    const navigator = await openScanner();
    act(() => navigator.pop());
    await settle(10 * SCAN_INTERVAL_MS);
    expect(camera.state).toBe('stopped');
    expect(decoder.reads).toBe(0);
  });
});
