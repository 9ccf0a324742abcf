import { memo, Suspense, useEffect, type ComponentType } from 'react';
import type { BackKeySource } from '#/platform/back_key';
import { useWatch } from '#/utils/change_notifier';
import type { AppNavigator, RouteEntry } from '#/ui/navigator/navigator';
import { EntryContext, NavigatorContext } from '#/ui/navigator/page_scope';
import type { RouteName } from '#/ui/routes';

/** The page of every route. */
export type PageTable = Record<RouteName, ComponentType>;

/** The pages of one folder's routes, one for each name of its slice and no other. */
export type PageEntries<Args> = { readonly [N in keyof Args]: ComponentType };

interface Props {
  navigator: AppNavigator;
  pages: PageTable;
  backKey: BackKeySource;
}

/**
 * One open page. A push or a pop draws only the pages it changes: the pages below keep their
 * drawing, which for the home shell is most of the app.
 */
const PageSlot = memo(function PageSlot({
  entry,
  page: Page,
}: {
  entry: RouteEntry;
  page: ComponentType;
}) {
  return (
    <EntryContext value={entry}>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </EntryContext>
  );
});

/** Draws every open page; all but the top one are hidden and inert, and keep their state. */
export function NavigatorView({ navigator, pages, backKey }: Props) {
  useWatch(navigator);
  useEffect(() => backKey.listen(() => void navigator.handleBack()), [navigator, backKey]);
  const entries = navigator.entries;
  return (
    <NavigatorContext value={navigator}>
      {entries.map((entry, index) => {
        const Page = pages[entry.name];
        const isTop = index === entries.length - 1;
        return (
          <div
            key={entry.key}
            className="tm-page"
            data-route={entry.name}
            hidden={!isTop}
            inert={!isTop}
          >
            <PageSlot entry={entry} page={Page} />
          </div>
        );
      })}
    </NavigatorContext>
  );
}
