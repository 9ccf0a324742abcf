import { act } from '@testing-library/react';
import { setExternalLinks } from '#/platform/open_external';
import { FakeExternalLinks } from '#/platform/open_external_fake';
import type { LocalApiTest } from '#/test_support/local_api';
import { endPageTest } from '#/test_support/page_test';
import { renderApp, TEST_PAGES } from '#/test_support/render_app';
import { TicketDetail } from '#/ui/home/pages/ticket/ticket_detail';
import type { AppNavigator } from '#/ui/navigator/navigator';
import { PlaceholderPage } from '#/ui/placeholder_page';
import { PreferenceManager } from '#/utils/preference';

/** The ticket detail with stand-ins for the pages it opens. */
const PAGES = {
  ...TEST_PAGES,
  '/ticket/detail': TicketDetail,
  '/activity/detail': PlaceholderPage,
  '/course/course_lesson': PlaceholderPage,
  '/ticket/edit_ticket_custom_field': PlaceholderPage,
};

/**
 * Tests of the ticket detail over a stand-in of the page that opened it, with links out of the
 * app recorded.
 */
export function ticketDetailTest(local: LocalApiTest) {
  let navigator: AppNavigator | undefined;
  let links = new FakeExternalLinks();
  let restore: (() => void)[] = [];
  let result: Promise<unknown> = Promise.resolve();

  beforeAll(() => PreferenceManager().initial());
  beforeEach(() => {
    links = new FakeExternalLinks();
    restore = [setExternalLinks(links)];
  });
  afterEach(async () => {
    await endPageTest(navigator, restore);
    navigator = undefined;
  });

  return {
    get navigator(): AppNavigator {
      return navigator!;
    },
    get links(): FakeExternalLinks {
      return links;
    },
    /** What the detail closed with. */
    get result(): Promise<unknown> {
      return result;
    },
    /** Opens the ticket, signed in unless told, and waits for its load. */
    async open(ticketId: number, { guest = false } = {}) {
      if (!guest) await local.signIn();
      navigator = renderApp(PAGES, '/home').navigator;
      act(() => void (result = navigator!.pushNamed('/ticket/detail', ticketId)));
      await local.settle();
    },
  };
}
