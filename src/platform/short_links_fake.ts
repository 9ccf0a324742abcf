import type { ShortLinkService } from '#/platform/short_links';

/** Short links made up on the spot, or none when the test says the service is down. */
export class FakeShortLinks implements ShortLinkService {
  readonly asked: string[] = [];
  down = false;

  shorten(longLink: string): Promise<string | undefined> {
    this.asked.push(longLink);
    return Promise.resolve(this.down ? undefined : `https://l.example/s/${this.asked.length}`);
  }
}
