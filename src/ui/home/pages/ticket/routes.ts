import { lazyPage } from '#/ui/navigator/lazy_page';
import type { PageEntries } from '#/ui/navigator/navigator_view';

export interface TicketRoutes {
  '/ticket/list': undefined;
  /** The ticket's id. */
  '/ticket/detail': number;
  /** `title`: the session's title, empty when the ticket has none. */
  '/ticket/edit_ticket_custom_field': { ticketId: number; title: string };
  /** A second page of the ticket's own questions, which nothing opens. */
  '/ticket/detail/custom_field': { ticketId: number };
}

export const TICKET_PAGES: PageEntries<TicketRoutes> = {
  '/ticket/list': lazyPage(
    () => import('#/ui/home/pages/ticket/ticket_list_page'),
    'TicketListPage',
  ),
  '/ticket/detail': lazyPage(() => import('#/ui/home/pages/ticket/ticket_detail'), 'TicketDetail'),
  '/ticket/edit_ticket_custom_field': lazyPage(
    () => import('#/ui/home/pages/ticket/edit_ticket_custom_field'),
    'EditTicketCustomField',
  ),
  '/ticket/detail/custom_field': lazyPage(
    () => import('#/ui/home/pages/ticket/ticket_custom_field'),
    'TicketCustomField',
  ),
};
