import { createContext, useContext, useEffect, useRef } from 'react';
import { useWatch } from '#/utils/change_notifier';
import type { AppNavigator, BackHandler, BuildContext, RouteEntry } from '#/ui/navigator/navigator';
import type { RouteArgs, RouteName } from '#/ui/routes';

export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const EntryContext = createContext<RouteEntry | undefined>(undefined);

/** The app's navigator. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

function useEntry(): RouteEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('a page hook outside a page');
  return entry;
}

/** The calling page's context, for calls that report back to it. */
export function useBuildContext(): BuildContext {
  const entry = useEntry();
  const context = useNavigator().contextOf(entry.key);
  if (!context) throw new Error('the page is not open');
  return context;
}

/** The argument the page was opened with; the name says which page the caller expects to be. */
export function useRouteArgs<N extends RouteName>(name: N): RouteArgs[N] {
  const entry = useEntry();
  if (entry.name !== name) throw new Error(`${name} read the argument of ${entry.name}`);
  return entry.args as RouteArgs[N];
}

/** Answers the back key while this page is on top; true lets the page close. */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const { key } = useEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    navigator.setBackHandler(key, () => latest.current());
    return () => navigator.setBackHandler(key, undefined);
  }, [navigator, key]);
}

/** The calling page's own entry: its name and argument. */
export function useCurrentRoute(): RouteEntry {
  return useEntry();
}

/**
 * Whether the calling page is the top one. A covered page stays mounted under `display: none`,
 * where animation frames still come, so a page that animates stops while this is false.
 */
export function useIsOnTop(): boolean {
  const navigator = useWatch(useNavigator());
  return navigator.top.key === useEntry().key;
}
