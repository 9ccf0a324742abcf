import type { Hono } from 'hono';
import { randomBytes } from './web_crypto.ts';

/**
 * The short-link service: POST "/s/" with {"longLink": ...} makes a code, "/s/<code>" leads to
 * the long link. Links point at the app's own origin unless VITE_WEB_ORIGIN and VITE_LINK_PREFIX
 * name the foundation's web site and link service; LOCAL_API_WEB_ORIGINS lets this service
 * shorten links of those sites too.
 */
export const SHORT_LINK_PREFIX = '/s/';

const CODE = /^[0-9A-Za-z]{7}$/;
const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const MAX_LINK_LENGTH = 2048;
const MAX_LINKS = 10_000;

function newCode(): string {
  // 248 is the largest multiple of 62 under 256, so every character is equally likely.
  let code = '';
  while (code.length < 7) {
    for (const byte of randomBytes(16)) {
      if (byte < 248 && code.length < 7) code += ALPHABET[byte % 62];
    }
  }
  return code;
}

/**
 * Short links, kept in memory. Only links to the app's own origin or to the foundation's web
 * hosts are shortened, so the service cannot be used to send people elsewhere.
 */
export class ShortLinks {
  private readonly byCode = new Map<string, string>();
  private readonly byLink = new Map<string, string>();

  constructor(private readonly webOrigins: readonly string[] = []) {}

  reset(): void {
    this.byCode.clear();
    this.byLink.clear();
  }

  /** The code for a long link; undefined for a link the service does not shorten. */
  shorten(longLink: unknown, ownOrigin: string): string | undefined {
    if (typeof longLink !== 'string' || longLink.length > MAX_LINK_LENGTH) return undefined;
    if (!URL.canParse(longLink)) return undefined;
    const { origin, protocol } = new URL(longLink);
    if (protocol !== 'https:' && protocol !== 'http:') return undefined;
    if (origin !== ownOrigin && !this.webOrigins.includes(origin)) return undefined;
    const known = this.byLink.get(longLink);
    if (known) return known;
    if (this.byCode.size >= MAX_LINKS) return undefined;
    let code = newCode();
    while (this.byCode.has(code)) code = newCode();
    this.byCode.set(code, longLink);
    this.byLink.set(longLink, code);
    return code;
  }

  resolve(code: string): string | undefined {
    return CODE.test(code) ? this.byCode.get(code) : undefined;
  }
}

export function installShortLinks(app: Hono, links: ShortLinks): void {
  app.post(SHORT_LINK_PREFIX, async (c) => {
    const origin = new URL(c.req.url).origin;
    const body = (await c.req.json().catch(() => undefined)) as { longLink?: unknown } | undefined;
    const code = links.shorten(body?.longLink, origin);
    if (!code) return c.json({ error: '無法縮短這個連結' }, 400);
    return c.json({ shortLink: `${origin}${SHORT_LINK_PREFIX}${code}` });
  });
  app.get(`${SHORT_LINK_PREFIX}:code`, (c) => {
    const target = links.resolve(c.req.param('code'));
    if (!target) return c.text('找不到這個連結', 404);
    return c.redirect(target, 302);
  });
}
