/*
 * Runs the scan page inside the whole app, with a fake camera, decoder and link opener and a local
 * API standing in for the real ones. A test prepares the account and the server, opens the page
 * with openScanner, puts a text in view with scan, then checks the dialog, the requests sent and
 * the camera's state. Timeouts are faked, so reads and closing dialogs come about as settle moves
 * the time on. The fakes are made anew before each test, and their restore functions go to
 * endPageTest after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setCamera } from '#/platform/camera';
import { FakeCamera } from '#/platform/camera_fake';
import { setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';
import { setQrDecoder } from '#/platform/qr_decoder';
import { FakeQrDecoder } from '#/platform/qr_decoder_fake';
import type { TextScaleSource } from '#/platform/text_scale';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest, settleTimers } from '#/test_support/page_test';
import { TEST_PAGES } from '#/test_support/render_app';
import { TMApp } from '#/main';
import { UserInfoManager } from '#/state/user_info_manager';
import { SCAN_INTERVAL_MS } from '#/ui/home/pages/account/qr_view';
import { NO_REPLY, NOT_STARTED, Scan, UNREADABLE } from '#/ui/home/pages/account/scan';
import { AppNavigator } from '#/ui/navigator/navigator';
import { PreferenceManager } from '#/utils/preference';

/**
 * Months count from 0 in Date.UTC, so this is 21 December 2026, 02:00 UTC. Start times in the
 * codes are built from it, which puts them before or after the device's clock.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const HOUR = 60 * 60 * 1000;
const SUCCESS_FACE = '/assets/images/common/emoji-success.svg';
const FAILURE_FACE = '/assets/images/common/emoji-faild.svg';
const DEFAULT_PHOTO = '/assets/images/account/default_photo.svg';

let camera: FakeCamera;
let decoder: FakeQrDecoder;
let links: FakeExternalLinks;
const local = withLocalApi();
const sent = local.sent;
let restore: (() => void)[];
let navigator: AppNavigator | undefined;

/**
 * Neither this source nor the back key below reports anything; each just returns an unsubscribe
 * function that does nothing. Tests of the back key call handleBack on the navigator instead.
 */
const textScale: TextScaleSource = { watch: () => () => undefined };
const backKey = { listen: () => () => undefined };

