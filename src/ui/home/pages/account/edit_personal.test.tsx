/*
 * Drives the personal-data page through the test app: loading, the verification mail, the
 * birthday, saving and the avatar upload. Each test first arranges the server's account, the fake
 * picker or the fake encoder, then calls openPage, which signs in and pushes the page over /home.
 * Timers are faked, so after an action a test awaits settle before it reads the result. Results
 * are read from the screen, the snackbar calls, the recorded requests, the session and the
 * server's account. The afterEach hook hands the navigator and the restore functions to
 * endPageTest.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setImageEncoder, setImagePicker } from '#/platform/picker';
import { FakeImageEncoder, FakeImagePicker, fakeJpeg } from '#/platform/picker_fake';
import { UserInfoManager } from '#/state/user_info_manager';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest, settleTimers } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { UPLOAD_FAILED, UPLOADING } from '#/ui/home/pages/account/avatar_region';
import { EditPersonal } from '#/ui/home/pages/account/edit_personal';
import type { AppNavigator } from '#/ui/navigator/navigator';
import {
  PICTURE_MAX_BYTES,
  REENCODE_PASSES,
  TOO_LARGE,
  toBase64,
  UNREADABLE,
} from '#/utils/picture';
import { PreferenceManager } from '#/utils/preference';
import { RegionCodesHelper } from '#/utils/region_codes';
import { appSnackbars } from '#/utils/toast/toast';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const OLD_PHOTO = '/uploads/avatar/1001/old.jpeg';

const local = withLocalApi();
let picker: FakeImagePicker;
let encoder: FakeImageEncoder;
let restore: (() => void)[];
let navigator: AppNavigator | undefined;

beforeAll(async () => {
  RegionCodesHelper.initial();
  await PreferenceManager().initial();
});

beforeEach(() => {
  // Only these three are faked; other timing functions, such as setInterval, stay real. Date
  // starts from NOW in each test.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  picker = new FakeImagePicker();
  encoder = new FakeImageEncoder();
  // Each setter returns the function that puts the former picker or encoder back; endPageTest
  // receives both.
  restore = [setImagePicker(picker), setImageEncoder(encoder)];
});

afterEach(async () => {
  await endPageTest(navigator, restore);
  navigator = undefined;
});

const settle = settleTimers;

/** Opens the page for the demo account, unverified, born on a leap day, with this photo. */
async function openPage(photoUrl = OLD_PHOTO) {
  const account = local.account();
  // The account is changed before the sign-in, so that the session and the page's own load both
  // start from these values.
  Object.assign(account, { photoUrl, emailVerified: false });
  account.profile.birthday = '2000-02-29';
  await local.signIn();
  const opened = renderApp(
    { ...TEST_PAGES, '/account/edit_personal': EditPersonal },
    '/home',
  ).navigator;
  navigator = opened;
  act(() => void opened.pushNamed('/account/edit_personal'));
  await settle();
  return opened;
}

/**
 * Gives the recorded bodies sent to one path, in sending order, so index 1 is the second request.
 */
const sent = (path: string) => local.sent(path) as Record<string, string>[];
/**
 * Keeps the first argument of each show call, which is the text, and drops any others.
 */
const snackbarTexts = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([text]) => text);
const button = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.click(button(name));
const choose = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } });
const valueOf = (name: string) => screen.getByRole<HTMLSelectElement>('combobox', { name }).value;

describe('loading', () => {
  it('keeps the loading bar with the server’s message when the load fails, and asks once', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    local.answer('payer/getUpdateFieldsData', { status: 500, message: '系統維護中' });
    await openPage();
    // Ten more seconds on the fake clock, to show that the page neither asks again nor gives up
    // its loading bar later.
    await settle(10_000);
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '儲存變更' })).toBeNull();
    expect(snackbarTexts(shown)).toEqual(['系統維護中']);
    expect(local.requests()).toHaveLength(1);
  });
});

describe('the verification mail', () => {
  it('is asked for once however quickly the link is tapped, then the dialog tells where it went', async () => {
    // Holds the reply back, so the second tap lands while the first request is still open.
    const reply = local.hold('payer/resendVerificationEmail');
    await openPage();
    expect(screen.getByText('您的信箱尚未驗證')).toBeInTheDocument();
    tap('重新寄發驗證信');
    tap('重新寄發驗證信');
    await settle();
    reply.releaseAll();
    await settle();
    expect(sent('payer/resendVerificationEmail')).toHaveLength(1);
    // The server's outbox proves that one mail went out, beyond the single request counted above.
    expect(local.api.server.db.outbox).toEqual([{ to: 'demo@qinghe.tw', kind: 'verify' }]);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('已將會員認證信寄送至')).toBeInTheDocument();
    expect(within(dialog).getByText('demo@qinghe.tw')).toBeInTheDocument();
  });
});

