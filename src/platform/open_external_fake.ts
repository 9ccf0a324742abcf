import { isWebAddress, type ExternalLinks } from '#/platform/open_external';

/** Records what the app opened, with the same refusals as the browser's. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  openExternal(url: string): boolean {
    if (!isWebAddress(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
