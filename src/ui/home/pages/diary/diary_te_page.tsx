import { DecorateDiaryTe } from '#/data_model/decorate_diary_te';
import { KindEntriesCard, KindPageFrame } from '#/ui/home/pages/diary/kind_page_parts';
import { KindRows } from '#/ui/home/pages/diary/kind_rows';
import { useDayPicture } from '#/ui/home/pages/diary/use_day_picture';
import { useKindPage } from '#/ui/home/pages/diary/use_kind_page';

const TITLE = '今日大事';

/** The page of "/diary/te": one day's events, one per row, and the day's picture. */
export function DiaryTePage() {
  const page = useKindPage({
    route: '/diary/te',
    kind: 'TE',
    empty: () => DecorateDiaryTe.empty(),
    decode: (result) => DecorateDiaryTe.fromJson(result),
    // The day's events tell no streak, whatever the reply carries.
    showsStreak: false,
  });
  const picture = useDayPicture(page, 'TE');
  const { screenWidth, data } = page;

  return (
    <KindPageFrame screenWidth={screenWidth} isLoading={page.isLoading}>
      {screenWidth !== undefined && (
        <KindEntriesCard
          icon="assets/images/diary/Note_w.svg"
          title={TITLE}
          totalCount={data.totalCount}
          hasImage={page.hasImage}
          screenWidth={screenWidth}
          onPicture={picture.onPicture}
        >
          <KindRows
            key={page.contentVersion}
            rows={page.rows}
            title={TITLE}
            screenWidth={screenWidth}
            onUpdate={(entry, rowKey) => void page.onUpdate(entry, rowKey)}
          />
        </KindEntriesCard>
      )}
    </KindPageFrame>
  );
}
