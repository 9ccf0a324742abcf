/*
 * Tests the version comparison on its own, then the splash as the first page of a rendered app
 * whose registration is answered by a local server. Each splash test arranges the answer, lets
 * setup build the services and render, then moves fake time forward and reads the navigator's
 * stack and the dialog. The splash and the test share one prefs object, so a stored choice can be
 * set beforehand or read afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeDevicePlatform } from '#/platform/device_fake';
import { FakePushMessaging } from '#/platform/push_fake';
import { withLocalApi } from '#/test_support/local_api';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { PlaceholderPage } from '#/ui/placeholder_page';
import { Splash } from '#/ui/splash';
import { _checkNeedUpdateFromVersion } from '#/ui/splash_gate';
import { AppParams } from '#/utils/app_params';
import { TamselFirebaseService } from '#/utils/firebase';

const APP_VERSION = '1.4.2';

const local = withLocalApi();

/** The versions "device/update" answers with. */
const versions = (lowVersion: string, nowVersion: string) => () => {
  // Runs only when setup calls it, so a case table can hold it while the tests are still being
  // collected.
  local.api.server.db.versions = { lowVersion, nowVersion };
};

/** Starts the splash once `arrange` has set up what the registration answers. */
async function setup(arrange: () => void, { skipped = false } = {}) {
  arrange();
  const server = await local.client();
  // Stored before the render, so the splash meets the choice as one made on an earlier start.
  if (skipped) await server.prefs.setSkipUpdateHint();
  const appParams = new AppParams(
    new FakeDevicePlatform({
      packageName: 'tw.qinghe.app',
      version: APP_VERSION,
      buildNumber: '9',
    }),
  );
  await appParams.initial();
  const firebase = new TamselFirebaseService({
    push: new FakePushMessaging(),
    api: () => server.api,
    appParams: () => appParams,
    toastNotification: () => undefined,
  });
  const updater = { applyUpdate: vi.fn(() => Promise.resolve()) };
  const TestSplash = () => (
    <Splash
      firebase={() => firebase}
      updater={updater}
      prefs={() => server.prefs}
      appParams={() => appParams}
    />
  );
  // Faked only after the awaited steps above, which keep real timers, and before the render, so
  // the splash's own timers are fake from the start. Only these four functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const app = renderApp({ ...TEST_PAGES, '/splash': TestSplash, '/home': PlaceholderPage });
  const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const stack = () => app.navigator.entries.map((entry) => entry.name);
  // Lets the promises already under way settle without moving the clock, so a test starts at 0 ms
  // with any dialog already up.
  await at(0);
  return { ...server, ...app, updater, at, stack };
}

// The next setup awaits its services before it fakes the timers, so it needs the real ones back.
afterEach(() => vi.useRealTimers());

const dialog = () => screen.queryByRole('dialog');

describe('the version check', () => {
  // The first differing part decides: 1.4.10 is newer because 10 > 2, though as text it would sort
  // lower, and 1.3.99 is older because 3 < 4, whatever its last part.
  it.each([
    ['1.4.10', true],
    ['1.3.99', false],
    ['1.4.2', false],
    ['2.0.0', true],
  ])('finds %s newer than 1.4.2: %s', (server, newer) => {
    expect(_checkNeedUpdateFromVersion('1.4.2', server)).toBe(newer);
  });

  it('compares numbers: 1.9.9 is older than 1.10.0', () => {
    expect(_checkNeedUpdateFromVersion('1.10.0', '1.9.9')).toBe(false);
  });

  // Exactly three plain numbers are accepted: a missing or extra part, a letter or a sign throws
  // instead of counting as older or newer.
  it.each(['1.4', '1.4.2.1', 'v1.4.2', '1.4.x', '1.-4.2', ''])('cannot read %j', (version) => {
    expect(() => _checkNeedUpdateFromVersion('1.4.2', version)).toThrow('not a version');
  });
});

