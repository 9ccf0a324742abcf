/*
 * Shows a QR code to the app's scanner through a faked camera and checks what each kind of code
 * leads to: a check-in, a friend request, a web address or an unreadable code. The picture is
 * fixed when the browser is launched, so a `describe` block stands for one code and sets up its
 * own app. Tests open the scanner, read the dialog that follows, and compare the local API's log
 * with the requests the browser made. The last block covers a camera without permission.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';
import { FAKE_CAMERA, useFakeCamera } from './fake_camera.ts';
import { useApp } from './fixtures.ts';

const demo = DEMO_ACCOUNTS[0];
// The server goes by its own clock, whatever start time a check-in code carries.
const LONG_AGO = Date.UTC(2026, 0, 1);
/**
 * Later than the device's clock, so a code carrying this start time counts as not yet begun.
 */
const FAR_AHEAD = Date.UTC(2100, 0, 1);
const DECODER = /zxing|qr_decoder/;

/**
 * The app with a camera that films the QR code of `text`. Every request the browser makes is
 * kept, to show that none leaves the app's origin.
 */
function withCode(text: string) {
  // `withCode` registers a hook, so it must be called in the body of a `describe` and not inside a
  // test. The app comes first because the hook below needs its context.
  const app = useApp({ launchArgs: useFakeCamera(text), permissions: ['camera'] });
  const requests: string[] = [];
  beforeEach(() => {
    // Emptied in place: the blocks take `requests` out once, when they are set up, and a new array
    // would leave them reading the old one.
    requests.length = 0;
    // Listens on the context rather than the page, so the requests of a tab opened later are kept
    // as well.
    app.context.on('request', (request) => requests.push(request.url()));
  });
  // Addresses without a server, such as data: and blob:, are passed over. `app.baseUrl` is
  // compared with an origin, so it must carry no path or closing slash.
  const leftOrigin = () =>
    requests.filter((url) => /^(https?|wss?):/.test(url) && new URL(url).origin !== app.baseUrl);
  /** Opens the scanner, checking that the decoder came with it and not with the first load. */
  const openScanner = async (signedIn?: typeof demo) => {
    await app.open({ signedIn });
    expect(requests.filter((url) => DECODER.test(url))).toEqual([]);
    await app.openRoute({ name: '/account/scan' });
  };
  const dialog = () => app.page.getByRole('dialog');
  const dialogText = async () => {
    await dialog().waitFor();
    return dialog().innerText();
  };
  const sent = (path: string) => app.log().filter((row) => row.path === path);
  return { app, requests, leftOrigin, openScanner, dialog, dialogText, sent };
}

/**
 * Gives the start in milliseconds, ready for the server's clock. A uuid that is not seeded throws
 * here.
 */
const sessionStart = (app: ReturnType<typeof useApp>, uuid: string) =>
  app.api.server.db.content.activities
    .flatMap((row) => row.sessions)
    .find((row) => row.uuid === uuid)!.startDate;

describe('a check-in code', () => {
  const { app, requests, leftOrigin, openScanner, dialog, dialogText, sent } = withCode(
    `session:ses-12-111:${LONG_AGO}`,
  );

  it('checks the demo member in once, inside the session’s window', async () => {
    // Ten minutes (600,000 ms) after the start. The clock is set before the scanner opens, since
    // the code is read as soon as the camera runs.
    app.api.server.clock.set(sessionStart(app, 'ses-12-111') + 10 * 60_000);
    await openScanner(demo);
    expect(await dialogText()).toBe('恭喜您！\n報到成功');
    await app.page.screenshot({ path: 'e2e/artifacts/scan-check-in.png' });
    // The code stays in view: nothing more is sent while the outcome shows.
    await app.page.waitForTimeout(1500);
    expect(await dialog().count()).toBe(1);
    expect(sent('ticket/fastReport').map((row) => row.params)).toEqual([{ uuid: 'ses-12-111' }]);
    // The counterpart of the check in `openScanner`: the decoder was absent at the first load and
    // must have been fetched by now.
    expect(requests.filter((url) => DECODER.test(url)).length).toBeGreaterThan(0);
    expect(leftOrigin()).toEqual([]);
  });

  it('shows the server’s refusal of a session whose window is not open', async () => {
    // The server's clock is left as it starts, outside this session's window. The code's own early
    // start time gets it past the device's check, so the refusal comes from the server.
    await openScanner(demo);
    expect(await dialogText()).toBe('場次錯誤！\n現在不是報到時間');
    await app.page.screenshot({ path: 'e2e/artifacts/scan-refused.png' });
  });

  it('shows the local API’s refusal of a guest after 場次錯誤！', async () => {
    // With the clock at the session's start, the time is no ground for refusal, which leaves the
    // missing sign-in and its 401.
    app.api.server.clock.set(sessionStart(app, 'ses-12-111'));
    await openScanner();
    expect(await dialogText()).toBe('場次錯誤！\n請先登入');
    expect(sent('ticket/fastReport').map((row) => row.status)).toEqual([401]);
    expect(leftOrigin()).toEqual([]);
  });
});

