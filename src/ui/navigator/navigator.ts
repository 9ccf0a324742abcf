import type { RouteArgList, RouteArgs, RouteCall, RouteName } from '#/ui/routes';
import { ChangeNotifier } from '#/utils/change_notifier';

/** One open page. */
export interface RouteEntry<N extends RouteName = RouteName> {
  readonly name: N;
  readonly args: RouteArgs[N];
  readonly key: string;
}

/** What a page hands to calls that report back to it; `mounted` is false once it has closed. */
export interface BuildContext {
  readonly routeName: RouteName;
  readonly mounted: boolean;
}

/** A page's answer to the back key: true lets the navigator close the page. */
export type BackHandler = () => boolean | Promise<boolean>;

type RoutePredicate = RouteName | ((entry: RouteEntry) => boolean);

interface OpenEntry extends RouteEntry {
  readonly context: BuildContext;
  readonly complete: (result: unknown) => void;
  open: boolean;
}

const matcher = (predicate: RoutePredicate) =>
  typeof predicate === 'string' ? (entry: RouteEntry) => entry.name === predicate : predicate;

/**
 * The app's page stack. Every open page stays mounted; only the top one is shown. A push
 * resolves with the result the page is closed with.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: OpenEntry[] = [];
  private nextKey = 0;
  private readonly backHandlers = new Map<string, BackHandler>();
  private readonly interceptors: (() => void)[] = [];

  constructor(initial: RouteName = '/splash') {
    super();
    this.stack.push(this.makeEntry(initial, undefined as never, () => undefined));
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    const top = this.stack.at(-1);
    if (!top) throw new Error('the page stack is empty');
    return top;
  }

  contextOf(key: string): BuildContext | undefined {
    return this.stack.find((entry) => entry.key === key)?.context;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): Promise<unknown> {
    return this.push(name, args as RouteArgs[N]);
  }

  /**
   * Opens the page a call names above whatever is shown, as `pushNamed` does: for links,
   * notifications and whatever else hands over a page to open as a value.
   */
  open(call: RouteCall): Promise<unknown> {
    return this.push(call.name, call.args);
  }

  /** Opens a page in place of the top one, which closes with `result`. */
  pushReplacementNamed<N extends RouteName>(
    name: N,
    args?: RouteArgs[N],
    result?: unknown,
  ): Promise<unknown> {
    const replaced = this.stack.pop();
    if (replaced) this.close(replaced, result);
    return this.pushNamed(name, ...([args] as RouteArgList<N>));
  }

  /** Closes the pages above the last one that `until` matches (all of them when none does), then opens `name`. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    until: RoutePredicate,
    args?: RouteArgs[N],
  ): Promise<unknown> {
    this.removeAbove(matcher(until));
    return this.pushNamed(name, ...([args] as RouteArgList<N>));
  }

  /** Closes pages until one that `until` matches is on top; the first page always stays. */
  popUntil(until: RoutePredicate): void {
    if (this.removeAbove(matcher(until), 1)) this.notifyListeners();
  }

  /** Closes the top page with a result for the page below; the last page stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.stack.pop();
    if (top) this.close(top, result);
    this.notifyListeners();
  }

  /** Sets or clears the back handler of the page with this key. */
  setBackHandler(key: string, handler: BackHandler | undefined): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  /** While a dialog is open it takes the back key; the returned function lets it go. */
  interceptBack(onBack: () => void): () => void {
    this.interceptors.push(onBack);
    return () => {
      const index = this.interceptors.lastIndexOf(onBack);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** The back key: the top dialog, else the top page's handler, else one page back. */
  async handleBack(): Promise<void> {
    const interceptor = this.interceptors.at(-1);
    if (interceptor) {
      interceptor();
      return;
    }
    const top = this.stack.at(-1);
    if (!top) return;
    const handler = this.backHandlers.get(top.key);
    const mayPop = handler ? await handler() : true;
    if (mayPop && this.stack.at(-1) === top) this.pop();
  }

  private push<N extends RouteName>(name: N, args: RouteArgs[N]): Promise<unknown> {
    return new Promise((resolve) => {
      this.stack.push(this.makeEntry(name, args, resolve));
      this.notifyListeners();
    });
  }

  private removeAbove(matches: (entry: RouteEntry) => boolean, keep = 0): boolean {
    let removed = false;
    while (this.stack.length > keep) {
      const top = this.stack.at(-1);
      if (!top || matches(top)) break;
      this.stack.pop();
      this.close(top, undefined);
      removed = true;
    }
    return removed;
  }

  private close(entry: OpenEntry, result: unknown): void {
    entry.open = false;
    this.backHandlers.delete(entry.key);
    entry.complete(result);
  }

  private makeEntry<N extends RouteName>(
    name: N,
    args: RouteArgs[N],
    complete: (result: unknown) => void,
  ): OpenEntry {
    const key = `page-${this.nextKey++}`;
    const entry: OpenEntry = {
      name,
      args,
      key,
      complete,
      open: true,
      context: {
        routeName: name,
        get mounted() {
          return entry.open;
        },
      },
    };
    return entry;
  }
}
