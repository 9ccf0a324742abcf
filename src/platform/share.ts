import { swappable } from '#/platform/swappable';

/** How a share ended: shared through the system, copied instead, given up by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** How a file share ended: shared, saved as a download instead, or given up by the user. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The system's share sheet for a text or a file, and the download that stands in for it. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares a file with a text; where the browser cannot, the file is downloaded instead. */
  shareFile(file: File, text: string): Promise<FileShareOutcome>;
  /** Saves a file through the browser's download. */
  downloadFile(file: File): void;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn; the address is freed after it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The share sheet where the browser has one; elsewhere (desktop Linux Chromium), or where it
 * refuses because the tap that asked is too long ago, a text goes to the clipboard and a file is
 * downloaded instead.
 */
export const browserShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },

  async shareFile(file, text) {
    const data = { files: [file], text };
    if (
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: [file] })
    ) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // Refused (no user activation left, or the kind of file): the download serves instead.
      }
    }
    downloadFile(file);
    return 'downloaded';
  },

  downloadFile,
} satisfies ShareSheet;

const sheet = swappable<ShareSheet>(browserShareSheet);

/** The share sheet in use: the browser's, or what a test put in its place. */
export const shareSheet = (): ShareSheet => sheet.current;

/** Puts another share sheet in place; returns the way back. */
export const setShareSheet = (next: ShareSheet) => sheet.swap(next);
