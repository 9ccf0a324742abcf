/*
 * Tests adding, replacing and deleting the picture on a day's good-deeds page, from the browser's
 * file chooser to the bytes the local server stores. `start` sets server and page to the same
 * Friday, one of the two openers brings up a day, and `pick` hands over a file. The tests then
 * compare the logged calls for an upload address, the PUT itself, the diary update and the stored
 * object. The picture builders produce known sizes, formats and orientations, which shows when a
 * file is sent unchanged and when it is encoded again.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../local-api/test_seams.ts';
import { UNREADABLE } from '../src/utils/picture.ts';
import { useApp } from './fixtures.ts';
import { gradientPng, paddedJpeg, paddedPng } from './png.ts';
import { pageQueries } from './page_queries.ts';
import { DEMO_ACCOUNTS } from '../local-api/seed.ts';

const app = useApp();
const [demo] = DEMO_ACCOUNTS;
const { top, button, dialog, snackbar } = pageQueries(() => app.page);

// Friday 18 December 2026, 10:00 in Taipei: the page's clock and the server's.
const FRIDAY = Date.parse('2026-12-18T10:00:00+08:00');
/**
 * Taipei has no daylight saving, so 24 hours earlier is 10:00 on 17 December.
 */
const THURSDAY = new Date(FRIDAY - 24 * 60 * 60 * 1000);
const MIB = 1_048_576;

const entries = () => top().getByRole('region', { name: '今日善行' });
/**
 * Exact, so that an image whose name merely contains these words is not counted as the day's
 * picture.
 */
const pictures = () => entries().getByRole('img', { name: '今日善行', exact: true });
const badge = (count: number) => entries().getByRole('img', { name: `${count} 則` });
const calls = (path: string) => app.log().filter((row) => row.path === path);
/**
 * A row counts as a PUT when it has an `upload`; the type predicate spares the tests a check
 * before reading it.
 */
const puts = () => app.log().filter((row): row is Required<LoggedRequest> => !!row.upload);
/**
 * Gives undefined when nothing is stored under the key.
 */
const storedBytes = (key: string) => app.api.server.db.objects.get(key)?.bytes;
/** Snackbars wait for the one before them, four seconds each. */
const shown = (text: string) => snackbar().getByText(text, { exact: true }).waitFor();

/**
 * Server data and both clocks are set before the app opens, because its first requests already
 * depend on the date.
 */
async function start() {
  app.api.reset(FRIDAY);
  await app.page.clock.setFixedTime(FRIDAY);
  await app.open({ signedIn: demo });
  await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['/home']);
}

/** Opens Friday's good deeds from the diary tab. */
async function openToday() {
  await start();
  await app.page.getByRole('tab', { name: '日記' }).click();
  await top()
    .getByRole('button', { name: /今日善行/ })
    .click();
  // The text box shows that the entries have been drawn; tapping the picture button sooner could
  // race with loading.
  await entries().getByRole('textbox').last().waitFor();
}

/** Opens Thursday's good deeds, whose picture the demo data holds. */
async function openThursday() {
  await start();
  await app.openRoute({ name: '/diary/gd', args: { showDate: THURSDAY } });
  // A locator's `waitFor` is strict, so this also fails if the day shows two pictures.
  await pictures().waitFor();
}

/** Taps the picture button and `source` in its dialog, and hands the picker `file`. */
async function pick(
  file: { name: string; buffer: Buffer; mimeType?: string },
  { source = '圖庫', picture = '新增照片' } = {},
) {
  // The button's label depends on the day: 新增照片 without a picture, 更換照片 once there is one. A test
  // on a day with a picture has to pass the second.
  await button(picture).click();
  // Listening starts before the tap that opens the chooser, or the event could be missed. The
  // promise is awaited after the tap, since awaiting it here would wait for something not yet
  // triggered.
  const chooser = app.page.waitForEvent('filechooser');
  await dialog().getByRole('button', { name: source, exact: true }).click();
  // `file` is spread last, so a MIME type it brings replaces the neutral default.
  await (await chooser).setFiles({ mimeType: 'application/octet-stream', ...file });
}

/** A JPEG drawn by the page's canvas: a gradient of `width` × `height`. */
async function canvasJpeg(width: number, height: number): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this function's variables, so the size
  // goes in as an argument and the picture comes back as base64 text.
  const base64 = await app.page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#FF9549');
      gradient.addColorStop(1, '#4FC3F7');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      // A data URL has its base64 part after the first comma.
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The six bytes that open an Exif block. They are used to build the camera picture and later to
 * prove that the stored file no longer holds such a block.
 */
