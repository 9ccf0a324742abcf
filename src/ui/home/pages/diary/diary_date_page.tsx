import { TabPlaceholder } from '#/ui/home/tab_placeholder';

/** The diary tab, until it is built. */
export function DiaryDatePage() {
  return <TabPlaceholder title="日記" />;
}
