import { browserFetch, type Fetch } from '#/platform/http';
import { isWebAddress } from '#/platform/open_external';

/** The short-link service: makes a short address for a long link. */
export interface ShortLinkService {
  /** The short link, or undefined when the service could not make one. */
  shorten(longLink: string): Promise<string | undefined>;
}

/** The service at `prefix`: a POST there makes a short link under it. */
export function shortLinkServiceAt(prefix: string, fetch: Fetch = browserFetch): ShortLinkService {
  return {
    async shorten(longLink) {
      try {
        const response = await fetch(`${prefix}/`, {
          method: 'POST',
          headers: { 'Content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ longLink }),
        });
        if (!response.ok) return undefined;
        const { shortLink } = (await response.json()) as { shortLink?: unknown };
        return typeof shortLink === 'string' && isWebAddress(shortLink) ? shortLink : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