describe('the sections', () => {
  // The third row covers a value with no radio of its own: OTHER starts with 男 chosen.
  it.each([
    ['FEMALE', '女'],
    ['MALE', '男'],
    ['OTHER', '男'],
  ])('start the gender %s with %s chosen', async (gender, chosen) => {
    local.account().profile.gender = gender;
    await openPage();
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName(chosen);
  });

  it('open the change-password page from 更新密碼', async () => {
    const opened = await openPage();
    tap('更新密碼');
    expect(opened.top.name).toBe('/account/reset_password');
  });
});

describe('the birthday', () => {
  it('cuts the day to the month’s length as year and month change', async () => {
    await openPage();
    expect(['出生年', '出生月', '出生日'].map(valueOf)).toEqual(['2000', '2', '29']);
    // 2001 is not a leap year, so February has 28 days and the chosen 29 drops to 28.
    choose('出生年', '2001');
    expect(valueOf('出生日')).toBe('28');
    choose('出生月', '1');
    // January allows 31; the change to April, with 30 days, then cuts the day to 30.
    choose('出生日', '31');
    choose('出生月', '4');
    expect(valueOf('出生日')).toBe('30');
    // One option more than April's 30 days.
    expect(
      screen.getByRole('combobox', { name: '出生日' }).querySelectorAll('option'),
    ).toHaveLength(31);
  });
});

describe('saving', () => {
  it('keeps the edits after a refused save; the next one closes the page and stores the names', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    // Only the first save is refused; the second reaches the server's normal handling.
    local.answer('payer/update', { status: 400, message: '資料有誤' }, { times: 1 });
    const opened = await openPage();
    const { accessToken } = UserInfoManager().userInfo!;
    // The spaces around the nickname are deliberate: the field keeps them after the refused save,
    // while the request carries the name without them.
    fireEvent.change(screen.getByPlaceholderText('請輸入暱稱'), { target: { value: ' 晴晴 ' } });
    fireEvent.change(screen.getByPlaceholderText('名'), { target: { value: '晴' } });
    tap('儲存變更');
    await settle();
    expect(snackbarTexts(shown)).toEqual(['資料有誤']);
    expect(opened.top.name).toBe('/account/edit_personal');
    expect(screen.getByPlaceholderText('請輸入暱稱')).toHaveValue(' 晴晴 ');
    // After a refusal the button must be free again, or the second save below could not start.
    expect(button('儲存變更')).not.toHaveAttribute('aria-disabled');
    expect(UserInfoManager().userInfo?.payerData.nickName).toBe('小晴');

    tap('儲存變更');
    await settle();
    expect(opened.top.name).toBe('/home');
    expect(snackbarTexts(shown)).toEqual(['資料有誤', '更新成功']);
    // Index 1 is the second save, as the refused one was recorded first. The untouched birthday
    // and phone number are sent along with the edited names.
    expect(sent('payer/update')[1]).toMatchObject({
      nickName: '晴晴',
      firstName: '晴',
      birthday: '2000-02-29',
      cellphone: '+886912345678',
    });
    // Saving replaces the names in the session but must keep the token and the photo, or the
    // member would lose the sign-in or the picture.
    expect(UserInfoManager().userInfo).toMatchObject({
      firstName: '晴',
      lastName: '林',
      accessToken,
      payerData: { nickName: '晴晴', photoUrl: OLD_PHOTO },
    });
    expect(UserInfoManager().displayName).toBe('晴晴');
    expect(local.account()).toMatchObject({ nickName: '晴晴', firstName: '晴', lastName: '林' });
  });

  it('sends one save however often the button is pressed meanwhile', async () => {
    // With the reply held, the button stays disabled and the second press falls inside the running
    // save.
    const reply = local.hold('payer/update');
    await openPage();
    tap('儲存變更');
    await settle();
    expect(button('儲存變更')).toHaveAttribute('aria-disabled', 'true');
    tap('儲存變更');
    reply.releaseAll();
    await settle();
    expect(sent('payer/update')).toHaveLength(1);
  });
});

