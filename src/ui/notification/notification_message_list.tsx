import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { NOTIFICATION_TITLE, useLastSeenVisit } from '#/ui/notification/notification_list';
import { FramePage } from '#/ui/page_kit/frame_page';

/** A second page of the centre, which nothing opens: the loading bar over an empty body. */
export function NotificationMessageList() {
  useLastSeenVisit();
  return (
    <FramePage title={NOTIFICATION_TITLE}>
      <TMLoadingBar width={10_000} />
    </FramePage>
  );
}
