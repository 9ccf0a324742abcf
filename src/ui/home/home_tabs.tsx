import type { ReactNode } from 'react';
import type { BuildContext } from '#/ui/navigator/navigator';
import { GlobalRemoteDataHome } from '#/state/global_remote_data_home';
import { Account } from '#/ui/home/pages/account/account';
import { PointsPage } from '#/ui/home/pages/account/points_page';
import type { TabIconName } from '#/ui/home/tab_icons';
import { TabPlaceholder } from '#/ui/home/tab_placeholder';

/** What the shell hands a tab page when it makes it. */
export interface TabShell {
  context: BuildContext;
  /** Selects the points tab. */
  onGoPoints: () => void;
  /** The status bar's height when the tab was first chosen. */
  topInset: number;
}

export interface HomeTab {
  label: string;
  icon: TabIconName;
  /** Makes the tab's page, once, on its first visit. */
  make(shell: TabShell): ReactNode;
  /** The page reaches under the status bar. */
  underStatusBar?: boolean;
}

/** The home shell's tabs, in bar order. */
export const HOME_TABS: readonly HomeTab[] = [
  {
    label: '課程',
    icon: 'course',
    // Until the feed is built, its stand-in loads what the feed loads each time it starts.
    make: ({ context }) => (
      <TabPlaceholder
        title="課程"
        onStart={() => {
          void GlobalRemoteDataHome()
            .updateHomeData(context)
            .catch(() => undefined);
          void GlobalRemoteDataHome()
            .updateHomeNotificationTime(context)
            .catch(() => undefined);
        }}
      />
    ),
  },
  { label: '我的', icon: 'points', make: () => <PointsPage /> },
  { label: '日記', icon: 'diary', make: () => <TabPlaceholder title="日記" /> },
  {
    label: '晴光靈籤',
    icon: 'lots',
    make: () => <TabPlaceholder title="晴光靈籤" />,
    underStatusBar: true,
  },
  { label: '設定', icon: 'setting', make: () => <Account /> },
];
