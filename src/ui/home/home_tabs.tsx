import { lazy, Suspense, type ReactNode } from 'react';
import { Account } from '#/ui/home/pages/account/account';
import { PointsPage } from '#/ui/home/pages/account/points/points_page';
import { LotsPage } from '#/ui/home/pages/divination/lots_page';
import { HomeList } from '#/ui/home/pages/home/home_list';
import type { TabIconName } from '#/ui/home/tab_icons';
import type { BuildContext } from '#/ui/navigator/navigator';

// The diary is a chunk of its own, loaded when its tab is first chosen.
const DiaryDatePage = lazy(async () => ({
  default: (await import('#/ui/home/pages/diary/diary_date_page')).DiaryDatePage,
}));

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
  { label: '課程', icon: 'course', make: () => <HomeList /> },
  { label: '我的', icon: 'points', make: () => <PointsPage /> },
  {
    label: '日記',
    icon: 'diary',
    make: ({ topInset }) => (
      <Suspense fallback={null}>
        <DiaryDatePage topPadding={topInset} />
      </Suspense>
    ),
  },
  { label: '晴光靈籤', icon: 'lots', make: () => <LotsPage />, underStatusBar: true },
  { label: '設定', icon: 'setting', make: () => <Account /> },
];