const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A picked file of `size` bytes: a PNG or JPEG starts with its signature, anything else is zeros. */
const file = (size: number, name: string, type: string) => {
  // A new Uint8Array is filled with zeros, which serves as the content of the kinds that need no
  // signature.
  const bytes = new Uint8Array(size);
  if (type === 'image/png') bytes.set(PNG_START);
  return new File([type === 'image/jpeg' ? fakeJpeg(size) : bytes], name, { type });
};

/** Taps the avatar and the dialog's button for `source`. */
async function pickFrom(source: '圖庫' | '拍照') {
  tap('更換頭像');
  // Searched within the dialog, so a button of the page behind it cannot match.
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: source }));
  await settle();
}

describe('the avatar', () => {
  const MB = 1024 * 1024;

  // Each row gives the picked file, the sizes the encoder returns pass by pass, and the type
  // expected in the upload. An empty list means that the encoder must not run at all.
  it.each([
    [
      'an 800 KB PNG unchanged under its own type',
      file(800_000, 'a.png', 'image/png'),
      [],
      'image/png',
    ],
    [
      'a picture of exactly 1 MiB unchanged',
      file(PICTURE_MAX_BYTES, 'a.jpg', 'image/jpeg'),
      [],
      'image/jpeg',
    ],
    ['a file of unknown kind under the empty type', file(500_000, 'a.xyz', ''), [], ''],
    [
      'a 5 MB PNG once re-encoded, as JPEG',
      file(5 * MB, 'a.png', 'image/png'),
      [900_000],
      'image/jpeg',
    ],
    [
      'a picture that needs a second, lower quality',
      file(5 * MB, 'a.heic', 'image/heic'),
      [1_200_000, 900_000],
      'image/jpeg',
    ],
  ])('sends %s', async (_case, picked, sizes, mimnType) => {
    picker.file = picked;
    // Calls count from 1 and the list from 0. For [1_200_000, 900_000] the first pass is still
    // over 1 MiB (1,048,576 bytes), so a second one follows and its 900,000 bytes are sent.
    encoder.sizeOf = (_options, call) => sizes[call - 1] ?? 0;
    await openPage();
    await pickFrom('圖庫');
    expect(picker.sources).toEqual(['gallery']);
    // The passes run in the order of REENCODE_PASSES and stop at the first result that is small
    // enough.
    expect(encoder.calls.map((call) => call.options)).toEqual(
      REENCODE_PASSES.slice(0, sizes.length),
    );
    // Every pass starts from the picked file and not from the previous result, so quality is not
    // lost twice.
    expect(encoder.calls.every((call) => call.size === picked.size)).toBe(true);
    const [upload] = sent('payer/uploadAvatar');
    // The odd spelling mimnType is the request's own field name and has to stay as it is.
    expect(upload?.mimnType).toBe(mimnType);
    const bytes = Uint8Array.from(atob(upload?.content ?? ''), (ch) => ch.charCodeAt(0));
    // For an empty list at(-1) is undefined, and the upload must then be as long as the picked
    // file.
    expect(bytes.length).toBe(sizes.at(-1) ?? picked.size);
  });

  it('shows the new photo on the page and keeps it in the session', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    picker.file = file(1000, 'a.jpg', 'image/jpeg');
    await openPage();
    expect(document.querySelector(`[data-network-image="${OLD_PHOTO}"]`)).not.toBeNull();
    await pickFrom('拍照');
    expect(picker.sources).toEqual(['camera']);
    // The server keeps the picture under an address of its own making.
    const photo = local.account().photoUrl;
    expect(photo).toMatch(/^\/uploads\/avatar\/1001\/[\w-]+\.jpeg$/);
    // The object store's keys lack the /uploads/ prefix, so it is cut off before the lookup.
    expect(local.api.server.db.objects.get(photo.slice('/uploads/'.length))?.bytes).toHaveLength(
      1000,
    );
    // The avatar follows the session once its record is stored.
    await act(() =>
      vi.waitFor(() =>
        expect(document.querySelector(`[data-network-image="${photo}"]`)).not.toBeNull(),
      ),
    );
    expect(UserInfoManager().userInfo?.payerData.photoUrl).toBe(photo);
    expect(snackbarTexts(shown)).toEqual([UPLOADING, '上傳成功']);
  });

  // A row without a reply lets the request reach the server, which refuses the GIF itself. The
  // other two answer with status 200 but without a usable address, which AvatarRegion treats as a
  // failed upload.
  it.each([
    [
      'the server refuses its kind',
      file(1000, 'a.gif', 'image/gif'),
      undefined,
      '不支援的圖片格式，請選擇 JPEG、PNG 或 WebP 圖片',
    ],
    [
      'the reply holds no address',
      file(1000, 'a.jpg', 'image/jpeg'),
      { status: 200, result: null },
      UPLOAD_FAILED,
    ],
    [
      'the reply holds an empty address',
      file(1000, 'a.jpg', 'image/jpeg'),
      { status: 200, result: '' },
      UPLOAD_FAILED,
    ],
  ])(
    'keeps the old photo when %s, and lets the member try again',
    async (_case, picked, reply, message) => {
      const shown = vi.spyOn(appSnackbars, 'show');
      picker.file = picked;
      if (reply) local.answer('payer/uploadAvatar', reply);
      await openPage();
      await pickFrom('圖庫');
      expect(snackbarTexts(shown)).toEqual([UPLOADING, message]);
      expect(document.querySelector(`[data-network-image="${OLD_PHOTO}"]`)).not.toBeNull();
      expect(UserInfoManager().userInfo?.payerData.photoUrl).toBe(OLD_PHOTO);
      expect(local.account().photoUrl).toBe(OLD_PHOTO);
      // The dialog opening again shows that the busy flag was cleared after the failure; otherwise
      // the tap would only repeat the uploading message.
      tap('更換頭像');
      expect(screen.getByRole('dialog')).toHaveTextContent('請選擇頭像的來源');
    },
  );

  // The arranging step is a function because beforeEach creates the encoder anew, long after this
  // table is built.
  it.each([
    [
      'gives up on a picture no pass brings under 1 MiB',
      () => (encoder.sizeOf = () => 2 * MB),
      TOO_LARGE,
      REENCODE_PASSES.length,
    ],
    [
      'gives up on a picture that cannot be read',
      () => (encoder.failure = new Error('decode')),
      UNREADABLE,
      1,
    ],
  ])('%s, with a message and no upload', async (_case, arrange, message, passes) => {
    const shown = vi.spyOn(appSnackbars, 'show');
    arrange();
    picker.file = file(3 * MB, 'a.png', 'image/png');
    await openPage();
    await pickFrom('圖庫');
    // A picture that stays too large uses up every pass, while one that cannot be read stops after
    // the first.
    expect(encoder.calls).toHaveLength(passes);
    expect(snackbarTexts(shown)).toEqual([UPLOADING, message]);
    expect(sent('payer/uploadAvatar')).toEqual([]);
  });

  it('is busy from the pick: a tap while the picture is made smaller starts nothing', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    // Keeps the encoder from finishing, so the tap below comes while the picture is still being
    // prepared and before a request exists.
    encoder.held = true;
    encoder.sizeOf = () => 1000;
    picker.file = file(3 * MB, 'a.png', 'image/png');
    await openPage();
    await pickFrom('圖庫');
    tap('更換頭像');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first message belongs to the pick and the second to the tap that was turned away.
    expect(snackbarTexts(shown)).toEqual([UPLOADING, UPLOADING]);
    encoder.release();
    await settle();
    expect(sent('payer/uploadAvatar')).toHaveLength(1);
    expect(picker.sources).toEqual(['gallery']);
  });

  it('does nothing when the picker is cancelled', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    await openPage('');
    expect(
      document.querySelector('img[src="/assets/images/account/default_photo.svg"]'),
    ).not.toBeNull();
    // No file was given to the picker, so the pick ends without one and the upload returns before
    // showing a message.
    await pickFrom('拍照');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbarTexts(shown)).toEqual([]);
    // The single request is the page's own load.
    expect(local.requests()).toHaveLength(1);
  });

  it('encodes Base64 with padding and no line breaks', () => {
    // Three bytes make exactly four characters without padding; two bytes make three characters
    // and one equals sign.
    expect(toBase64(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('/9j/');
    expect(toBase64(new Uint8Array([1, 2]))).toBe('AQI=');
    // These 100,000 bytes make 133,336 characters, far beyond the length at which some encoders
    // break lines.
    expect(toBase64(new Uint8Array(100_000)).includes('\n')).toBe(false);
  });
});
