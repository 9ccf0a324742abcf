import { DecorateDiaryTe } from '#/data_model/decorate_diary_te';
import { KindPageFrame } from '#/ui/home/pages/diary/kind_page_parts';
import { KindEntries } from '#/ui/home/pages/diary/kind_rows';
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
  const { screenWidth } = page;

  return (
    <KindPageFrame screenWidth={screenWidth} isLoading={page.isLoading}>
      {screenWidth !== undefined && (
        <KindEntries
          page={page}
          icon="assets/images/diary/Note_w.svg"
          title={TITLE}
          screenWidth={screenWidth}
          onPicture={picture.onPicture}
        />
      )}
    </KindPageFrame>
  );
}