describe('a check-in code of a session not yet begun', () => {
  const { app, openScanner, dialogText, sent } = withCode(`session:ses-12-111:${FAR_AHEAD}`);

  it('is refused on the device, without a request', async () => {
    await openScanner(demo);
    expect(await dialogText()).toBe('本場次活動尚未開始！\n無法報名報到。');
    expect(sent('ticket/fastReport')).toEqual([]);
    await app.page.screenshot({ path: 'e2e/artifacts/scan-not-started.png' });
  });
});

describe('a friend code', () => {
  const { app, leftOrigin, openScanner, dialogText, sent } = withCode('friend:QG1006');
  const path = 'friend/sendFriendRequestWithPayerNumber';

  it('shows the friend-request dialog for 5 seconds, sending one request meanwhile', async () => {
    // The page notes when a dialog comes and goes, so the times do not hang on the test's pace.
    await app.page.addInitScript(() => {
      const times: number[] = [];
      Object.assign(window, { dialogTimes: times });
      new MutationObserver(() => {
        const open = document.querySelector('[role="dialog"]') !== null;
        // The length tells the last noted state: odd means open, even means closed. From 0, an
        // opening adds the first time and further changes inside the dialog add nothing until it
        // closes, so the list runs open, close, open.
        if (open !== (times.length % 2 === 1)) times.push(performance.now());
      }).observe(document, { childList: true, subtree: true });
    });
    await openScanner(demo);
    expect(await dialogText()).toBe('雅婷\n已被加為好友');
    await app.page.screenshot({ path: 'e2e/artifacts/scan-friend.png' });
    // Waited for in the page's own notes: the next dialog may follow too soon for a poll to see
    // the screen without one.
    await app.page.waitForFunction(
      () => (window as unknown as { dialogTimes: number[] }).dialogTimes.length >= 2,
      undefined,
      { timeout: 10_000 },
    );
    // The camera reads again only now, and the code is still in view.
    await expect.poll(() => sent(path).length).toBe(2);
    expect(sent(path).map((row) => row.params)).toEqual([
      { payerNumber: 'QG1006' },
      { payerNumber: 'QG1006' },
    ]);
    // Resource timings and `performance.now()` count from the same start of the page, so the
    // requests and the dialog times can be compared directly.
    const { shown, sends } = await app.page.evaluate((name) => {
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(name));
      return {
        shown: (window as unknown as { dialogTimes: number[] }).dialogTimes,
        sends: requests.map((entry) => entry.startTime),
      };
    }, path);
    // If a time were missing, the default 0 would make the bounds below fail. The lower one allows
    // 100 ms less than the 5 seconds, the upper one 2 seconds more.
    const [opened = 0, closed = 0] = shown;
    expect(closed - opened).toBeGreaterThanOrEqual(4900);
    expect(closed - opened).toBeLessThan(7000);
    expect(sends).toHaveLength(2);
    expect(sends[0]).toBeLessThan(opened);
    expect(sends[1]).toBeGreaterThan(closed);
    expect(leftOrigin()).toEqual([]);
  });
});

describe('a web address', () => {
  const address = 'https://qinghe.example.org/contents/about';
  const { app, leftOrigin, openScanner, dialog } = withCode(address);

  it('asks before opening it outside the app, and the camera stays paused', async () => {
    // The address is answered here, so nothing reaches the outside network.
    await app.context.route(`${address}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>外部網站</title>' }),
    );
    await openScanner();
    await dialog().getByText('要開啟這個網址嗎？').waitFor();
    await dialog().getByText(address, { exact: true }).waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/scan-web-address.png' });
    expect(app.context.pages()).toHaveLength(1);
    // The wait starts before the click, because the new tab could otherwise open before anyone
    // listens.
    const opened = app.context.waitForEvent('page');
    await dialog().getByRole('button', { name: '開啟' }).click();
    expect((await opened).url()).toBe(address);
    // The code is still in view, so a camera that had gone on reading would have brought the
    // dialog back within this time.
    await app.page.waitForTimeout(1500);
    expect(await dialog().count()).toBe(0);
    await app.page.screenshot({ path: 'e2e/artifacts/scan-paused.png' });
    // The single request to another origin is the one made by the new tab after the user agreed.
    expect(leftOrigin()).toEqual([address]);
  });
});

describe('a code of anything else', () => {
  const { app, openScanner, dialogText } = withCode('晴光果園 2026');

  it('is reported as unreadable', async () => {
    await openScanner(demo);
    expect(await dialogText()).toBe('無法解析此QR Code');
    await app.page.screenshot({ path: 'e2e/artifacts/scan-unreadable.png' });
  });
});

describe('a camera the user refused', () => {
  // No `permissions` are passed here, unlike in `withCode`, so the page's request for the camera
  // is turned down.
  const app = useApp({ launchArgs: [FAKE_CAMERA] });

  it('shows why there is no picture, and the page stays usable', async () => {
    await app.open();
    await app.openRoute({ name: '/account/scan' });
    await app.page.getByRole('alert').getByText('無法使用相機').waitFor();
    await app.page.screenshot({ path: 'e2e/artifacts/scan-camera-refused.png' });
    await app.page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.stack()).toEqual(['/splash']);
  });
});
