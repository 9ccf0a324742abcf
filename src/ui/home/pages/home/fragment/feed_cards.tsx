import type { CSSProperties, ReactNode } from 'react';
import type { ActivityData } from '#/data_model/activity';
import type { HomeData } from '#/data_model/home_data';
import { TintedAsset } from '#/ui/custom_widgets/tinted_asset';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import { TimeUtils } from '#/utils/time';
import '#/ui/home/pages/home/fragment/cards.css';

const COMMON = 'assets/images/common';

const rowText: CSSProperties = { color: colors.textMid, fontSize: textSize(14), minWidth: 0 };

/** The activity mark at a cover's lower right, reaching 5 beyond its edges. */
export function ActivityBadge({
  size,
  padding,
  radius,
}: {
  size: number;
  padding: number;
  radius: number;
}) {
  return (
    <span
      className="tm-feed-badge"
      style={{
        background: colors.primary,
        padding,
        borderRadius: `${radius}px ${radius}px 0 ${radius}px`,
      }}
    >
      <TMIcon name="ActivityInfoIcons:0xE804" size={size} color={colors.white} />
    </span>
  );
}

/** The picture of a card, as wide as the card at 1.7 : 1, with the activity badge if asked. */
function CardPicture({ url, badge }: { url: string; badge: boolean }) {
  return (
    <div style={{ position: 'relative', flex: 'none', width: '100%', aspectRatio: '1.7' }}>
      {ImageHelper.getNetworkImage(url, { topLeftBorderRadius: 16, topRightBorderRadius: 16 })}
      {badge && <ActivityBadge size={23} padding={10} radius={20} />}
    </div>
  );
}

interface FrameProps {
  title: string;
  picture: string;
  badge: boolean;
  /** The free height goes under the title and under the rows alike, else all to the bottom. */
  shareFreeHeight: boolean;
  rows: ReactNode;
  onTap: () => void;
}

/** The white card of the strips: the picture on top, the title and two rows under it. */
function CardFrame({ title, picture, badge, shareFreeHeight, rows, onTap }: FrameProps) {
  return (
    <button type="button" className="tm-plain-button tm-feed-card" onClick={onTap}>
      <CardPicture url={picture} badge={badge} />
      <div className="tm-feed-card-body" style={{ padding: '5px 10px 5px 16px' }}>
        <div
          className="tm-clamp-2"
          style={{ flex: 'none', height: 48, color: colors.text, fontSize: textSize(16) }}
        >
          {title}
        </div>
        <div style={shareFreeHeight ? { flex: 1 } : { flex: 'none', height: 8 }} />
        {rows}
        <div style={{ flex: 1 }} />
      </div>
    </button>
  );
}

function Row({ children, align = 'center' }: { children: ReactNode; align?: 'center' | 'start' }) {
  return (
    <div style={{ display: 'flex', alignItems: align, flex: 'none', minWidth: 0 }}>{children}</div>
  );
}

const iconGap = (gap: number) => ({ marginRight: gap });

/** A course of the strips (`_courseCard`): its lessons or 單堂, its length and its views. */
export function FeedCourseCard({ item, onTap }: { item: HomeData; onTap: () => void }) {
  return (
    <CardFrame
      title={item.title}
      picture={item.homeImgUrl}
      badge={false}
      shareFreeHeight={false}
      onTap={onTap}
      rows={
        <>
          <Row>
            <TintedAsset
              path={`${COMMON}/Series.svg`}
              width={18}
              color={colors.primary}
              style={iconGap(8)}
            />
            <span className="tm-ellipsis" style={{ ...rowText, flex: 'none', width: 80 }}>
              {item.isGroup ? `共${item.lessonCount}${item.lessonUnit}` : '單堂'}
            </span>
            <TintedAsset
              path={`${COMMON}/Clock.svg`}
              width={18}
              color={colors.primary}
              style={iconGap(6)}
            />
            <span className="tm-ellipsis" style={rowText}>
              {TimeUtils.formatTo_HH_mm_ss(item.lessonsTotalTime)}
            </span>
          </Row>
          <div style={{ flex: 'none', height: 5 }} />
          <Row>
            <TintedAsset
              path={`${COMMON}/Visibility.svg`}
              width={18}
              color={colors.primary}
              style={iconGap(8)}
            />
            <span className="tm-ellipsis" style={rowText}>{`${item.clickCount}次`}</span>
          </Row>
        </>
      }
    />
  );
}

type ActivityFields = Pick<HomeData, 'title' | 'homeImgUrl' | 'startDate' | 'endDate' | 'address'>;

interface ActivityCardProps {
  item: ActivityFields | ActivityData;
  /** The recent-activities strip shares the free height; the other strips keep it at the bottom. */
  shareFreeHeight?: boolean;
  onTap: () => void;
}

/** An activity of the strips (`_activityCard`): its dates on two lines and its place. */
export function FeedActivityCard({ item, shareFreeHeight = false, onTap }: ActivityCardProps) {
  const dates = TimeUtils.getDisplayDateIntervalNoBlock(item.startDate, item.endDate).replace(
    '~',
    ' -\n',
  );
  return (
    <CardFrame
      title={item.title}
      picture={item.homeImgUrl}
      badge
      shareFreeHeight={shareFreeHeight}
      onTap={onTap}
      rows={
        <>
          <Row align="start">
            <span style={{ ...iconGap(8), paddingTop: 2 }}>
              <TMIcon name="ActivityInfoIcons2:0xE808" size={16} color={colors.primary} />
            </span>
            <span className="tm-clamp-2" style={{ ...rowText, whiteSpace: 'pre-line' }}>
              {dates}
            </span>
          </Row>
          <div style={{ flex: 'none', height: 5 }} />
          <Row>
            <span style={iconGap(8)}>
              <TMIcon name="ActivityInfoIcons:0xE804" size={18} color={colors.primary} />
            </span>
            <span className="tm-ellipsis" style={rowText}>
              {item.address}
            </span>
          </Row>
        </>
      }
    />
  );
}
