import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../../local-api/seed.ts';
import type { Bench } from '../harness.ts';
import type { BenchContext } from '../session.ts';
import { awaitedLater, eventToRequestMs, markFirstEvent } from './probes.ts';

const [demo] = DEMO_ACCOUNTS;
const WIDTH = 4000;
const HEIGHT = 3000;

let photo: Buffer | undefined;

/**
 * A 12-megapixel JPEG as a phone's camera makes one: soft light over fine grain, so it weighs
 * what a photo weighs (several MB). Drawn once, in the page's own canvas.
 */
async function twelveMegapixelPhoto(page: Page): Promise<Buffer> {
  if (photo) return photo;
  const base64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const sky = context.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#f7d9a0');
      sky.addColorStop(0.5, '#7fb069');
      sky.addColorStop(1, '#2d5a27');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      const grain = context.getImageData(0, 0, width, height);
      let seed = 1;
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const noise = (seed % 61) - 30;
        for (let channel = i; channel < i + 3; channel++) grain.data[channel]! += noise;
      }
      context.putImageData(grain, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(binary);
    },
    [WIDTH, HEIGHT] as const,
  );
  return (photo = Buffer.from(base64, 'base64'));
}

const PHOTO_FIGURES = {
  ms: { label: 'picked to bytes ready to send', max: 1000, unit: 'ms' },
  mib: { label: 'bytes sent', max: 1, unit: 'MiB' },
} as const;

interface PhotoFlow {
  title: string;
  /** Taps through to the picture button and taps it. */
  openPicker: (page: Page) => Promise<void>;
  /** The end of the address of the request that follows the bytes being ready. */
  firstRequest: string;
  /** Waits for the flow's end and gives the bytes sent. */
  sentBytes: (page: Page, api: BenchContext['api']) => Promise<number>;
}

/** A picked 12-megapixel photo from the pick to the request its shrunk bytes allow. */
function photoBench({ title, openPicker, firstRequest, sentBytes }: PhotoFlow) {
  return {
    title,
    figures: PHOTO_FIGURES,
    run: ({ withPage, api }) =>
      withPage({ signedIn: demo }, async ({ page, throttle }) => {
        const file = await twelveMegapixelPhoto(page);
        await openPicker(page);
        const chooser = awaitedLater(page.waitForEvent('filechooser'));
        await page.getByRole('dialog').getByRole('button', { name: '圖庫' }).click();
        const picker = await chooser;
        await throttle(4);
        // From the pick: the file crossing over from the benchmark does not count.
        await markFirstEvent(page, 'change');
        await picker.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: file });
        const ms = await eventToRequestMs(page, 'change', firstRequest);
        return { ms, mib: (await sentBytes(page, api)) / 1024 / 1024 };
      }),
  } satisfies Bench<BenchContext, 'ms' | 'mib'>;
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主選單' }).getByRole('tab', { name }).click();

/** The personal-data page's avatar: a picked photo, made small enough and sent as Base64. */
export const AVATAR_PHOTO = photoBench({
  title: 'photo for the avatar, 4× CPU',
  openPicker: async (page) => {
    await tab(page, '設定');
    await page.getByRole('button', { name: '編輯個人資料' }).click();
    await page.getByRole('button', { name: '更換頭像' }).click();
  },
  firstRequest: '/v6/payer/uploadAvatar',
  sentBytes: async (page, api) => {
    await page.getByText('上傳成功').waitFor({ timeout: 60_000 });
    const upload = api.seams?.log.find((row) => row.path === 'payer/uploadAvatar');
    const content = (upload?.params as { content?: string } | undefined)?.content;
    if (typeof content !== 'string') throw new Error('the avatar was not sent');
    return Buffer.from(content, 'base64').length;
  },
});

/** The good-deeds page's day picture: a picked photo, shrunk to at most 1 MiB and PUT as bytes. */
export const DIARY_PHOTO = photoBench({
  title: 'photo for a diary picture, 4× CPU',
  openPicker: async (page) => {
    await tab(page, '日記');
    await page.getByRole('button', { name: /今日善行/ }).click();
    await page.getByRole('button', { name: '新增照片' }).click();
  },
  // The upload address is asked for once the bytes are ready.
  firstRequest: '/v6/diary/getUploadUrl?file=jpeg',
  sentBytes: async (page, api) => {
    await page.getByRole('button', { name: '更換照片' }).waitFor({ timeout: 60_000 });
    const put = api.seams?.log.findLast((row) => row.upload?.size !== undefined);
    if (!put?.upload?.size) throw new Error('the diary picture was not sent');
    return put.upload.size;
  },
});
