/*
 * Shows one day's good deeds as editable rows with the favourite phrases below, and turns a tapped
 * phrase into a deed. The shared kind-page hook supplies the day's data, the loading state and the
 * saving; this page gives it the route, the kind and the decoder, and hands the result to the rows
 * and the picture hook. Until the screen width is known, the frame is drawn without content.
 */
import { DecorateDiaryGd } from '#/data_model/decorate_diary_gd';
import { DiaryData } from '#/data_model/diary';
import type { DiaryDefaultData } from '#/data_model/diary_default';
import { chipStyle, FavouritesSection, KindPageFrame } from '#/ui/home/pages/diary/kind_page_parts';
import { KindEntries } from '#/ui/home/pages/diary/kind_rows';
import { useDayPicture } from '#/ui/home/pages/diary/use_day_picture';
import { useKindPage } from '#/ui/home/pages/diary/use_kind_page';
import { useNavigator } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';

const TITLE = '今日善行';

/** A favourite phrase; a tap writes it down as the day's next good deed. */
function DiaryDefaultItem({ item, onTap }: { item: DiaryDefaultData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      onClick={onTap}
      style={{ ...chipStyle, color: colors.text }}
    >
      {item.content}
    </button>
  );
}

/** The page of "/diary/gd": one day's good deeds, one per row, and the favourite phrases. */
export function DiaryGdPage() {
  const navigator = useNavigator();
  const page = useKindPage({
    route: '/diary/gd',
    kind: 'GD',
    empty: () => DecorateDiaryGd.empty(),
    decode: (result) => DecorateDiaryGd.fromJson(result),
    showsStreak: true,
  });
  const picture = useDayPicture(page, 'GD');
  const { screenWidth, data } = page;

  const handleChip = (item: DiaryDefaultData) => {
    // An empty favourite would make an empty entry.
    if (item.content.trim() === '') return;
    // Id 0 marks an entry that is not stored yet. The phrase is copied into the new entry, so the
    // favourite itself stays as it is.
    void page.onUpdate(DiaryData.create(0, item.content, ''));
  };

  const handleEditFavourites = () => {
    // The favourites may have changed in the editor, so the day is queried again once that page is
    // done, whether its promise resolved or failed. This page may be gone by then, hence the check
    // of `mounted`.
    void navigator.pushNamed('/diary/default_gd').finally(() => {
      if (page.context.mounted) void page._query();
    });
  };

  return (
    <KindPageFrame screenWidth={screenWidth} isLoading={page.isLoading}>
      {screenWidth !== undefined && (
        <>
          <KindEntries
            page={page}
            icon="assets/images/diary/Done_w.svg"
            title={TITLE}
            screenWidth={screenWidth}
            onPicture={picture.onPicture}
          />
          <FavouritesSection
            title="常用項目"
            emptyText="目前沒有常用項目"
            onEdit={handleEditFavourites}
          >
            {data.defaultItemList.map((item) => (
              <DiaryDefaultItem key={item.id} item={item} onTap={() => handleChip(item)} />
            ))}
          </FavouritesSection>
        </>
      )}
    </KindPageFrame>
  );
}
