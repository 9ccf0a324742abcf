/*
 * Draws the top of the home feed: a coloured block, a banner carousel laid over it and a scrolling
 * strip of tags below. It holds no state and loads nothing; the lists and sizes come in as props,
 * and a tap is handed back as the whole banner or tag. The heights are fixed sums, so a change to
 * one part has to be carried into the others.
 */
import type { BannerData } from '#/data_model/banner';
import type { TagData } from '#/data_model/tag';
import { TMCarousel } from '#/ui/custom_widgets/tm_carousel';
import { TMHorizonScrollList } from '#/ui/custom_widgets/tm_horizon_scroll_list';
import { colors, textSize } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';

interface HeaderProps {
  /**
   * Only these two sizes are read, so the feed's larger size object can be passed as it is.
   */
  sizes: { bannerWidth: number; bannerHeight: number };
  banners: readonly BannerData[];
  tags: readonly TagData[];
  onBannerTap: (banner: BannerData) => void;
  onTagTap: (tag: TagData) => void;
}

/** The primary-colour block with the banners over it, and the tag strip under them. */
export function FeedHeader({ sizes, banners, tags, onBannerTap, onTagTap }: HeaderProps) {
  const { bannerWidth, bannerHeight } = sizes;
  // The total of `bannerHeight` + 156 is 20 above the banners, `bannerHeight` + 15 for them, a gap
  // of 20, and 101 left for the tag strip. The coloured block is out of the flow and comes first,
  // so the content is painted over it; it ends 35 below the banner section.
  return (
    <div style={{ position: 'relative', height: bannerHeight + 156 }}>
      <div
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: bannerHeight + 70,
          background: colors.primary,
        }}
      />
      <div style={{ position: 'relative', paddingTop: 20 }}>
        <section aria-label="橫幅" style={{ height: bannerHeight + 15 }}>
          <TMCarousel
            imageUrls={banners.map((banner) => banner.imgUrl)}
            itemWidth={bannerWidth}
            onTap={(index) => {
              // The pictures are passed in the order of `banners`, so the index leads back to the
              // banner; an index with no banner does nothing.
              const banner = banners[index];
              if (banner) onBannerTap(banner);
            }}
          />
        </section>
        <div style={{ height: 20 }} />
        <TagStrip tags={tags} onTap={onTagTap} />
      </div>
    </div>
  );
}

/** `_buildTagDataList`: round tag pictures with their labels, and the shaded line under them. */
function TagStrip({ tags, onTap }: { tags: readonly TagData[]; onTap: (tag: TagData) => void }) {
  // The round picture is 60 wide with a margin of 3 on both sides, which makes the 66 given as
  // `itemWidth` below; change them together. Tag ids serve as keys and must differ within the
  // list.
  const cells = tags.map((tag) => (
    <button
      key={tag.id}
      type="button"
      className="tm-plain-button tm-feed-tag"
      onClick={() => onTap(tag)}
    >
      <span
        style={{
          flex: 'none',
          width: 60,
          height: 60,
          margin: 3,
          borderRadius: '50%',
          boxShadow: '0 0 5px 1px #8c8c8c80',
        }}
      >
        {ImageHelper.getNetworkImage(tag.imgUrl, { isCircle: true })}
      </span>
      <span
        className="tm-ellipsis"
        style={{ maxWidth: '100%', color: colors.text, fontSize: textSize(14) }}
      >
        {tag.label}
      </span>
    </button>
  ));
  return (
    <nav aria-label="課程分類">
      <TMHorizonScrollList
        items={cells}
        itemWidth={66}
        aspectRatio={0.7}
        itemMargin={8}
        extraHeight={0}
      />
      <div
        style={{
          height: 1,
          marginBottom: 6,
          borderBottom: '0.5px solid #8c8c8c80',
          boxShadow: '0 1px 6px #8c8c8c80',
        }}
      />
    </nav>
  );
}
