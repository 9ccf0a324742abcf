/*
 * Runs the picture button of the good deeds card in the rendered app, against a local API and with
 * a fake picker and encoder. A test opens a day's page, optionally replaces the picked file or an
 * API reply, then taps through the source dialog. The snackbar texts mark how far the flow got,
 * and the recorded requests and the server's rows show what it left behind. Failures are set up
 * after the page has loaded, so that they meet the picture's own steps and not the opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setImageEncoder, setImagePicker } from '#/platform/picker';
import { FakeImageEncoder, FakeImagePicker, fakeJpeg } from '#/platform/picker_fake';
import { withLocalApi } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { DiaryGdPage } from '#/ui/home/pages/diary/diary_gd_page';
import {
  DELETING,
  pictureSubtype,
  UPLOAD_FAILED,
  UPLOADED,
  UPLOADING,
} from '#/ui/home/pages/diary/use_day_picture';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { PreferenceManager } from '#/utils/preference';
import { appSnackbars } from '#/utils/toast/toast';

const local = withLocalApi();
let navigator: AppNavigator | undefined;
let picker: FakeImagePicker;
let encoder: FakeImageEncoder;
/**
 * The setters return functions that put the former picker and encoder back; endPageTest receives
 * them after the test.
 */
let restore: (() => void)[] = [];

beforeAll(() => PreferenceManager().initial());

beforeEach(() => {
  // Fresh fakes keep one test's recorded picks, held encoder or replaced file out of the next. The
  // default file is small enough that its subtype comes from its name, "jpeg" for "day.jpg".
  picker = new FakeImagePicker(new File([fakeJpeg(2000)], 'day.jpg', { type: 'image/jpeg' }));
  encoder = new FakeImageEncoder();
  restore = [setImagePicker(picker), setImageEncoder(encoder)];
});

afterEach(async () => {
  await endPageTest(navigator, restore);
  navigator = undefined;
});

const DAY_MS = 24 * 60 * 60 * 1000;
const TODAY_DEED = '幫鄰居奶奶把菜提上樓';
const YESTERDAY_DEED = '主動把教室的椅子排整齊';
/** Where a canned upload address points; the server never signed it. */
const CANNED_PATH = '/uploads/diary/1001/canned.jpeg';

/** Opens the demo member's good deeds of today, or of the day `daysAgo` before. */
async function openPage(daysAgo = 0) {
  await local.signIn();
  const opened = renderApp({ ...TEST_PAGES, '/diary/gd': DiaryGdPage }, '/home').navigator;
  navigator = opened;
  const showDate = new Date(Date.now() - daysAgo * DAY_MS);
  // The void discards what pushNamed returns, so act has no promise to wait for.
  act(() => void opened.pushNamed('/diary/gd', { showDate }));
  // The day's known entry in its field shows that the list has loaded; before that, the button
  // could not tell whether the day holds a picture.
  await screen.findByDisplayValue(daysAgo === 0 ? TODAY_DEED : YESTERDAY_DEED, undefined, {
    timeout: 5000,
  });
}

/**
 * Queried afresh on each call, so an element replaced by a redraw is not held on to.
 */
const card = () => screen.getByRole('region', { name: '今日善行' });
/**
 * Gives null when the day has no picture, and throws when there is more than one.
 */
const picture = () => within(card()).queryByRole('img', { name: '今日善行' });
const badge = (count: number) => within(card()).getByLabelText(`${count} 則`);
const settle = () => act(() => local.settle());
/** A picture's steps take a few turns besides their requests: on a busy machine, more than a second. */
const until = (check: () => void) => waitFor(check, { timeout: 5000 });
const snackbarTexts = (shown: { mock: { calls: unknown[][] } }) =>
  shown.mock.calls.map(([text]) => text);

