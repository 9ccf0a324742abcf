/*
 * Turns picture addresses into buttons and hands them to the scrolling strip, which sizes and
 * places them; a tap reports the picture's index.
 */
import { TMHorizonScrollList } from '#/ui/custom_widgets/tm_horizon_scroll_list';
import { colors } from '#/ui/theme';
import { ImageHelper } from '#/utils/image';
import '#/ui/custom_widgets/tm_controls.css';

interface Props {
  imageUrls: readonly string[];
  itemWidth: number;
  /**
   * Width divided by height: at 318 wide, the default 1.77 gives a picture about 179.7 high.
   */
  aspectRatio?: number;
  itemMargin?: number;
  /** Called with the index of the tapped picture. */
  onTap: (index: number) => void;
}

/** The banner strip: rounded network pictures side by side, each tappable. */
export function TMCarousel({
  imageUrls,
  itemWidth,
  aspectRatio = 1.77,
  itemMargin = 12,
  onTap,
}: Props) {
  // Keyed by index, so the same address may appear twice. The 15px taken off the height and given
  // back as margin must match the strip's extraHeight below, or the pictures lose their ratio.
  const cards = imageUrls.map((url, index) => (
    <button
      key={index}
      type="button"
      className="tm-plain-button"
      aria-label={`${index + 1} / ${imageUrls.length}`}
      onClick={() => onTap(index)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 'calc(100% - 15px)',
        marginBottom: 15,
        borderRadius: 10,
        background: colors.pageBackground,
        // Material red 500, as the banner's design has it.
        boxShadow: '3px 6px 10px #F44336',
      }}
    >
      {ImageHelper.getNetworkImage(url, { borderRadius: 10 })}
    </button>
  ));
  return (
    <div style={{ padding: '0 12px' }}>
      <TMHorizonScrollList
        items={cards}
        itemWidth={itemWidth}
        aspectRatio={aspectRatio}
        itemMargin={itemMargin}
        extraHeight={15}
        fixedItemHeight={0}
      />
    </div>
  );
}
