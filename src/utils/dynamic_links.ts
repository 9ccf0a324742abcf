import { appOrigin } from '#/platform/app_origin';
import { browserIncomingLinks, type IncomingLinks } from '#/platform/incoming_links';
import { browserShareSheet, type ShareSheet } from '#/platform/share';
import { shortLinkServiceAt, type ShortLinkService } from '#/platform/short_links';
import { debugLog } from '#/utils/debug_log';
import { decimalId, type Navigate, type RouteCall } from '#/utils/route_call';
import { settings } from '#/utils/settings';
import { ToastUtils, type ScreenContext } from '#/utils/toast/toast';

/** A link's query keys, in the order the caller gives them. */
export type LinkParams = Record<string, string>;

const withId = (text: string | null, route: (id: number) => RouteCall) => {
  const id = decimalId(text);
  return id === undefined ? undefined : route(id);
};

/** The pages a link opens, by its path; a link without its id opens nothing. */
const LINK_ROUTES: Readonly<Record<string, (query: URLSearchParams) => RouteCall | undefined>> = {
  '/activity/detail': (query) =>
    withId(query.get('id'), (id) => ({ name: '/activity/detail', args: id })),
  '/course/course_detail': (query) =>
    withId(query.get('cId'), (id) => ({ name: '/course/course_detail', args: id })),
  '/course/course_lesson': (query) =>
    query.has('lessonId')
      ? withId(query.get('lessonId'), (id) => ({
          name: '/course/course_lesson',
          args: { lessonId: id },
        }))
      : withId(query.get('cId'), (id) => ({
          name: '/course/course_lesson',
          args: { courseId: id },
        })),
  '/diary/friend/group_messages': (query) =>
    withId(query.get('groupId'), (id) => ({
      name: '/diary/friend/group_messages',
      args: { groupId: id },
    })),
};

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
  routeOf(link: string | URL): RouteCall | undefined {
    const url = typeof link === 'string' ? (URL.canParse(link) ? new URL(link) : undefined) : link;
    if (!url || !this.deps.origins().includes(url.origin)) return undefined;
    const route = Object.hasOwn(LINK_ROUTES, url.pathname) ? LINK_ROUTES[url.pathname] : undefined;
    return route?.(url.searchParams);
  }

  /** Starts taking the links that lead into the app; call once, before the app is drawn. */
  startReceiving(): () => void {
    return this.deps.links.start((url) => this.routeOf(url) !== undefined);
  }

  /** Opens, with the home shell's context, the link the app was started by and every later one. */
  initDynamicLinks(context: ScreenContext, navigate: Navigate): Promise<void> {
    this.deps.links.listen((link) => this.gotoNavigator(context, link, navigate));
    return Promise.resolve();
  }

  /** Opens the page the link names, above whatever is shown; no click is counted. */
  gotoNavigator(_context: ScreenContext, link: string, navigate: Navigate): void {
    const url = URL.canParse(link) ? new URL(link) : undefined;
    this.log(`deepLink.path:${url?.pathname ?? ''}`);
    const route = url && this.routeOf(url);
    if (route) navigate(route);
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
