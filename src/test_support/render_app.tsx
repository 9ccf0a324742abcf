import { act, render } from '@testing-library/react';
import type { BackKeySource } from '#/platform/back_key';
import type { TextScaleSource } from '#/platform/text_scale';
import { TMApp } from '#/main';
import { routeTable } from '#/route_table';
import { AppNavigator } from '#/ui/navigator/navigator';
import type { PageTable } from '#/ui/navigator/navigator_view';
import { PlaceholderPage } from '#/ui/placeholder_page';
import type { RouteName } from '#/ui/routes';

/** A text-size setting the test changes. */
export function fakeTextScale() {
  let report: (factor: number) => void = () => undefined;
  const source: TextScaleSource = {
    watch(onChange) {
      report = onChange;
      onChange(1);
      return () => undefined;
    },
  };
  return { source, set: (factor: number) => act(() => report(factor)) };
}

/** A back key the test presses. */
export function fakeBackKey() {
  let press: () => void = () => undefined;
  const source: BackKeySource = {
    listen(onBack) {
      press = onBack;
      return () => undefined;
    },
  };
  return {
    source,
    press: () =>
      act(async () => {
        press();
        await Promise.resolve();
      }),
  };
}

/**
 * The route table with placeholders for the splash and the home shell, which register the device
 * and load the home feed from a server these tests do not have.
 */
export const TEST_PAGES: PageTable = {
  ...routeTable,
  '/splash': PlaceholderPage,
  '/home': PlaceholderPage,
};

/** The root view with its navigator, a fake back key and a fake text-size setting. */
export function renderApp(pages: PageTable = TEST_PAGES, initial: RouteName = '/splash') {
  const navigator = new AppNavigator(initial);
  const textScale = fakeTextScale();
  const backKey = fakeBackKey();
  const view = render(
    <TMApp
      navigator={navigator}
      pages={pages}
      textScale={textScale.source}
      backKey={backKey.source}
    />,
  );
  return { navigator, textScale, backKey, view };
}
