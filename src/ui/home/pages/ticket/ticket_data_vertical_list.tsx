import type { DecorateTicketDataFromListPage } from '#/data_model/decorate_ticket_data';
import { useState } from 'react';
import { isTicketSpent } from '#/ui/home/pages/ticket/ticket_card_rules';
import { TicketDataVerticalListItem } from '#/ui/home/pages/ticket/ticket_data_vertical_list_item';
import type { ScrollController } from '#/ui/page_kit/scroll_controller';
import { useStableHandler } from '#/ui/page_kit/stable_handler';
import { CardColumn } from '#/ui/page_kit/virtual_rows';
import { useNavigator } from '#/ui/navigator/page_scope';
import { debugLog } from '#/utils/debug_log';

interface Props {
  items: readonly DecorateTicketDataFromListPage[];
  coverWidth: number;
  scrollController: ScrollController;
  /** Loads the tickets again from their start. */
  onReload: () => void;
}

/** The result the ticket detail closes with after a refund. */
const NEED_UPDATE = 'needUpdate';

/** The member's tickets, newest first; a card opens its ticket. */
export function TicketDataVerticalList({ items, coverWidth, scrollController, onReload }: Props) {
  const navigator = useNavigator();
  // Read at each render for the check-in windows.
  const now = new Date();
  const reload = useStableHandler(onReload);
  // One opener for good, so that the cards need not be drawn again for a new one.
  const [handleOpen] = useState(() => (item: DecorateTicketDataFromListPage) => {
    void navigator.pushNamed('/ticket/detail', item.ticketData.id).then((result) => {
      debugLog('back:', result);
      // A refunded ticket has changed state: the list shows it as it is now.
      if (result === NEED_UPDATE) reload();
    });
  });
  return (
    <CardColumn
      label="票卷"
      count={items.length}
      itemHeight={coverWidth}
      scrollController={scrollController}
      keyOf={(index) => `t${items[index]?.ticketData.id ?? ''}#${index}`}
      renderCard={(index) => {
        const item = items[index];
        return (
          item && (
            <TicketDataVerticalListItem
              item={item}
              coverWidth={coverWidth}
              spent={isTicketSpent(item, now)}
              onOpen={handleOpen}
            />
          )
        );
      }}
    />
  );
}
