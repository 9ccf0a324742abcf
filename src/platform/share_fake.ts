import type { FileShareOutcome, ShareOutcome, ShareSheet } from '#/platform/share';

/** Records what was shared and downloaded, and ends each share the way the test says. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly sharedFiles: { file: File; text: string }[] = [];
  readonly downloads: File[] = [];
  /** How the file shares end; a 'downloaded' one lands in `downloads`, the others in `sharedFiles`. */
  fileOutcome: FileShareOutcome = 'shared';

  constructor(public outcome: ShareOutcome = 'shared') {}

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }

  shareFile(file: File, text: string): Promise<FileShareOutcome> {
    if (this.fileOutcome === 'downloaded') this.downloads.push(file);
    else this.sharedFiles.push({ file, text });
    return Promise.resolve(this.fileOutcome);
  }

  downloadFile(file: File): void {
    this.downloads.push(file);
  }
}
