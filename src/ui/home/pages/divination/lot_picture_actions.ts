import { useCallback, useEffect, useRef } from 'react';
import { appOrigin } from '#/platform/app_origin';
import { downloadPicture } from '#/platform/picture_download';
import { shareSheet } from '#/platform/share';
import { useBusyFlag } from '#/ui/page_kit/busy_flag';
import type { BuildContext } from '#/ui/navigator/navigator';
import { settings } from '#/utils/settings';
import { ToastUtils } from '#/utils/toast/toast';

export const SHARE_TEXT = 'Image Shared';

/** What a fortune's address is resolved against: the API's origin. */
export const pictureBase = () => settings.apiOrigin || appOrigin();

const debugLog = import.meta.env.DEV
  ? (...parts: unknown[]) => console.debug(...parts)
  : () => undefined;

interface Shown {
  isResultShown: boolean;
  lotImageUrl: string;
}

/**
 * "分享" and "下載" of the fortune picture. The picture is fetched as the result appears, so the
 * share sheet opens within the tap that asked for it; a tap before it has come waits for it.
 */
export function useLotPictureActions(context: BuildContext, { isResultShown, lotImageUrl }: Shown) {
  const busy = useBusyFlag();
  const fetched = useRef<{ url: string; file: Promise<File> }>(undefined);

  const pictureOf = useCallback((url: string): Promise<File> => {
    if (fetched.current?.url === url) return fetched.current.file;
    const file = downloadPicture(url, pictureBase());
    const entry = { url, file };
    fetched.current = entry;
    // A picture that did not come is asked for again at the next tap.
    file.catch(() => {
      if (fetched.current === entry) fetched.current = undefined;
    });
    return file;
  }, []);

  useEffect(() => {
    if (isResultShown && lotImageUrl !== '') pictureOf(lotImageUrl).catch(() => undefined);
  }, [isResultShown, lotImageUrl, pictureOf]);

  const handleShare = async () => {
    if (!isResultShown || !busy.start()) return;
    ToastUtils.toast(context, '準備分享圖片...');
    let file: File;
    try {
      file = await pictureOf(lotImageUrl);
    } catch (error) {
      debugLog('share image Failed: ', error);
      busy.stop();
      ToastUtils.toast(context, '圖片分享失敗');
      return;
    }
    // Cleared before the sheet opens: an open sheet does not keep a new share or a save waiting.
    busy.stop();
    const outcome = await shareSheet().shareFile(file, SHARE_TEXT);
    if (outcome === 'downloaded') ToastUtils.toast(context, '圖片已下載');
  };

  const downloadImg = async () => {
    if (!isResultShown || !busy.start()) return;
    ToastUtils.toast(context, '開始下載圖片...');
    try {
      shareSheet().downloadFile(await pictureOf(lotImageUrl));
      ToastUtils.toast(context, '圖片已下載');
    } catch (error) {
      debugLog(`download image Failed: ${String(error)}`);
      ToastUtils.toast(context, '圖片下載失敗');
    }
    busy.stop();
  };

  return { handleShare, downloadImg };
}