describe('the splash', () => {
  it('opens the home shell 2 seconds after it starts when no update is due', async () => {
    const { at, stack } = await setup(versions('1.0.0', APP_VERSION));
    expect(screen.getByRole('img', { name: '晴光果園' })).toHaveAttribute(
      'src',
      '/assets/images/common/splash.png',
    );
    await at(1999);
    expect(stack()).toEqual(['/splash']);
    await at(1);
    // The stack holds the home shell alone, so the splash is replaced and going back cannot reach
    // it.
    expect(stack()).toEqual(['/home']);
    expect(dialog()).toBeNull();
  });

  it('opens the home shell at the first check after a gate that passed at 3.1 s', async () => {
    const held = local.hold('device/update');
    const { at, stack } = await setup(versions('1.0.0', '1.0.0'));
    await at(3100);
    held.release();
    // 3100 + 899 = 3999 ms. The check at 2000 found the gate still closed, so the home shell opens
    // at the next one, at 4000.
    await at(899);
    expect(stack()).toEqual(['/splash']);
    await at(1);
    expect(stack()).toEqual(['/home']);
  });

  it('offers an optional update once; "取消" remembers it and lets the user in', async () => {
    // The lowest allowed version equals the app's, so nothing is forced; only the newer 1.5.0
    // makes the update optional.
    const { at, stack, prefs } = await setup(versions(APP_VERSION, '1.5.0'));
    expect(dialog()).toHaveTextContent('提醒您，有新的App版本可用');
    // Two checks pass, at 2000 and 4000 ms, and the unanswered dialog holds the user at both.
    await at(4000);
    expect(stack()).toEqual(['/splash']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    expect(prefs.needSkipUpdateHint()).toBe(true);
    await at(2000);
    expect(stack()).toEqual(['/home']);
  });

  it('offers no optional update that was skipped before', async () => {
    const { at, stack } = await setup(versions(APP_VERSION, '9.0.0'), { skipped: true });
    expect(dialog()).toBeNull();
    await at(2000);
    expect(stack()).toEqual(['/home']);
  });

  it('fetches the new version for "查看新版本" of an optional update, then lets the user in', async () => {
    const { at, stack, updater } = await setup(versions(APP_VERSION, '1.5.0'));
    fireEvent.click(screen.getByRole('button', { name: '查看新版本' }));
    expect(updater.applyUpdate).toHaveBeenCalledTimes(1);
    await at(2000);
    expect(stack()).toEqual(['/home']);
  });

  it('stops a forced update on the splash: one button, no way around it', async () => {
    // 1.4.2 is below the lowest allowed 1.5.0, so the update is forced, and the skip stored
    // earlier does not suppress it.
    const { at, stack, updater, backKey } = await setup(versions('1.5.0', '1.5.0'), {
      skipped: true,
    });
    expect(dialog()).toHaveTextContent('您的App版本過低，請先進行更新');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '查看新版本',
    ]);
    await backKey.press();
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查看新版本' }));
    expect(updater.applyUpdate).toHaveBeenCalledTimes(1);
    // Even after the button has been used, five further check intervals leave the user on the
    // splash.
    await at(10_000);
    expect(stack()).toEqual(['/splash']);
  });

  // An error answer, a malformed version and absent versions all end alike: no dialog, and the
  // home shell at the first check, so a broken registration does not lock users out.
  it.each([
    [
      'the registration fails',
      () => local.answer('device/update', { status: 400, message: '系統維護中' }),
    ],
    ['a version cannot be read', versions('1.4', '1.5.0')],
    ['the versions are missing', () => local.answer('device/update', { result: {} })],
  ])('lets the user in when %s', async (_case, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { at, stack } = await setup(arrange);
    await at(2000);
    expect(stack()).toEqual(['/home']);
    expect(dialog()).toBeNull();
    warn.mockRestore();
  });
});