const EXIF = Buffer.from('Exif\0\0');

/**
 * A camera's 12-megapixel JPEG, stored 4000 × 3000 with a red square in its top-left corner,
 * whose EXIF says how to turn it upright; made over 1 MiB by bytes after its end.
 */
async function cameraJpeg(orientation: number): Promise<Buffer> {
  const base64 = await app.page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, 4000, 3000);
    context.fillStyle = '#FF0000';
    // The square is large enough to survive shrinking: at a scale of 0.48 it still measures 384
    // pixels, far beyond the point sampled 10 pixels in.
    context.fillRect(0, 0, 800, 800);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Converts byte by byte, because spreading a whole file into one `String.fromCharCode` call
    // can exceed the engine's argument limit.
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  });
  const jpeg = Buffer.from(base64, 'base64');
  // Big-endian TIFF: one directory of one entry, the orientation as a SHORT.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ]);
  // The length field counts its own two bytes but not the marker before it: 2 + 6 + 26 = 34.
  const length = Buffer.alloc(2);
  length.writeUInt16BE(2 + EXIF.length + tiff.length);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, EXIF, tiff]);
  // The block goes straight after the JPEG's two-byte start marker, ahead of everything else in
  // the file.
  const photo = Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
  // Fills up to 1,572,864 bytes, over the 1 MiB limit. The encoded photo must be smaller than
  // that, or the size given to `Buffer.alloc` is negative and it throws.
  return Buffer.concat([photo, Buffer.alloc(1.5 * MIB - photo.length)]);
}

/** A picture's size, and which of its corners (top left, top right, bottom left, bottom right) are red. */
function pictureLook(bytes: Uint8Array) {
  return app.page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    // Browsers apply a picture's EXIF orientation here by default, so size and corners are those a
    // viewer would see.
    const bitmap = await createImageBitmap(new Blob([data]));
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Samples lie 10 pixels in from the edges. The green channel is near 0 for red and near 255
    // for white, so a limit of 100 tells them apart despite JPEG loss.
    const corners = [
      [10, 10],
      [width - 10, 10],
      [10, height - 10],
      [width - 10, height - 10],
    ].map(([x, y]) => (context.getImageData(x!, y!, 1, 1).data[1]! < 100 ? 'red' : 'white'));
    return { width, height, corners };
  }, Buffer.from(bytes).toString('base64'));
}

/**
 * A JPEG file begins with the bytes FF D8.
 */
const startsAsJpeg = (bytes: Uint8Array | undefined) =>
  bytes !== undefined && bytes[0] === 0xff && bytes[1] === 0xd8;

