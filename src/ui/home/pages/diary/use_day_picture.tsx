import { useEffect, useRef } from 'react';
import type { DiaryData } from '#/data_model/diary';
import { DiaryUpdateResult } from '#/data_model/diary_update_result';
import { UploadAddress } from '#/data_model/upload_address';
import { pickImage, type PictureSource } from '#/platform/picker';
import type { KindPageData } from '#/ui/home/pages/diary/kind_page_fold';
import type { KindPage } from '#/ui/home/pages/diary/use_kind_page';
import { orNoConnection, readOrNoConnection } from '#/ui/page_kit/no_connection';
import { colors, textSize } from '#/ui/theme';
import { ApiHelper, type DiaryKind } from '#/utils/api';
import { PICTURE_MAX_BYTES, preparePictureBytes } from '#/utils/picture';
import { ToastUtils } from '#/utils/toast/toast';

export const UPLOADING = '圖片上傳中..';
export const UPLOADED = '圖片上傳完成！';
export const DELETING = '圖片刪除中...';
/** What the PUT's sender shows for an answer other than 200; a PUT that got none shows it too. */
export const UPLOAD_FAILED = '上傳失敗';

/** The image types a picked file's name can tell, by extension; the browsers' own names. */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  avif: 'image/avif',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/**
 * The subtype a picture asks its upload address for: the image type of the file name's extension
 * without "image/" ("photo.JPG" gives "jpeg"), or "" for a name without a known one.
 */
export function pictureSubtype(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const type = dot < 0 ? undefined : IMAGE_TYPES[fileName.slice(dot + 1).toLowerCase()];
  return (type ?? '').replace('image/', '');
}

/** The source question of a day without a picture. */
function SourceQuestion() {
  return (
    <p style={{ margin: 0, color: colors.text, fontSize: textSize(14), textAlign: 'center' }}>
      請選擇圖片的來源
    </p>
  );
}

/**
 * The day's picture of a kind page, behind the entries card's picture button: taken or picked,
 * shrunk to at most 1 MiB, PUT to a signed address and saved as the kind's picture entry, first
 * in the list; replaced or deleted the same way.
 *
 * A replacement saves the new key on the old entry ("diary/update" with its id), so the day
 * never holds two pictures nor loses the one it had when a step fails. From the moment a file
 * is picked until its entry is saved, another tap only says that an upload is under way.
 */
export function useDayPicture<T extends KindPageData>(page: KindPage<T>, kind: DiaryKind) {
  const { context } = page;
  const isUploading = useRef(false);
  // The steps run across replies: they read the page as it is when they get there.
  const latest = useRef(page);
  useEffect(() => {
    latest.current = page;
  });

  /** The day's picture entry, while the list holds one. */
  const heldPicture = (): DiaryData | undefined => {
    const { hasImage, data } = latest.current;
    return hasImage ? data.diaryList[0] : undefined;
  };

  /** Saves the key as the day's picture: on the entry it replaces, or as a new one. */
  const _addImage = async (key: string, replacing: DiaryData | undefined) => {
    const { publishDate } = latest.current;
    const saved = await readOrNoConnection(
      context,
      ApiHelper().diaryUpdate(context, replacing?.id, kind, undefined, key, publishDate),
      (reply) => DiaryUpdateResult.fromJson(reply),
    );
    if (saved === undefined) return latest.current._closeLoading();
    // A picture's save tells no streak.
    latest.current._onListUpdate(saved.payerDiary);
    ToastUtils.toast(context, UPLOADED);
  };

  /** After the PUT took the bytes: the upload is over, the entry's save follows. */
  const afterUploadImg = (key: string) => {
    isUploading.current = false;
    return _addImage(key, heldPicture());
  };

  /** The signed address and the PUT; the key of the stored picture, or nothing after a failure. */
  const upload = async (bytes: Uint8Array<ArrayBuffer>, subtype: string) => {
    const address = await readOrNoConnection(
      context,
      ApiHelper().getUploadUrl(context, subtype),
      (reply) => UploadAddress.fromJson(reply),
    );
    if (address === undefined) return undefined;
    // A Blob without a type: the PUT carries no Content-Type, as the address was signed without one.
    const response = await ApiHelper()
      .uploadImgToS3(context, address.url, new Blob([bytes]))
      .catch(() => {
        ToastUtils.toast(context, UPLOAD_FAILED);
        return undefined;
      });
    return response?.status === 200 ? address.key : undefined;
  };

  const handleUploadPhoto = async (file: File | undefined) => {
    if (!file) return;
    if (isUploading.current) return ToastUtils.toast(context, UPLOADING);
    isUploading.current = true;
    try {
      const prepared = await preparePictureBytes(file);
      if (!prepared.ok) return ToastUtils.toast(context, prepared.message);
      ToastUtils.toast(context, UPLOADING);
      latest.current._openLoading();
      // Re-encoded bytes are a JPEG whatever the file was.
      const subtype = file.size > PICTURE_MAX_BYTES ? 'jpeg' : pictureSubtype(file.name);
      const key = await upload(prepared.content, subtype);
      if (key === undefined) return latest.current._closeLoading();
      await afterUploadImg(key);
    } finally {
      isUploading.current = false;
    }
  };

  /** Deletes the day's picture; it leaves the list only when the server deleted it. */
  const _deleteImage = async () => {
    const picture = heldPicture();
    if (!picture) return;
    latest.current._openLoading();
    ToastUtils.toast(context, DELETING);
    const reply = await orNoConnection(context, ApiHelper().diaryDelete(context, picture.id));
    if (reply === undefined) latest.current._closeLoading();
    else latest.current._onListUpdate(picture, true);
  };

  // Opened inside the dialog button's tap: later, the browser opens no picker.
  const pick = (source: PictureSource) => void pickImage(source).then(handleUploadPhoto);

  /** The picture button: its choices, or word that an upload is under way. */
  const onPicture = () => {
    if (isUploading.current) return ToastUtils.toast(context, UPLOADING);
    if (latest.current.hasImage) {
      void ToastUtils.showCustomDialogThree(
        context,
        () => void _deleteImage(),
        () => pick('gallery'),
        () => pick('camera'),
      );
      return;
    }
    void ToastUtils.showCustomDialog(context, <SourceQuestion />, {
      positiveLabel: '拍照',
      positiveCallback: () => pick('camera'),
      negativeLabel: '圖庫',
      negativeCallback: () => pick('gallery'),
    });
  };

  return { onPicture, handleUploadPhoto };
}
