import { act, fireEvent, screen, within } from '@testing-library/react';
import type { JsonObject } from '#/data_model/json';
import { PayerData } from '#/data_model/payer';
import { setImageEncoder, setImagePicker } from '#/platform/picker';
import { FakeImageEncoder, FakeImagePicker } from '#/platform/picker_fake';
import { UserInfoManager } from '#/state/user_info_manager';
import { endPageTest, heldReply, pathServer, settleTimers } from '#/test_support/path_server';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { makeUserInfo } from '#/test_support/user_info_builder';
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

// The moment the test user's tokens were saved, so no refresh comes first.
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const OLD_PHOTO = '/uploads/avatar/1001/old.jpeg';

const PAYER: JsonObject = {
  id: 1001,
  email: 'demo@qinghe.tw',
  emailVerified: false,
  nickName: '小晴',
  lastName: '林',
  firstName: '晴光',
  cellphoneCountryCode: 'TW',
  cellphone: '+886912345678',
  gender: 'FEMALE',
  birthday: '2000-02-29',
};

let server: ReturnType<typeof pathServer>['server'];
let replies: ReturnType<typeof pathServer>['replies'];
let sentBodies: ReturnType<typeof pathServer>['sent'];
let picker: FakeImagePicker;
let encoder: FakeImageEncoder;
let restore: (() => void)[];
let navigator: AppNavigator | undefined;

beforeAll(async () => {
  RegionCodesHelper.initial();
  await PreferenceManager().initial();
});

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  ({ server, replies, sent: sentBodies } = pathServer());
  replies['payer/getUpdateFieldsData'] = {
    status: 200,
    result: { donaPayer: PAYER, eduList: [], nickNameCustomFieldId: 'cf-nickname' },
  };
  vi.stubGlobal('fetch', server.fetch);
  picker = new FakeImagePicker();
  encoder = new FakeImageEncoder();
  restore = [setImagePicker(picker), setImageEncoder(encoder)];
});

afterEach(async () => {
  await endPageTest(navigator, restore);
  navigator = undefined;
});

const settle = settleTimers;

async function openPage(photoUrl = OLD_PHOTO) {
  await PreferenceManager().setUserInfo(
    makeUserInfo({ payerData: new PayerData(-1, '小晴', photoUrl) }),
  );
  const opened = renderApp(
    { ...TEST_PAGES, '/account/edit_personal': EditPersonal },
    '/home',
  ).navigator;
  navigator = opened;
  act(() => void opened.pushNamed('/account/edit_personal'));
  await settle();
  return opened;
}

const sent = (path: string) => sentBodies(path) as Record<string, string>[];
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
    replies['payer/getUpdateFieldsData'] = { status: 500, message: '系統維護中' };
    await openPage();
    await settle(10_000);
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '儲存變更' })).toBeNull();
    expect(snackbarTexts(shown)).toEqual(['系統維護中']);
    expect(server.requests).toHaveLength(1);
  });
});

describe('the verification mail', () => {
  it('is asked for once however quickly the link is tapped, then the dialog tells where it went', async () => {
    const reply = heldReply({ status: 200, result: true });
    replies['payer/resendVerificationEmail'] = reply.entry;
    await openPage();
    expect(screen.getByText('您的信箱尚未驗證')).toBeInTheDocument();
    tap('重新寄發驗證信');
    tap('重新寄發驗證信');
    reply.release();
    await settle();
    expect(sent('payer/resendVerificationEmail')).toHaveLength(1);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('已將會員認證信寄送至')).toBeInTheDocument();
    expect(within(dialog).getByText('demo@qinghe.tw')).toBeInTheDocument();
  });
});

describe('the sections', () => {
  it.each([
    ['FEMALE', '女'],
    ['MALE', '男'],
    ['OTHER', '男'],
  ])('start the gender %s with %s chosen', async (gender, chosen) => {
    replies['payer/getUpdateFieldsData'] = {
      status: 200,
      result: { donaPayer: { ...PAYER, gender }, nickNameCustomFieldId: 'cf-nickname' },
    };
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
    choose('出生年', '2001');
    expect(valueOf('出生日')).toBe('28');
    choose('出生月', '1');
    choose('出生日', '31');
    choose('出生月', '4');
    expect(valueOf('出生日')).toBe('30');
    expect(
      screen.getByRole('combobox', { name: '出生日' }).querySelectorAll('option'),
    ).toHaveLength(31);
  });
});

