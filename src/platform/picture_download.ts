import { browserFetch } from '#/platform/http';

/** The picture kinds a downloaded picture may be, told by its first bytes. */
export type PictureKind = { type: string; extension: 'png' | 'jpg' | 'webp' | 'gif' };

const startsWith = (bytes: Uint8Array, offset: number, signature: readonly number[]) =>
  signature.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/** The kind of a picture by its signature, or undefined for anything else (an error page). */
export function pictureKindOf(bytes: Uint8Array): PictureKind | undefined {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { type: 'image/png', extension: 'png' };
  }
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', extension: 'jpg' };
  // "RIFF", the length, then "WEBP".
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) {
    return { type: 'image/webp', extension: 'webp' };
  }
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) {
    return { type: 'image/gif', extension: 'gif' };
  }
  return undefined;
}

/** Why a picture could not be had. */
export class PictureDownloadError extends Error {
  constructor(
    readonly reason: 'address' | 'status' | 'not-picture' | 'transport',
    detail: string,
    options?: ErrorOptions,
  ) {
    super(`${reason}: ${detail}`, options);
    this.name = 'PictureDownloadError';
  }
}

/** The address resolved against `base`, if it is a web address (http or https) at all. */
export function pictureAddress(address: string, base: string): URL | undefined {
  if (address.trim() === '') return undefined;
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Downloads a picture by a plain GET: no cookies, no Authorization, only over http(s) once the
 * address is resolved against `base`. It must come with status 200 and be a picture by its
 * signature; the file is named "image" with the extension of its kind.
 */
export async function downloadPicture(address: string, base: string): Promise<File> {
  const url = pictureAddress(address, base);
  if (!url) throw new PictureDownloadError('address', address);
  let response: Response;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    response = await browserFetch(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new PictureDownloadError('transport', url.href, { cause: error });
  }
  if (response.status !== 200) throw new PictureDownloadError('status', String(response.status));
  const kind = pictureKindOf(bytes);
  if (!kind) throw new PictureDownloadError('not-picture', url.href);
  return new File([bytes], `image.${kind.extension}`, { type: kind.type });
}