/** Taps the picture button, then the dialog's button for `source`. */
async function pickFrom(source: '圖庫' | '拍照' | '刪除圖片', button = '新增照片') {
  // The button's label depends on the day: "新增照片" without a picture, "更換照片" with one. The delete
  // choice belongs to the second case's dialog.
  fireEvent.click(within(card()).getByRole('button', { name: button }));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: source }));
  await settle();
}

// The text after the last dot decides, in any letter case: "a.b.png" gives "png". No dot, nothing
// after it or an unknown extension gives an empty subtype.
describe('the type a picked file asks its upload address for', () => {
  it.each([
    ['day.jpg', 'jpeg'],
    ['DAY.JPEG', 'jpeg'],
    ['a.b.png', 'png'],
    ['day.webp', 'webp'],
    ['IMG_0001.HEIC', 'heic'],
    ['drawing.svg', 'svg+xml'],
    ['day.xyz', ''],
    ['day', ''],
    ['day.', ''],
  ])('%s asks for %j', (name, subtype) => {
    expect(pictureSubtype(name)).toBe(subtype);
  });
});

describe('the day’s picture', () => {
  it('is busy from the pick: a tap while the picture is made smaller starts nothing', async () => {
    const shown = vi.spyOn(appSnackbars, 'show');
    picker.file = new File([fakeJpeg(3_000_000)], 'day.png', { type: 'image/png' });
    // Holding the encoder stops the flow inside preparePictureBytes, after the busy flag is set
    // but before the flow shows its own message.
    encoder.held = true;
    await openPage();
    await pickFrom('圖庫');
    fireEvent.click(within(card()).getByRole('button', { name: '新增照片' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // This message comes from the second tap; the flow has not announced its upload yet.
    expect(snackbarTexts(shown)).toEqual([UPLOADING]);
    encoder.release();
    await until(() => expect(picture()).not.toBeNull());
    await settle();
    // The second "uploading" is the flow's own, shown once the bytes are ready, and the last text
    // follows the saved entry.
    expect(snackbarTexts(shown)).toEqual([UPLOADING, UPLOADING, UPLOADED]);
    expect(picker.sources).toEqual(['gallery']);
    // Re-encoded bytes are a JPEG, and ask for their address as one.
    expect(local.sent('diary/getUploadUrl')).toEqual([{ file: 'jpeg' }]);
    expect(encoder.calls).toHaveLength(1);
  });

  it.each<[string, () => void, string, number]>([
    [
      'the upload address is refused',
      () => local.answer('diary/getUploadUrl', { status: 400, message: '不支援的圖片格式' }),
      '不支援的圖片格式',
      0,
    ],
    ['no upload address comes', () => local.disconnect('diary/getUploadUrl'), NO_CONNECTION, 0],
    [
      'the upload address cannot be read',
      () => local.answer('diary/getUploadUrl', { result: { key: 'diary/1001/a.jpeg' } }),
      NO_CONNECTION,
      0,
    ],
    [
      'the address’s signature is refused',
      () => local.answer('diary/getUploadUrl', { result: cannedAddress() }),
      UPLOAD_FAILED,
      1,
    ],
    [
      'the PUT gets no answer',
      () => {
        // The canned address fixes the path of the PUT beforehand, so that the next line can cut
        // the connection on exactly that path.
        local.answer('diary/getUploadUrl', { result: cannedAddress() });
        local.disconnect(CANNED_PATH);
      },
      UPLOAD_FAILED,
      0,
    ],
    [
      'the file is empty',
      () => (picker.file = new File([], 'day.jpg', { type: 'image/jpeg' })),
      UPLOAD_FAILED,
      1,
    ],
    [
      'the file under a picture’s name is no picture',
      () => (picker.file = new File(['<html></html>'], 'day.png', { type: 'image/png' })),
      UPLOAD_FAILED,
      1,
    ],
    [
      'the save is refused',
      () => local.answer('diary/update', { status: 400, message: '找不到上傳的圖片' }),
      '找不到上傳的圖片',
      1,
    ],
    ['the save gets no answer', () => local.disconnect('diary/update'), NO_CONNECTION, 1],
  ])(
    'keeps the day as it was when %s, and lets the member try again',
    async (_case, fail, message, puts) => {
      // The page must load before the failure is set up, and the spy comes last so that it records
      // just the picture's messages.
      await openPage();
      fail();
      const shown = vi.spyOn(appSnackbars, 'show');
      await pickFrom('拍照');
      // The flow's steps are not all requests: its end is the message.
      await until(() => expect(snackbarTexts(shown)).toEqual([UPLOADING, message]));
      // Counts the PUTs that reached the server, refused ones included: a failed save still has
      // one behind it, a cut connection none.
      expect(local.requests().filter((row) => row.method === 'PUT')).toHaveLength(puts);
      // The failure message is shown before the loading state closes, so the entry's field is
      // waited for.
      await screen.findByDisplayValue(TODAY_DEED);
      expect(picture()).toBeNull();
      expect(badge(1)).toBeInTheDocument();
      // The one row with a picture is the demo data's own, from another day; a failed flow adds
      // none.
      expect(local.api.server.db.social.diaries.filter((row) => row.imgUrl)).toHaveLength(1);
      // The source question opens again, which shows that the busy flag was cleared after the
      // failure.
      fireEvent.click(within(card()).getByRole('button', { name: '新增照片' }));
      expect(screen.getByRole('dialog')).toHaveTextContent('請選擇圖片的來源');
    },
  );

  it('replaces a day’s picture on its own entry, which keeps its place', async () => {
    await openPage(1);
    const [held] = local.api.server.db.social.diaries.filter((row) => row.imgUrl);
    // A copy keeps the old id and image key for comparison, even if the update changes the
    // server's row in place.
    const old = { ...held! };
    expect(picture()).toHaveAttribute('src', `/uploads/${old.imgUrl}`);
    await pickFrom('圖庫', '更換照片');
    await until(() => expect(picture()?.getAttribute('src')).not.toBe(`/uploads/${old.imgUrl}`));
    const [save] = local.sent('diary/update');
    // Sending the held entry's id makes the save an update of that entry; a picture carries no
    // text, so its content is null.
    expect(save).toMatchObject({ id: old.id, type: 'GD', content: null });
    expect(local.requests('diary/delete')).toEqual([]);
    expect(within(card()).getAllByRole('img', { name: '今日善行' })).toHaveLength(1);
    expect(badge(2)).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal',
      () => local.answer('diary/delete', { status: 400, message: '無法刪除' }),
      '無法刪除',
    ],
    ['a lost connection', () => local.disconnect('diary/delete'), NO_CONNECTION],
  ])('keeps the picture when its deletion ends in %s', async (_case, fail, message) => {
    await openPage(1);
    fail();
    const shown = vi.spyOn(appSnackbars, 'show');
    await pickFrom('刪除圖片', '更換照片');
    // The deleting message precedes the request, and the second text is the refusal's own or the
    // no-connection one.
    await until(() => expect(snackbarTexts(shown)).toEqual([DELETING, message]));
    await screen.findByDisplayValue(YESTERDAY_DEED);
    expect(picture()).not.toBeNull();
    // The delete choice is offered again because the picture leaves the list after a successful
    // reply and not before.
    fireEvent.click(within(card()).getByRole('button', { name: '更換照片' }));
    expect(
      within(screen.getByRole('dialog')).getByRole('button', { name: '刪除圖片' }),
    ).toBeVisible();
  });
});

/** An upload address on this origin with a signature the server never made. */
function cannedAddress() {
  // One minute ahead, so the address has not expired by the time the PUT is sent.
  const expires = Date.now() + 60_000;
  const url = `${location.origin}${CANNED_PATH}?expires=${expires}&signature=${'0'.repeat(64)}`;
  // The key is the path without its "/uploads/" prefix, here "diary/1001/canned.jpeg", the form in
  // which entries store their picture.
  return { url, key: CANNED_PATH.slice('/uploads/'.length) };
}
