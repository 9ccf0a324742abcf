import { swappable } from '#/platform/swappable';

/** Opens web addresses outside the app, in the device's browser. */
export interface ExternalLinks {
  /** Opens `url` outside the app; false, and nothing opened, unless it is an http or https address. */
  openExternal(url: string): boolean;
}

/** True for an address the app may hand to the browser: http: or https: only. */
export function isWebAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** The opened page gets no handle on the app's window and learns nothing of where it came from. */
export const browserExternalLinks = {
  openExternal(url) {
    if (!isWebAddress(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies ExternalLinks;

const links = swappable<ExternalLinks>(browserExternalLinks);

/** The one way out of the app to a web address. */
export function openExternal(url: string): boolean {
  return links.current.openExternal(url);
}

/** Puts another implementation in place (tests hand a fake); returns the way back. */
export const setExternalLinks = (next: ExternalLinks) => links.swap(next);
