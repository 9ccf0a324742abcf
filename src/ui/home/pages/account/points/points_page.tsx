import { TabPlaceholder } from '#/ui/home/tab_placeholder';

/** The points tab, until it is built. */
export function PointsPage() {
  return <TabPlaceholder title="我的" />;
}
