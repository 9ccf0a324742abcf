import type { RouteArgs, RouteName } from '#/ui/routes';

/** A page to open: a route name with the argument that page reads. */
export type RouteCall = { [N in RouteName]: { name: N; args: RouteArgs[N] } }[RouteName];

/** Opens a page above whatever is shown; the home shell hands it to the push and link routing. */
export type Navigate = (route: RouteCall) => void;

/** A whole decimal number written with digits only, as ids from outside the app must be. */
export function decimalId(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}