describe('saving', () => {
  it('keeps the edits after a refused save; the next one closes the page and stores the names', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    replies['payer/update'] = { status: 400, message: '資料有誤' };
    const opened = await openPage();
    fireEvent.change(screen.getByPlaceholderText('請輸入暱稱'), { target: { value: ' 晴晴 ' } });
    fireEvent.change(screen.getByPlaceholderText('名'), { target: { value: '晴' } });
    tap('儲存變更');
    await settle();
    expect(snackbarTexts(shown)).toEqual(['資料有誤']);
    expect(opened.top.name).toBe('/account/edit_personal');
    expect(screen.getByPlaceholderText('請輸入暱稱')).toHaveValue(' 晴晴 ');
    expect(button('儲存變更')).not.toHaveAttribute('aria-disabled');
    expect(UserInfoManager().userInfo?.payerData.nickName).toBe('小晴');

    replies['payer/update'] = { status: 200, result: true, message: '更新成功' };
    tap('儲存變更');
    await settle();
    expect(opened.top.name).toBe('/home');
    expect(snackbarTexts(shown)).toEqual(['資料有誤', '更新成功']);
    expect(sent('payer/update')[1]).toMatchObject({
      nickName: '晴晴',
      firstName: '晴',
      birthday: '2000-02-29',
      cellphone: '+886912345678',
    });
    expect(UserInfoManager().userInfo).toMatchObject({
      firstName: '晴',
      lastName: '林',
      accessToken: 'access-1',
      payerData: { nickName: '晴晴', photoUrl: OLD_PHOTO },
    });
    expect(UserInfoManager().displayName).toBe('晴晴');
  });

  it('sends one save however often the button is pressed meanwhile', async () => {
    const reply = heldReply({ status: 200, result: true });
    replies['payer/update'] = reply.entry;
    await openPage();
    tap('儲存變更');
    await settle();
    expect(button('儲存變更')).toHaveAttribute('aria-disabled', 'true');
    tap('儲存變更');
    reply.release();
    await settle();
    expect(sent('payer/update')).toHaveLength(1);
  });
});

const file = (size: number, name: string, type: string) =>
  new File([new Uint8Array(size)], name, { type });

/** Taps the avatar and the dialog's button for `source`. */
async function pickFrom(source: '圖庫' | '拍照') {
  tap('更換頭像');
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: source }));
  await settle();
}

describe('the avatar', () => {
  const MB = 1024 * 1024;
  const NEW_PHOTO = '/uploads/avatar/1001/new.jpeg';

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
    encoder.sizeOf = (_options, call) => sizes[call - 1] ?? 0;
    replies['payer/uploadAvatar'] = { status: 200, result: NEW_PHOTO };
    await openPage();
    await pickFrom('圖庫');
    expect(picker.sources).toEqual(['gallery']);
    expect(encoder.calls.map((call) => call.options)).toEqual(
      REENCODE_PASSES.slice(0, sizes.length),
    );
    expect(encoder.calls.every((call) => call.size === picked.size)).toBe(true);
    const [upload] = sent('payer/uploadAvatar');
    expect(upload?.mimnType).toBe(mimnType);
    const bytes = Uint8Array.from(atob(upload?.content ?? ''), (ch) => ch.charCodeAt(0));
    expect(bytes.length).toBe(sizes.at(-1) ?? picked.size);
  });

  it('shows the new photo on the page and keeps it in the session', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    picker.file = file(1000, 'a.jpg', 'image/jpeg');
    replies['payer/uploadAvatar'] = { status: 200, result: NEW_PHOTO };
    await openPage();
    expect(document.querySelector(`[data-network-image="${OLD_PHOTO}"]`)).not.toBeNull();
    await pickFrom('拍照');
    expect(picker.sources).toEqual(['camera']);
    // The avatar follows the session once its record is stored.
    await act(() =>
      vi.waitFor(() =>
        expect(document.querySelector(`[data-network-image="${NEW_PHOTO}"]`)).not.toBeNull(),
      ),
    );
    expect(UserInfoManager().userInfo?.payerData.photoUrl).toBe(NEW_PHOTO);
    expect(snackbarTexts(shown)).toEqual([UPLOADING, '上傳成功']);
  });

  it.each([
    ['the server refuses it', { status: 400, message: '圖片太大了' }, '圖片太大了'],
    ['the reply holds no address', { status: 200, result: null }, UPLOAD_FAILED],
    ['the reply holds an empty address', { status: 200, result: '' }, UPLOAD_FAILED],
  ])(
    'keeps the old photo when %s, and lets the member try again',
    async (_case, reply, message) => {
      const shown = vi.spyOn(appSnackbars, 'show');
      picker.file = file(1000, 'a.jpg', 'image/jpeg');
      replies['payer/uploadAvatar'] = reply;
      await openPage();
      await pickFrom('圖庫');
      expect(snackbarTexts(shown)).toEqual([UPLOADING, message]);
      expect(document.querySelector(`[data-network-image="${OLD_PHOTO}"]`)).not.toBeNull();
      expect(UserInfoManager().userInfo?.payerData.photoUrl).toBe(OLD_PHOTO);
      tap('更換頭像');
      expect(screen.getByRole('dialog')).toHaveTextContent('請選擇頭像的來源');
    },
  );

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
    expect(encoder.calls).toHaveLength(passes);
    expect(snackbarTexts(shown)).toEqual([UPLOADING, message]);
    expect(sent('payer/uploadAvatar')).toEqual([]);
  });

  it('is busy from the pick: a tap while the picture is made smaller starts nothing', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    encoder.held = true;
    encoder.sizeOf = () => 1000;
    picker.file = file(3 * MB, 'a.png', 'image/png');
    replies['payer/uploadAvatar'] = { status: 200, result: NEW_PHOTO };
    await openPage();
    await pickFrom('圖庫');
    tap('更換頭像');
    expect(screen.queryByRole('dialog')).toBeNull();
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
    await pickFrom('拍照');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackbarTexts(shown)).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  it('encodes Base64 with padding and no line breaks', () => {
    expect(toBase64(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('/9j/');
    expect(toBase64(new Uint8Array([1, 2]))).toBe('AQI=');
    expect(toBase64(new Uint8Array(100_000)).includes('\n')).toBe(false);
  });
});
