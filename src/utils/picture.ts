import { encodeJpeg, type JpegOptions } from '#/platform/picker';
import { debugLog } from '#/utils/debug_log';

/** The largest picture the server takes; a picture of exactly this size goes out as it is. */
export const PICTURE_MAX_BYTES = 1_048_576;

/**
 * The re-encodings tried in turn on a larger picture, each from the picked file: lower quality
 * first, then smaller sizes. A picture that none brings under the limit is given up.
 */
export const REENCODE_PASSES: readonly JpegOptions[] = [
  { quality: 0.7, minWidth: 1920, minHeight: 1080 },
  { quality: 0.5, minWidth: 1920, minHeight: 1080 },
  { quality: 0.5, minWidth: 1280, minHeight: 720 },
  { quality: 0.5, minWidth: 960, minHeight: 540 },
  { quality: 0.4, minWidth: 640, minHeight: 360 },
];

export const TOO_LARGE = '圖片太大了，請選擇其他圖片';
export const UNREADABLE = '無法讀取這張圖片，請選擇其他圖片';

/** A picture ready to send, or the message that tells the user why it cannot be. */
export type PreparedPicture<Content> =
  | { readonly ok: true; readonly mimeType: string; readonly content: Content }
  | { readonly ok: false; readonly message: string };

/** Standard Base64 with padding and no line breaks; the browser's own encoder where it has one. */
export function toBase64(bytes: Uint8Array): string {
  const native = (bytes as { toBase64?: () => string }).toBase64;
  if (native) return native.call(bytes);
  const CHUNK = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/**
 * The picked picture's bytes as an upload sends them (a signed upload puts them as they are).
 * A re-encoded one is labelled "image/jpeg", since that is what its bytes are; one small enough
 * goes out unchanged under the file's own type.
 */
export async function preparePictureBytes(
  file: File,
): Promise<PreparedPicture<Uint8Array<ArrayBuffer>>> {
  let picture: Blob = file;
  let mimeType = file.type;
  try {
    for (const pass of REENCODE_PASSES) {
      if (picture.size <= PICTURE_MAX_BYTES) break;
      debugLog(`${picture.size}: bytes`);
      picture = await encodeJpeg(file, pass);
      mimeType = 'image/jpeg';
      debugLog(`${picture.size} after: bytes`);
    }
    if (picture.size > PICTURE_MAX_BYTES) return { ok: false, message: TOO_LARGE };
    return { ok: true, mimeType, content: new Uint8Array(await picture.arrayBuffer()) };
  } catch {
    return { ok: false, message: UNREADABLE };
  }
}

/** The same picture as Base64 text, as the avatar upload sends it. */
export async function preparePictureBase64(file: File): Promise<PreparedPicture<string>> {
  const prepared = await preparePictureBytes(file);
  return prepared.ok ? { ...prepared, content: toBase64(prepared.content) } : prepared;
}
