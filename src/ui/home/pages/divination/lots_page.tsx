import { TabPlaceholder } from '#/ui/home/tab_placeholder';

/** The divination tab, until it is built. */
export function LotsPage() {
  return <TabPlaceholder title="晴光靈籤" />;
}
