import { LinkInbox, type IncomingLinks } from '#/platform/incoming_links';

/** Links a test sends in; like the browser's, a link sent before anyone listens waits. */
export class FakeIncomingLinks extends LinkInbox implements IncomingLinks {
  isAppLink: ((url: URL) => boolean) | undefined;

  start(isAppLink: (url: URL) => boolean): () => void {
    this.isAppLink = isAppLink;
    return () => (this.isAppLink = undefined);
  }

  send(url: string): void {
    this.arrive(new URL(url));
  }
}
