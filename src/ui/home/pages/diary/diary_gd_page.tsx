import { DecorateDiaryGd } from '#/data_model/decorate_diary_gd';
import { DiaryData } from '#/data_model/diary';
import type { DiaryDefaultData } from '#/data_model/diary_default';
import {
  AssetButton,
  KIND_PAGE_INSET,
  KindPageFrame,
  whiteCard,
} from '#/ui/home/pages/diary/kind_page_parts';
import { KindEntries } from '#/ui/home/pages/diary/kind_rows';
import { useDayPicture } from '#/ui/home/pages/diary/use_day_picture';
import { useKindPage } from '#/ui/home/pages/diary/use_kind_page';
import { useNavigator } from '#/ui/navigator/page_scope';
import { colors, textSize } from '#/ui/theme';

const TITLE = '今日善行';

const heading = {
  margin: 0,
  color: colors.primaryStrong,
  fontSize: textSize(14),
  fontWeight: 700,
} as const;

/** A favourite phrase; a tap writes it down as the day's next good deed. */
function DiaryDefaultItem({ item, onTap }: { item: DiaryDefaultData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tm-plain-button"
      onClick={onTap}
      style={{
        ...whiteCard,
        padding: '8px 16px',
        borderRadius: 24,
        color: colors.text,
        fontSize: textSize(14),
      }}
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
    void page.onUpdate(DiaryData.create(0, item.content, ''));
  };

  const handleEditFavourites = () => {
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
          <section
            aria-labelledby="gd-favourites"
            style={{ margin: `24px ${KIND_PAGE_INSET}px 0` }}
          >
            <h2 id="gd-favourites" style={{ ...heading, paddingLeft: 12 }}>
              常用項目
            </h2>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <AssetButton
                path="assets/images/button/OrgEdit.svg"
                label="編輯常用項目"
                onTap={handleEditFavourites}
              />
            </div>
            {data.defaultItemList.length === 0 ? (
              <p
                style={{
                  margin: 0,
                  padding: '70px 0',
                  textAlign: 'center',
                  color: colors.textMid,
                  fontSize: textSize(14),
                }}
              >
                目前沒有常用項目
              </p>
            ) : (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '4px 0' }}>
                {data.defaultItemList.map((item) => (
                  <DiaryDefaultItem key={item.id} item={item} onTap={() => handleChip(item)} />
                ))}
              </div>
            )}
          </section>
        </>
      )}
    </KindPageFrame>
  );
}
