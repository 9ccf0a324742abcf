/*
 * Draws one kind of diary entry for a day as a tappable card with an icon, a count, a title and
 * rows. What differs between the kinds sits in a table, including functions that pick the kind's
 * list and counts out of the day, so the view needs no branch on the kind. The body is chosen by
 * entries first, then loading, then the prompt, and the card's height is worked out from the
 * number of rows. The view keeps no state and reports a tap or key press through its callback.
 */
import type { _DecorateDiaryAllListByDate } from '#/data_model/decorate_diary_all_list_by_date';
import { DiaryData } from '#/data_model/diary';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMLoadingBar } from '#/ui/custom_widgets/tm_loading';
import { centred } from '#/ui/custom_widgets/tm_styles';
import { DiaryItem } from '#/ui/home/pages/diary/diary_item';
import { colors, textSize } from '#/ui/theme';
import { assetUrl } from '#/utils/image';

type Day = _DecorateDiaryAllListByDate;

/** What one kind's card shows and opens. */
export interface DiaryKindCard {
  readonly kind: 'TE' | 'GD' | 'OMAK';
  readonly icon: string;
  readonly title: string;
  readonly prompt: string;
  /**
   * The card view does not navigate by itself; it calls onOpen, and this is the path that belongs
   * to the card.
   */
  readonly route: '/diary/te' | '/diary/gd' | '/diary/omak';
  readonly entries: (day: Day) => readonly DiaryData[];
  /**
   * Shown on the badge as it is. It can differ from the number of rows: a day with two texts and a
   * picture entry may have three rows and a count of 2.
   */
  readonly totalCount: (day: Day) => number;
  /**
   * From 1 upwards the title carries the picture mark.
   */
  readonly imgCount: (day: Day) => number;
}

/** The day's three cards, in page order. */
export const DIARY_KIND_CARDS: readonly DiaryKindCard[] = [
  {
    kind: 'TE',
    icon: 'assets/images/diary/Note_w.svg',
    title: '今日大事',
    prompt: '今天發生什麼趣事?',
    route: '/diary/te',
    entries: (day) => day.teList,
    totalCount: (day) => day.teTotalCount,
    imgCount: (day) => day.teImgCount,
  },
  {
    kind: 'GD',
    icon: 'assets/images/diary/Done_w.svg',
    title: '今日善行',
    prompt: '我有什麼很棒的善行?',
    route: '/diary/gd',
    entries: (day) => day.gdList,
    totalCount: (day) => day.gdTotalCount,
    imgCount: (day) => day.gdImgCount,
  },
  {
    kind: 'OMAK',
    icon: 'assets/images/diary/Omak_w.svg',
    title: '觀功念恩',
    prompt: '覺得今天最棒的是...?',
    route: '/diary/omak',
    entries: (day) => day.omakList,
    totalCount: (day) => day.omakTotalCount,
    imgCount: (day) => day.omakImgCount,
  },
];

const TITLE_ROW = 35;
/**
 * Must equal the height DiaryItem sets for itself. The card's height is fixed from this number, so
 * rows of another height would overflow it or leave a gap.
 */
const ENTRY_ROW = 30;
/**
 * In the icon area of 70 this leaves (70 − 49) / 2 = 10.5 above and below the circle.
 */
const CIRCLE = 49;

/** The kind's icon on a primary circle that lies across the card's left edge, with its count. */
function KindIcon({ icon, count }: { icon: string; count: number }) {
  // The area keeps its width of 50 however long the title is. The count's pill is at least 18
  // wide, a circle for one digit, and grows with longer numbers.
  return (
    <div style={{ position: 'relative', flex: 'none', width: 50, height: 70 }}>
      <div
        style={{
          ...centred,
          position: 'absolute',
          // Aligned at −40 in its 50-wide area: 19.5 of the circle reaches past the card's edge.
          left: -19.5,
          top: (70 - CIRCLE) / 2,
          width: CIRCLE,
          height: CIRCLE,
          borderRadius: '50%',
          background: colors.primary,
        }}
      >
        <img src={assetUrl(icon)} alt="" width={30} height={30} style={{ display: 'block' }} />
        <span
          style={{
            ...centred,
            position: 'absolute',
            top: -4,
            right: -4,
            minWidth: 18,
            height: 18,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 9,
            background: colors.white,
            color: colors.primary,
            fontSize: textSize(11),
            fontWeight: 700,
            boxShadow: '0 1px 3px rgba(158, 158, 158, 0.4)',
          }}
        >
          {count}
        </span>
      </div>
    </div>
  );
}

/**
 * As high as one entry, so the card does not change its height when the prompt takes the loading
 * row's place.
 */
function CardLoading() {
  return (
    <div style={{ height: ENTRY_ROW, display: 'flex', alignItems: 'center' }}>
      <TMLoadingBar width={120} height={20} />
    </div>
  );
}

interface Props {
  card: DiaryKindCard;
  day: Day;
  isLoading: boolean;
  onOpen: () => void;
}

/**
 * One kind's card of the shown day: the title (with the picture mark when the day has a picture
 * of this kind) and one row per entry, or the prompt, or while the day loads the loading row.
 */
export function DiaryKindCardView({ card, day, isLoading, onOpen }: Props) {
  const entries = card.entries(day);
  // The prompt and the loading row take one row too: no entries give 35 + 30 × 1 = 65, three give
  // 35 + 30 × 3 = 125.
  const rows = Math.max(entries.length, 1);
  let body;
  // Tested before isLoading, so entries already at hand stay visible while the day loads again.
  if (entries.length > 0) {
    // The index keeps the keys distinct even if two entries share an id.
    body = entries.map((entry, index) => (
      <DiaryItem key={`${entry.id}:${index}`} diaryData={entry} />
    ));
  } else if (isLoading) {
    body = <CardLoading />;
  } else {
    // The prompt is drawn as an entry with id 0. Its dot is then white, unseen on the white card,
    // yet it keeps the text in line with that of written entries.
    body = <DiaryItem diaryData={DiaryData.create(0, card.prompt, '')} />;
  }
  return (
    // A card holds headings and rows, which a <button> may not, so it is a button by role.
    <div
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Other keys, Tab among them, keep their normal effect.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would otherwise scroll the page as well.
        event.preventDefault();
        onOpen();
      }}
      data-kind={card.kind}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        height: TITLE_ROW + ENTRY_ROW * rows,
        margin: '0 30px 20px 40px',
        borderRadius: 24,
        background: colors.white,
        boxShadow: '0 2px 10px 2px rgba(158, 158, 158, 0.1)',
        color: colors.text,
        cursor: 'pointer',
      }}
    >
      <KindIcon icon={card.icon} count={card.totalCount(day)} />
      <div style={{ flex: 1, minWidth: 0, paddingRight: 16 }}>
        <h2
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            height: TITLE_ROW,
            margin: 0,
            paddingTop: 8,
            boxSizing: 'border-box',
            color: colors.primaryStrong,
            fontSize: textSize(14),
            fontWeight: 700,
          }}
        >
          {card.title}
          {card.imgCount(day) >= 1 && (
            <span role="img" aria-label="有照片">
              <TintedAsset
                path="assets/images/common/image.svg"
                color={colors.primaryStrong}
                width={16}
              />
            </span>
          )}
        </h2>
        {body}
      </div>
    </div>
  );
}
