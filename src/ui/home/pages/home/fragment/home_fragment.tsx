/*
 * Builds the scrolling home feed and decides what a tap on it opens. Mounting starts the requests
 * on the shared data holder, and rendering reads the lists from that holder, not from the
 * requests' results. Banner and card taps are first turned into an `Opening`, which one function
 * carries out, while tags and section links go straight to the course list. The screen width sets
 * the banner and card sizes, so the strips stay in proportion.
 */
import { useEffect, type ReactNode } from 'react';
import type { ActivityData } from '#/data_model/activity';
import type { BannerData } from '#/data_model/banner';
import type { HomeData } from '#/data_model/home_data';
import { openExternal } from '#/platform/open_external';
import { useWatch } from '#/utils/change_notifier';
import { GlobalRemoteDataHome } from '#/state/global_remote_data_home';
import { TMHorizonScrollList } from '#/ui/custom_widgets/tm_horizon_scroll_list';
import { TMIcon } from '#/ui/custom_widgets/tm_icon';
import { FeedActivityCard, FeedCourseCard } from '#/ui/home/pages/home/fragment/feed_cards';
import { FeedHeader } from '#/ui/home/pages/home/fragment/feed_header';
import { countClick } from '#/ui/home/pages/home/fragment/item_requests';
import {
  bannerOpening,
  feedItemOpening,
  type Opening,
} from '#/ui/home/pages/home/fragment/item_targets';
import { NO_CONNECTION } from '#/ui/page_kit/no_connection';
import { useBuildContext, useNavigator } from '#/ui/navigator/page_scope';
import { colors, screenUnit, textSize, useScreenSize } from '#/ui/theme';
import { ToastUtils } from '#/utils/toast/toast';
import '#/ui/home/pages/home/fragment/home_fragment.css';

/** The sizes of the feed, from the unit u = (width − 72) / 5. */
function feedSizes(width: number) {
  // For a width of 372, u is 60: the banner is 264 wide and about 149 high, a card is 204 wide,
  // and its cell is 153 + 110 = 263 high. The 110 does not grow with the screen.
  const u = screenUnit(width);
  const bannerWidth = 4 * u + 24;
  const activityBlockWidth = 3 * u + 24;
  return {
    bannerWidth,
    bannerHeight: bannerWidth / 1.77,
    activityBlockWidth,
    cellHeight: (3 / 4) * activityBlockWidth + 110,
  };
}

/** Starts the feed's two requests; a dropped connection is told once, whichever fails. */
function useFeedStart() {
  const context = useBuildContext();
  // Runs again only if `context` changes, not on each render, so new data arriving in the holder
  // does not start the requests once more.
  useEffect(() => {
    const holder = GlobalRemoteDataHome();
    // Shared by both failure handlers of this run, which is what keeps the message to one.
    let told = false;
    const tell = () => {
      // A request may fail after the page is gone; nothing is shown then.
      if (told || !context.mounted) return;
      told = true;
      ToastUtils.toast(context, NO_CONNECTION);
    };
    // Neither request waits for the other, and each has its own `catch`, so one failing leaves the
    // other to finish and no rejection goes unhandled.
    holder.updateHomeData(context).catch(tell);
    holder.updateHomeNotificationTime(context).catch(tell);
  }, [context]);
}

/** The 首頁 segment of the home tab: banners, tags and three card strips. */
export function HomeFragment() {
  useFeedStart();
  const holder = useWatch(GlobalRemoteDataHome());
  const context = useBuildContext();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const sizes = feedSizes(width);

  // Carries out an opening of any kind. `afterClose` is used only for a page, once the navigator's
  // promise resolves; web addresses and empty openings ignore it.
  const open = (opening: Opening, afterClose?: () => void) => {
    switch (opening.kind) {
      case 'web':
        openExternal(opening.url);
        return;
      case 'page':
        // The click is counted without being awaited, so the page opens without waiting for the
        // count.
        countClick(context, opening.click);
        void navigator.open(opening.route).then(afterClose);
        return;
      case 'none':
        return;
    }
  };

  const handleBannerTap = (banner: BannerData) => {
    const opening = bannerOpening(banner);
    // A course page opened from a banner may have shown notices: the bell is asked again.
    const reask =
      opening.kind === 'page' && opening.click.kind === 'course'
        ? () => void holder.updateHomeNotificationTime(context).catch(() => undefined)
        : undefined;
    // `reask` is undefined for all but course pages, and then nothing follows the closing. Its own
    // failure is swallowed, so a lost connection here shows no message, unlike at the feed's
    // start.
    open(opening, reask);
  };
  // A tag passes its id to have it selected; the section links pass an empty object, so the list
  // opens with no tag chosen.
  const openCourseList = (args: { selectedTagId?: number }) =>
    void navigator.open({ name: '/course/list', args });

  // With no activities the whole section is left out, heading included; the two sections above
  // keep their headings even when their lists are empty. An activity's opening is built in place,
  // with its id used both for the click count and as the route's argument.
  const activities = holder.lastActivityDataList;
  return (
    <div style={{ background: colors.pageBackground, paddingBottom: 1 }}>
      <FeedHeader
        sizes={sizes}
        banners={holder.bannerDataList}
        tags={holder.tagDataList}
        onBannerTap={handleBannerTap}
        onTagTap={(tag) => openCourseList({ selectedTagId: tag.id })}
      />
      <Section title="最新上架課程" link="所有上架課程" onLink={() => openCourseList({})}>
        <ItemStrip
          sizes={sizes}
          items={holder.lastCourseDataList}
          onTap={(item) => open(feedItemOpening(item))}
        />
      </Section>
      <Section title="熱門課程與活動" link="查看所有課程" onLink={() => openCourseList({})}>
        <ItemStrip
          sizes={sizes}
          items={holder.hotDataList}
          onTap={(item) => open(feedItemOpening(item))}
        />
      </Section>
      {activities.length > 0 && (
        <Section title="近期活動" link="查看所有活動" onLink={() => openCourseList({})}>
          <ActivityStrip
            sizes={sizes}
            activities={activities}
            onTap={(activity) =>
              open({
                kind: 'page',
                click: { kind: 'activity', id: activity.id },
                route: { name: '/activity/detail', args: activity.id },
              })
            }
          />
        </Section>
      )}
    </div>
  );
}

