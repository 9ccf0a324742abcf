import type { RouteName } from '#/ui/routes';
import { useNavigator } from '#/ui/navigator/page_scope';
import type { RouteCall } from '#/utils/route_call';

/** Opens a page by its route call; resolves when that page closes. */
export function useOpenRoute(): (route: RouteCall) => Promise<unknown> {
  const navigator = useNavigator();
  // Each name comes with its own argument; the compiler cannot follow that pairing through a union.
  const push = navigator.pushNamed.bind(navigator) as (
    name: RouteName,
    args: unknown,
  ) => Promise<unknown>;
  return (route) => push(route.name, route.args);
}
