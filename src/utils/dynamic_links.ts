import { appOrigin } from '#/platform/app_origin';
import { browserIncomingLinks, type IncomingLinks } from '#/platform/incoming_links';
import { browserShareSheet, type ShareSheet } from '#/platform/share';
import { shortLinkServiceAt, type ShortLinkService } from '#/platform/short_links';
import { debugLog } from '#/utils/debug_log';
import { settings } from '#/utils/settings';
import { decimalId } from '#/utils/string';
import { ToastUtils, type ScreenContext } from '#/utils/toast/toast';

/** A link's query keys, in the order the caller gives them. */
export type LinkParams = Record<string, string>;

/** How one path's link names its page; nothing when the link lacks its id. */
export type LinkRoute<R> = (query: URLSearchParams) => R | undefined;

/** The pages links open, by path. A link's path is the name of the route it opens. */
export type LinkRoutes<R> = Readonly<Record<string, LinkRoute<R>>>;

/** The route of a link whose id is `text`; nothing when it is missing or not a whole decimal. */
export function withId<R>(text: string | null, route: (id: number) => R): R | undefined {
  const id = decimalId(text);
  return id === undefined ? undefined : route(id);
}

/** A token a link carries: 1 to 64 base64url characters; anything else is dropped. */
export function linkToken(text: string | null): string | undefined {
  return text !== null && /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : undefined;
}

const asUrl = (link: string | URL): URL | undefined =>
  typeof link === 'string' ? (URL.canParse(link) ? new URL(link) : undefined) : link;

export interface DynamicLinksDeps {
  links: IncomingLinks;
  shortLinks: () => ShortLinkService;
  share: ShareSheet;
  toast: (context: ScreenContext, text: string) => void;
  /** The origins links may come from: the app's own and the foundation's web site. */
  origins: () => readonly string[];
  /** Where the long links live: the foundation's web site. */
  webOrigin: () => string;
  log?: (...parts: unknown[]) => void;
}

/** Links in both directions: incoming ones open their pages, shared ones are made short. */
export class DynamicLinksService {
  private readonly log: (...parts: unknown[]) => void;

  constructor(private readonly deps: DynamicLinksDeps) {
    this.log = deps.log ?? (() => undefined);
  }

  /** The page a link opens; undefined for a link of another site or one that opens nothing. */
  routeOf<R>(link: string | URL, routes: LinkRoutes<R>): R | undefined {
    const url = asUrl(link);
    if (!url || !this.isOwn(url)) return undefined;
    const route = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
    return route?.(url.searchParams);
  }

  /**
   * Starts taking the links of the app's own sites whose path is one of `routes`; call once,
   * before the app is drawn. Each link is read once, when `initDynamicLinks` hands it on.
   */
  startReceiving(routes: LinkRoutes<unknown>): () => void {
    return this.deps.links.start((url) => this.isOwn(url) && Object.hasOwn(routes, url.pathname));
  }

  /** Opens, with the home shell's context, the link the app was started by and every later one. */
  initDynamicLinks<R>(
    context: ScreenContext,
    routes: LinkRoutes<R>,
    navigate: (route: R) => void,
  ): Promise<void> {
    this.deps.links.listen((link) => this.gotoNavigator(context, link, routes, navigate));
    return Promise.resolve();
  }

  /** Opens the page the link names, above whatever is shown; no click is counted. */
  gotoNavigator<R>(
    _context: ScreenContext,
    link: string | URL,
    routes: LinkRoutes<R>,
    navigate: (route: R) => void,
  ): void {
    const url = asUrl(link);
    this.log(`deepLink.path:${url?.pathname ?? ''}`);
    const route = url && this.routeOf(url, routes);
    if (route !== undefined) navigate(route);
  }

  private isOwn(url: URL): boolean {
    return this.deps.origins().includes(url.origin);
  }

  /** A short link to `path` on the foundation's web site; undefined when none could be made. */
  async createDynamicLink(path: string, params: LinkParams = {}): Promise<string | undefined> {
    const query = new URLSearchParams(Object.entries(params)).toString();
    const longLink = `${this.deps.webOrigin()}${path}${query ? `?${query}` : ''}`;
    this.log(`link:${longLink}`);
    return this.deps.shortLinks().shorten(longLink);
  }

  /** Shares the label followed by a short link; says so when the link went to the clipboard. */
  async shareDynamicLink(
    context: ScreenContext,
    path: string,
    params: LinkParams = {},
    { shareLabel = '' }: { shareLabel?: string } = {},
  ): Promise<void> {
    const link = await this.createDynamicLink(path, params);
    if (link === undefined) return;
    const text = `${shareLabel}${link}`;
    this.log(text);
    const outcome = await this.deps.share.shareText(text);
    if (outcome === 'copied') this.deps.toast(context, '已複製連結，可貼上分享');
    if (outcome === 'failed') this.deps.toast(context, '無法分享連結');
  }
}

const ownOrWeb = () => settings.webOrigin || appOrigin();

let instance: DynamicLinksService | undefined;

/** The app's links, on the foundation's web site and the short-link service of the settings. */
export function DynamicLinks(): DynamicLinksService {
  instance ??= new DynamicLinksService({
    links: browserIncomingLinks,
    shortLinks: () => shortLinkServiceAt(settings.linkPrefix || `${appOrigin()}/s`),
    share: browserShareSheet,
    toast: (context, text) => ToastUtils.toast(context, text),
    origins: () => [...new Set([appOrigin(), ownOrWeb()])],
    webOrigin: ownOrWeb,
    log: debugLog,
  });
  return instance;
}
