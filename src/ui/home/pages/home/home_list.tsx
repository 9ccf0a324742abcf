import { useEffect } from 'react';
import { GlobalRemoteDataHome } from '#/state/global_remote_data_home';
import { TabPlaceholder } from '#/ui/home/tab_placeholder';
import { useBuildContext } from '#/ui/navigator/page_scope';

/** The home tab, until its feed is built: it loads what the feed loads each time it starts. */
export function HomeList() {
  const context = useBuildContext();
  useEffect(() => {
    void GlobalRemoteDataHome()
      .updateHomeData(context)
      .catch(() => undefined);
    void GlobalRemoteDataHome()
      .updateHomeNotificationTime(context)
      .catch(() => undefined);
  }, [context]);
  return <TabPlaceholder title="課程" />;
}
