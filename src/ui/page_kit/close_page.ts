import type { AppNavigator, BuildContext } from '#/ui/navigator/navigator';
import { useCurrentRoute, useNavigator } from '#/ui/navigator/page_scope';

/**
 * Closes the calling page, with its result, if it is still the top one, and gives the context of the page that is
 * on top afterwards, for a dialog over it.
 */
export function useClosePage(): (result?: unknown) => BuildContext | undefined {
  const navigator = useNavigator();
  const { key } = useCurrentRoute();
  return (result?: unknown) => {
    if (navigator.top.key === key) navigator.pop(result);
    return topContext(navigator);
  };
}

/** The context of the page on top, for a dialog over whatever is shown now. */
export function topContext(navigator: AppNavigator): BuildContext | undefined {
  return navigator.contextOf(navigator.top.key);
}