describe('the good-deeds page’s picture', () => {
  it('uploads a picked picture as it is and shows it first, with the picture mark on the day page', async () => {
    await openToday();
    await button('新增照片').click();
    await dialog().getByText('請選擇圖片的來源').waitFor();
    for (const name of ['拍照', '圖庫']) await dialog().getByRole('button', { name }).waitFor();
    await app.checkScreen('picture source');
    await app.page.screenshot({ path: 'e2e/artifacts/day_picture_source.png' });
    // A tap beside the dialog closes it.
    await app.page.mouse.click(10, 830);
    await dialog().waitFor({ state: 'detached' });

    // At 200,000 bytes the file is well under 1 MiB, so it is expected to arrive unchanged.
    const jpeg = paddedJpeg(await canvasJpeg(800, 600), 200_000);
    await pick({ name: 'field.jpg', buffer: jpeg, mimeType: 'image/jpeg' });
    await shown('圖片上傳中..');
    await shown('圖片上傳完成！');
    await pictures().waitFor();
    await button('更換照片').waitFor();
    expect(await button('新增照片').count()).toBe(0);
    // The badge stands at 1 after a failed upload as well, so the picture does not add to the
    // count.
    await badge(1).waitFor();
    // The picture comes before the written deed.
    const [first] = await entries()
      .locator('img[alt="今日善行"], textarea')
      .evaluateAll((all) => all.map((node) => node.tagName));
    // `evaluateAll` returns elements in document order, which makes the first tag name enough to
    // prove the order on the page.
    expect(first).toBe('IMG');
    await app.page.screenshot({ path: 'e2e/artifacts/day_picture.png' });

    const [put] = puts();
    // The PUT carries neither a content type nor an authorization header, and its key lies under
    // the account's own folder with a .jpeg ending, though the file was named .jpg.
    expect({ ...put?.upload, contentType: put?.contentType, auth: put?.authorization }).toEqual({
      key: expect.stringMatching(/^diary\/1001\/[\w-]+\.jpeg$/) as unknown,
      size: 200_000,
      type: 'image/jpeg',
      contentType: undefined,
      auth: undefined,
    });
    expect(Buffer.from(storedBytes(put!.upload.key)!).equals(jpeg)).toBe(true);
    expect(calls('diary/getUploadUrl').map((row) => row.query)).toEqual(['file=jpeg']);
    // A null id asks for a new entry. `imgUrl` holds the storage key and not a full address, and
    // the date is that of the page's stopped clock.
    expect(calls('diary/update').map((row) => JSON.parse(row.body) as unknown)).toEqual([
      { id: null, type: 'GD', content: null, imgUrl: put!.upload.key, publishDate: '2026-12-18' },
    ]);

    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    await top()
      .getByRole('button', { name: /今日善行/ })
      .getByRole('img', { name: '有照片' })
      .waitFor();
  });

  // Each row gives the picture's builder, its file name, the format asked for, the stored type and
  // whether the bytes stay the same. The limit is inclusive: 1,048,576 bytes go through untouched,
  // and one byte more is encoded again as JPEG. Builders are functions, so a picture is made when
  // its own test runs.
  it.each<[string, () => Buffer, string, string, string, boolean]>([
    [
      'a PNG of 1,048,576 bytes byte for byte',
      () => paddedPng(gradientPng(200, 150), MIB),
      'day.png',
      'file=png',
      'image/png',
      true,
    ],
    [
      'a PNG named .jpg under "jpeg", stored as the PNG it is',
      () => paddedPng(gradientPng(200, 150), 200_000),
      'day.jpg',
      'file=jpeg',
      'image/png',
      true,
    ],
    [
      'a PNG of 1,048,577 bytes as a JPEG under "jpeg"',
      () => paddedPng(gradientPng(200, 150), MIB + 1),
      'day.png',
      'file=jpeg',
      'image/jpeg',
      false,
    ],
    [
      'a 5 MB picture as a JPEG of at most 1 MiB',
      () => gradientPng(1600, 1100),
      'day.png',
      'file=jpeg',
      'image/jpeg',
      false,
    ],
  ])('sends %s', async (_case, make, name, query, type, unchanged) => {
    await openToday();
    const buffer = make();
    // No MIME type is given, so the picker reports a neutral one and the file name and contents
    // are all the page has to go by.
    await pick({ name, buffer });
    await pictures().waitFor();
    expect(calls('diary/getUploadUrl').map((row) => row.query)).toEqual([query]);
    const [put] = puts();
    expect(put?.upload.type).toBe(type);
    const stored = storedBytes(put!.upload.key)!;
    expect(stored.length).toBeLessThanOrEqual(MIB);
    // Works in both directions: a picture expected to be encoded again must differ from the one
    // picked.
    expect(Buffer.from(stored).equals(buffer)).toBe(unchanged);
    if (!unchanged) expect(startsAsJpeg(stored)).toBe(true);
  });

  // The scale is the smallest that covers 1920 × 1080. Stored as is, 4000 × 3000 needs 1920 / 4000
  // = 0.48, giving 1920 × 1440. Turned, 3000 × 4000 needs 1920 / 3000 = 0.64, giving 1920 × 2560,
  // and the red corner moves from top left to top right.
  it.each([
    ['as it is stored', 1, [1920, 1440], ['red', 'white', 'white', 'white']],
    ['turned a quarter round', 6, [1920, 2560], ['white', 'red', 'white', 'white']],
  ])(
    'sends a camera’s JPEG upright (%s), at the size covering 1920 × 1080, without its metadata',
    async (_case, orientation, [width, height], corners) => {
      await openToday();
      await pick({ name: 'IMG_0002.jpg', buffer: await cameraJpeg(orientation) });
      await pictures().waitFor();
      const [put] = puts();
      const stored = storedBytes(put!.upload.key)!;
      expect(stored.length).toBeLessThanOrEqual(MIB);
      expect(startsAsJpeg(stored)).toBe(true);
      // With no orientation left in the file, the corners checked next can be right only if the
      // pixels themselves were turned.
      expect(Buffer.from(stored).includes(EXIF)).toBe(false);
      expect(await pictureLook(stored)).toEqual({ width, height, corners });
    },
  );

  it('replaces the day’s picture on its entry, and the page holds one picture when reopened', async () => {
    await openThursday();
    // Takes the seeded entry that holds a picture; its id must come back in the update.
    const [held] = app.api.server.db.social.diaries.filter((row) => row.imgUrl);
    const { id } = held!;
    await pick(
      { name: 'new.png', buffer: paddedPng(gradientPng(100, 100), 100_000) },
      { source: '拍照', picture: '更換照片' },
    );
    await shown('圖片上傳完成！');
    const [put] = puts();
    // The update names the existing id, so the entry gets a new picture in place, and no delete
    // call is needed.
    expect(calls('diary/update').map((row) => JSON.parse(row.body) as unknown)).toEqual([
      { id, type: 'GD', content: null, imgUrl: put!.upload.key, publishDate: '2026-12-17' },
    ]);
    expect(calls('diary/delete')).toEqual([]);
    await expect.poll(() => pictures().count()).toBe(1);

    await app.page.goBack();
    await expect.poll(() => app.stack()).toEqual(['/home']);
    // Opened afresh, the page has to show what was saved and not what it still held from the
    // replacement.
    await app.openRoute({ name: '/diary/gd', args: { showDate: THURSDAY } });
    await pictures().waitFor();
    expect(await pictures().count()).toBe(1);
    expect(await pictures().getAttribute('src')).toBe(`/uploads/${put!.upload.key}`);
  });

  it('deletes the picture, keeping the badge, and keeps it under a refusal', async () => {
    await openThursday();
    // Refuses one delete. The second attempt below reaches the server's ordinary handling.
    app.api.seams?.can({
      path: 'diary/delete',
      reply: { status: 400, result: null, message: '這張圖片無法刪除' },
      times: 1,
    });
    await button('更換照片').click();
    await app.page.screenshot({ path: 'e2e/artifacts/day_picture_choices.png' });
    await dialog().getByRole('button', { name: '刪除圖片' }).click();
    await shown('圖片刪除中...');
    await shown('這張圖片無法刪除');
    await pictures().waitFor();

    await button('更換照片').click();
    await dialog().getByRole('button', { name: '刪除圖片' }).click();
    await button('新增照片').waitFor();
    expect(await pictures().count()).toBe(0);
    // Thursday's badge still reads 2 with the picture gone, as pictures are not part of its count.
    await badge(2).waitFor();
    expect(app.api.server.db.social.diaries.filter((row) => row.imgUrl)).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    [
      'a canned address with a bad signature',
      () => {
        // The expiry lies a minute ahead of Friday's clock, so the address is not out of date and
        // its signature is what gets refused.
        const expires = FRIDAY + 60_000;
        app.api.seams?.can({
          path: 'diary/getUploadUrl',
          reply: {
            status: 200,
            message: null,
            result: {
              url: `${app.baseUrl}/uploads/diary/1001/forged.jpeg?expires=${expires}&signature=${'a'.repeat(64)}`,
              key: 'diary/1001/forged.jpeg',
            },
          },
          times: 1,
        });
      },
    ],
    [
      'a dropped connection on the PUT',
      () => app.page.route('**/uploads/**', (route) => route.abort(), { times: 1 }),
    ],
  ])('says 上傳失敗 after %s, and the page stays usable', async (_case, fail) => {
    await openToday();
    // The failure is set up after the page has loaded and before the file is picked. One case
    // returns nothing and the other a promise; `await` takes both.
    await fail();
    await pick({ name: 'day.png', buffer: paddedPng(gradientPng(100, 100), 100_000) });
    await shown('上傳失敗');
    await badge(1).waitFor();
    expect(await pictures().count()).toBe(0);
    // The diary is not told about a key whose upload failed, so no entry points to a missing
    // picture.
    expect(calls('diary/update')).toEqual([]);
    await button('新增照片').click();
    await dialog().getByText('請選擇圖片的來源').waitFor();
  });

  // The last column counts address requests. At 2 MiB the file must be decoded to shrink it, which
  // fails before an address is asked for. At 500,000 bytes it needs no shrinking, so the address
  // is requested once and the server turns the format down.
  it.each([
    ['a large file that cannot be decoded', 2 * MIB, UNREADABLE, 0],
    ['a HEIC file the server takes no address for', 500_000, '不支援的圖片格式', 1],
  ])('sends nothing for %s', async (_case, size, message, addresses) => {
    await openToday();
    // A buffer filled with one repeated byte is no picture in any format, whatever its name and
    // type say.
    await pick({ name: 'IMG_0001.HEIC', buffer: Buffer.alloc(size, 7), mimeType: 'image/heic' });
    await shown(message);
    expect(calls('diary/getUploadUrl')).toHaveLength(addresses);
    expect(puts()).toEqual([]);
    await button('新增照片').waitFor();
  });
});
