/*
 * Checks that device and package information is loaded once, refused before loading and copied
 * into independent records, and pins the edge cases of two text helpers. Each `AppParams` test
 * builds its own fake platform, so call counts and loaded state never carry over.
 */
import { releaseFromUserAgent } from '#/platform/device';
import { FakeDevicePlatform } from '#/platform/device_fake';
import { AppParams } from '#/utils/app_params';
import { StringUtils } from '#/utils/string';

describe('AppParams', () => {
  it('asks the platform once for each kind of information', async () => {
    const platform = new FakeDevicePlatform();
    const params = new AppParams(platform);
    await params.initial();
    // Both fields are set by now, so `??=` skips the platform and the counts stay at 1.
    await params.initial();
    expect([platform.packageCalls, platform.deviceCalls]).toEqual([1, 1]);
    expect([params.versionName, params.buildNumber]).toEqual(['1.0.0', '7']);
  });

  it('builds a fresh device record on every call', async () => {
    const params = new AppParams(new FakeDevicePlatform());
    await params.initial();
    const first = params.getDeviceData();
    first.firebaseToken = 'token';
    const second = params.getDeviceData();
    expect(second).toEqual({
      deviceVersion: 'Android 14',
      manufacturer: 'Google Inc.',
      model: 'Pixel 8',
      deviceId: '5b0c1f5e-6a39-4a47-9a49-0c1c6c1d2e3f',
    });
    // `toEqual` ignores key order and keys holding undefined; this check pins both, so an unset
    // `firebaseToken` must be absent.
    expect(Object.keys(second)).toEqual(['deviceVersion', 'manufacturer', 'model', 'deviceId']);
  });

  it('refuses to be read before it is loaded', () => {
    expect(() => new AppParams(new FakeDevicePlatform()).getDeviceData()).toThrow(/initial/);
  });
});

describe('releaseFromUserAgent', () => {
  // The iPhone's "17_4" must come out as "17.4", and "curl/8" gives an empty string instead of
  // throwing.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android 14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'iOS 17.4'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['curl/8', ''],
  ])('reads %s', (ua, release) => {
    expect(releaseFromUserAgent(ua)).toBe(release);
  });
});

describe('StringUtils.isNotEmpty', () => {
  // A lone space counts as content, so blank text is not trimmed first.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
  ])('%j gives %s', (text, expected) => {
    expect(StringUtils.isNotEmpty(text)).toBe(expected);
  });
});