beforeEach(() => {
  // Only these three are faked. Promises and the other timers stay real, so work that needs turns
  // of the real event loop has to be waited for and not just settled.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  camera = new FakeCamera();
  decoder = new FakeQrDecoder();
  links = new FakeExternalLinks();
  // Each setter's return value is kept as the function that undoes it, so one test's fakes do not
  // reach the next.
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
  // The void makes the callback return undefined, so act runs synchronously and does not wait for
  // the navigation's promise. The settle after it lets the page load and read its first frame.
  act(() => void opened.pushNamed('/account/scan'));
  await settle();
  return opened;
}

/** Holds a code in front of the camera until the next read has found it. */
async function scan(text: string) {
  // The code stays in view after it has been read. A test that goes on to resume the camera must
  // empty decoder.inView first, or the same code is handled again.
  decoder.show(text);
  await settle(SCAN_INTERVAL_MS);
}

const dialog = () => screen.getByRole('dialog');
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * With several buttons of this name on the screen, the last one in document order is clicked.
 */
const tapOutside = () => fireEvent.click(screen.getAllByRole('button', { name: '關閉' }).at(-1)!);
const pictureOf = (element: HTMLElement) =>
  [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const textIn = (element: HTMLElement) => element.querySelector('p')!;

/** Moves the server's clock into the check-in time of the demo account's ticket for session 111. */
function openCheckIn() {
  const { server } = local.api;
  const session = server.db.content.activities
    .flatMap((activity) => activity.sessions)
    .find((row) => row.uuid === 'ses-12-111');
  server.clock.set(session!.reportStartDate);
}

describe('check-in codes', () => {
  it.each([
    [
      'a ticket in its check-in time',
      async () => {
        openCheckIn();
        await local.signIn();
      },
      '恭喜您！\n報到成功',
      SUCCESS_FACE,
      'rgb(129, 203, 70)',
    ],
    [
      'a ticket before its check-in time',
      () => local.signIn(),
      '場次錯誤！\n現在不是報到時間',
      FAILURE_FACE,
      'rgb(255, 93, 42)',
    ],
    ['a guest', () => Promise.resolve(), '場次錯誤！\n請先登入', FAILURE_FACE, 'rgb(255, 93, 42)'],
  ])('of %s show %j with its face and colour', async (_case, arrange, text, face, color) => {
    await arrange();
    await openScanner();
    // The start time lies a minute before NOW, so the page's own check passes and all three cases
    // reach the server. The guest's request is sent too: that refusal comes from the reply, not
    // from the page.
    await scan(`session:ses-12-111:${NOW - 60_000}`);
    expect(sent('ticket/fastReport')).toEqual([{ uuid: 'ses-12-111' }]);
    expect(textIn(dialog()).textContent).toBe(text);
    expect(textIn(dialog())).toHaveStyle({ color, fontWeight: 'bold' });
    expect(pictureOf(dialog())).toEqual([face]);
  });

  it('refuses a session that has not started on the device, without asking the server', async () => {
    await openScanner();
    // Now the start lies a minute ahead: NOW is less than NOW + 60,000, so goFastReport shows its
    // dialog and returns before it calls the API.
    await scan(`session:ses-12-111:${NOW + 60_000}`);
    expect(textIn(dialog()).textContent).toBe(NOT_STARTED);
    expect(pictureOf(dialog())).toEqual([FAILURE_FACE]);
    expect(local.requests()).toEqual([]);
  });

  it('handles one code at a time, and reads again when the dialog closes', async () => {
    await openScanner();
    // Two codes in the same frame must still give a single request, since the page takes no
    // further code while one is being handled.
    decoder.inView = [
      { format: 'qr_code', text: `session:ses-12-111:${NOW}` },
      { format: 'qr_code', text: `session:ses-12-112:${NOW}` },
    ];
    await settle(SCAN_INTERVAL_MS);
    expect(camera.state).toBe('paused');
    await settle(10 * SCAN_INTERVAL_MS);
    // This code comes into view while the first dialog is open. It must wait: ten intervals later
    // there is still one dialog and one request.
    decoder.show('friend:QG1006');
    await settle(10 * SCAN_INTERVAL_MS);
    expect(dialogs()).toHaveLength(1);
    expect(local.requests()).toHaveLength(1);

    tapOutside();
    await settle();
    expect(camera.state).toBe('running');
    // Closing the dialog resumed the camera, so one more interval is enough for the waiting friend
    // code to be read and sent.
    await settle(SCAN_INTERVAL_MS);
    expect(sent('friend/sendFriendRequestWithPayerNumber')).toEqual([{ payerNumber: 'QG1006' }]);
  });

  it('shows that no reply came, and reads again once that is closed', async () => {
    // The request now fails without a reply, which takes goFastReport through its catch branch and
    // not through the branch for a refused status.
    local.disconnect('ticket/fastReport');
    await openScanner();
    await scan(`session:ses-12-111:${NOW}`);
    expect(textIn(dialog()).textContent).toBe(NO_REPLY);
    // With nothing left in view the resumed camera has no code to pause on, so the running state
    // can be checked.
    decoder.inView = [];
    tapOutside();
    await settle();
    expect(camera.state).toBe('running');
  });
});

describe('unreadable codes', () => {
  // Each text misses in its own way: two parts where a check-in code needs three, no part after
  // "friend", a scheme in capitals, and no known first part at all.
  it.each(['session:ses-12-111', 'friend', 'HTTPS://qinghe.example.org', '晴光果園'])(
    '"%s" shows the unreadable-code dialog',
    async (text) => {
      await openScanner();
      await scan(text);
      expect(textIn(dialog()).textContent).toBe(UNREADABLE);
      expect(textIn(dialog())).toHaveStyle({ color: 'rgb(255, 93, 42)' });
      expect(pictureOf(dialog())).toEqual([FAILURE_FACE]);
      expect(local.requests()).toEqual([]);
    },
  );

  it('resumes the camera when the dialog is closed with the back key', async () => {
    const navigator = await openScanner();
    await scan('晴光果園');
    decoder.inView = [];
    // The back key must close the dialog and leave the page beneath it open; this way of closing
    // has to run the close callback too, or the camera would stay paused.
    await act(() => navigator.handleBack());
    expect(dialogs()).toEqual([]);
    expect(navigator.top.name).toBe('/account/scan');
    expect(camera.state).toBe('running');
  });
});

describe('friend codes', () => {
  const path = 'friend/sendFriendRequestWithPayerNumber';

  it('shows the new friend for 5 seconds, sends once meanwhile, and reads again after', async () => {
    await local.signIn();
    await openScanner();
    await scan('friend:QG1006');
    expect(textIn(dialog()).textContent).toBe('雅婷\n已被加為好友');
    expect(textIn(dialog())).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(pictureOf(dialog())).toEqual([DEFAULT_PHOTO]);
    // 4,999 ms and then 1 ms make up the 5 seconds of FRIEND_DIALOG_SECONDS, so the test pins both
    // sides of the moment the dialog closes.
    await settle(4999);
    expect(dialogs()).toHaveLength(1);
    expect(sent(path)).toHaveLength(1);
    expect(camera.state).toBe('paused');
    await settle(1);
    expect(dialogs()).toEqual([]);
    expect(camera.state).toBe('running');
    // The same code is still in view, so the first read after the dialog sends it a second time.
    // The pause spaces repeats out but does not prevent them.
    await settle(SCAN_INTERVAL_MS);
    expect(sent(path)).toHaveLength(2);
  });

  it.each([
    [
      'the photo of a member who asked first',
      'QG1005',
      () => (local.account('lee@qinghe.tw').photoUrl = '/uploads/p.jpg'),
      '阿明\n已被加為好友',
      '/uploads/p.jpg',
    ],
    [
      'the failure face for a friend',
      'QG1003',
      () => undefined,
      '錯誤！你們已經是好友了',
      FAILURE_FACE,
    ],
    [
      'the failure face for no connection',
      'QG1003',
      () => local.disconnect(path),
      `錯誤！${NO_REPLY}`,
      FAILURE_FACE,
    ],
  ])('shows %s', async (_case, payerNumber, arrange, text, picture) => {
    arrange();
    await local.signIn();
    await openScanner();
    await scan(`friend:${payerNumber}`);
    expect(textIn(dialog()).textContent).toBe(text);
    // The text is green for the failures as well; in these cases the picture and the wording tell
    // the outcomes apart.
    expect(textIn(dialog())).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(pictureOf(dialog())).toContain(picture);
  });

  it('sends an empty payer number as it stands', async () => {
    await local.signIn();
    await openScanner();
    // Splitting at the colon gives "friend" and an empty second part. That part is not undefined,
    // so the text counts as a friend code and the server answers for it.
    await scan('friend:');
    expect(sent(path)).toEqual([{ payerNumber: '' }]);
    expect(textIn(dialog()).textContent).toBe('錯誤！查無此會員');
  });

  it('resumes without a dialog when the session ended before the request', async () => {
    // Tokens saved two hours ago, whose session the server has ended since.
    const user = await local.signIn();
    await PreferenceManager().setUserInfo({ ...user, tokenUpdateTime: new Date(NOW - 2 * HOUR) });
    // The old token time calls for a renewal before the request, and revoking the session makes
    // the server refuse it. The API call then gives no reply, so the page resumes without a dialog
    // and the friend request is never sent.
    local.api.server.tokens.revoke(user.accessToken);
    UserInfoManager();
    await openScanner();
    await scan('friend:QG1006');
    decoder.inView = [];
    // The renewal reads the stored record again, which takes turns of the real event loop.
    await act(() => vi.waitFor(() => expect(camera.state).toBe('running')));
    expect(screen.getByRole('status')).toHaveTextContent('登入已失效，請重新登入');
    expect(sent(path)).toEqual([]);
    expect(sent('payer/refreshToken')).toEqual([{ refresh_token: user.refreshToken }]);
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
    // The click is synchronous and the link is checked right after it with no wait, which proves
    // the address opens inside the tap itself.
    fireEvent.click(within(dialog()).getByRole('button', { name: button }));
    expect(links.opened).toEqual(opened);
    const reads = decoder.reads;
    await settle(10 * SCAN_INTERVAL_MS);
    expect([camera.state, decoder.reads, dialogs()]).toEqual(['paused', reads, []]);
  });

  it('does nothing visible for an address that cannot be opened', async () => {
    await openScanner();
    // The first part "https" makes this a web address to readScannedText, but isWebAddress refuses
    // it. The page then returns without a dialog and without resuming.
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
    // The cause is removed before the retry, so the second attempt to open the camera succeeds and
    // the alert goes away.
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

  it('reads its first frame at once: a code already in view goes without waiting', async () => {
    // The code is in view before the page opens, and no interval is settled afterwards, so the
    // single read must be the one made at opening.
    decoder.show(`session:ses-12-111:${NOW - 60_000}`);
    await openScanner();
    expect(decoder.reads).toBe(1);
    expect(sent('ticket/fastReport')).toEqual([{ uuid: 'ses-12-111' }]);
  });

  it('reads again after each interval while it finds nothing', async () => {
    await openScanner();
    expect(decoder.reads).toBe(1);
    await settle(SCAN_INTERVAL_MS - 1);
    expect(decoder.reads).toBe(1);
    await settle(1);
    expect(decoder.reads).toBe(2);
  });

  it('is released when the page closes, and reads no more', async () => {
    const navigator = await openScanner();
    const reads = decoder.reads;
    act(() => navigator.pop());
    await settle(10 * SCAN_INTERVAL_MS);
    expect(camera.state).toBe('stopped');
    expect(decoder.reads).toBe(reads);
  });
});