/**
 * Taken from `feedSizes` itself, so a size added there reaches the strips without a second
 * declaration.
 */
type Sizes = ReturnType<typeof feedSizes>;

interface SectionProps {
  title: string;
  link: string;
  onLink: () => void;
  children: ReactNode;
}

/** `_buildCategoryBar` with its strip: only the link text takes taps, not the arrow beside it. */
function Section({ title, link, onLink, children }: SectionProps) {
  // The spacing of 13 above the strip and 40 below belongs to the section, so a section that is
  // left out leaves no gap behind.
  return (
    <section aria-label={title}>
      <div className="tm-feed-heading">
        <h2
          style={{
            flex: 1,
            margin: 0,
            color: colors.primaryStrong,
            fontSize: textSize(16),
            fontWeight: 700,
          }}
        >
          {title}
        </h2>
        <button
          type="button"
          className="tm-inline-button"
          style={{ color: colors.textMid, fontSize: textSize(14) }}
          onClick={onLink}
        >
          {link}
        </button>
        <span data-testid="section-arrow" style={{ color: colors.textMid }}>
          <TMIcon name="arrow_forward" size={16} color={colors.textMid} />
        </span>
      </div>
      <div style={{ height: 13 }} />
      {children}
      <div style={{ height: 40 }} />
    </section>
  );
}

/**
 * Both kinds of strip end here, so course and activity cards share one width and one cell height,
 * whatever the cards contain.
 */
function Strip({ sizes, cells }: { sizes: Sizes; cells: ReactNode[] }) {
  return (
    <div style={{ paddingLeft: 6 }}>
      <TMHorizonScrollList
        items={cells}
        itemWidth={sizes.activityBlockWidth}
        aspectRatio={1}
        itemMargin={6}
        extraHeight={10}
        fixedItemHeight={sizes.cellHeight}
      />
    </div>
  );
}

/** `_buildAllTypeBlockList`: an activity is drawn as an activity, anything else as a course. */
function ItemStrip({
  sizes,
  items,
  onTap,
}: {
  sizes: Sizes;
  items: readonly HomeData[];
  onTap: (item: HomeData) => void;
}) {
  // Keys are positions, so a card belongs to its place in the strip and not to its item. If the
  // list changes order, React reuses the card at that place with the new item, which works as long
  // as the cards keep no state of their own.
  const cells = items.map((item, index) =>
    item.innerType === 'Activity' ? (
      <FeedActivityCard key={index} item={item} onTap={() => onTap(item)} />
    ) : (
      <FeedCourseCard key={index} item={item} onTap={() => onTap(item)} />
    ),
  );
  return <Strip sizes={sizes} cells={cells} />;
}

interface ActivityStripProps {
  sizes: Sizes;
  activities: readonly ActivityData[];
  onTap: (activity: ActivityData) => void;
}

/** `_buildActivityBlockList`: the recent activities. */
function ActivityStrip({ sizes, activities, onTap }: ActivityStripProps) {
  // Here the key is the activity's id, so ids must not repeat within the list. Only this strip
  // sets `shareFreeHeight`; activity cards in the mixed strips leave all spare height at the
  // bottom.
  const cells = activities.map((activity) => (
    <FeedActivityCard
      key={activity.id}
      item={activity}
      shareFreeHeight
      onTap={() => onTap(activity)}
    />
  ));
  return <Strip sizes={sizes} cells={cells} />;
}
