/*
 * Draws one slot and plays the harvest of its tree. The badge shows while the record's `isHarvest`
 * is set; a tap tells the parent, which clears that flag, and starts a shrinking copy in the
 * badge's place. The flag belongs to the parent's record, while the animation is state of this
 * slot alone.
 */
import { useState, type CSSProperties } from 'react';
import type { TreeData } from '#/data_model/tree';
import {
  isBlankSlot,
  SLOT_MARGIN,
  TREE_PICTURE_HEIGHT,
  TREE_PICTURE_WIDTH,
  treePicture,
} from '#/ui/home/pages/account/points/forest_layout';
import { useFrameProgress } from '#/ui/page_kit/use_frame_progress';
import { assetUrl } from '#/utils/image';
import '#/ui/custom_widgets/tm_controls.css';

const HARVEST = assetUrl('assets/images/points/Harvest.png');
const SHRINK_MS = 300;

interface Props {
  tree: TreeData;
  itemWidth: number;
  /** The badge was tapped: harvest this tree. */
  onHarvest: (tree: TreeData) => void;
}

/**
 * Shared by the button and its shrinking copy, so they line up; pinned top right, the copy shrinks
 * towards that corner.
 */
const corner: CSSProperties = { position: 'absolute', top: 0, right: 0, display: 'block' };

/** One slot of the forest: a tree with its harvest badge, or a blank as wide as a tree. */
export function PointTreeItem({ tree, itemWidth, onHarvest }: Props) {
  // Stays true after the first harvest; the copy goes because `progress` reaches 1.
  const [isHarvesting, setHarvesting] = useState(false);
  const { progress, start } = useFrameProgress(SHRINK_MS);

  // Must come after the hooks: React needs the same hooks on each render, even if the level
  // changes to or from 0.
  if (isBlankSlot(tree)) return <div style={{ flex: 'none', width: itemWidth }} />;

  const badge = itemWidth / 3;
  const handleHarvest = () => {
    onHarvest(tree);
    setHarvesting(true);
    start();
  };
  // With a slot 120 wide the badge is 40, so at progress 0.5 the copy is 20.
  const shrinking = badge * (1 - progress);
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: itemWidth,
        height: (itemWidth / TREE_PICTURE_WIDTH) * TREE_PICTURE_HEIGHT,
        margin: `0 ${SLOT_MARGIN}px`,
      }}
    >
      <img
        src={assetUrl(treePicture(tree))}
        alt="果樹"
        width={itemWidth}
        height={(itemWidth / TREE_PICTURE_WIDTH) * TREE_PICTURE_HEIGHT}
        style={{ position: 'absolute', top: 0, left: 0, display: 'block' }}
      />
      {tree.isHarvest && (
        <button
          type="button"
          className="tm-plain-button"
          aria-label="收成"
          onClick={handleHarvest}
          style={{ ...corner, width: badge, height: badge }}
        >
          <img src={HARVEST} alt="" width={badge} height={badge} style={{ display: 'block' }} />
        </button>
      )}
      {isHarvesting && progress < 1 && (
        <img
          src={HARVEST}
          alt=""
          data-shrinking=""
          width={shrinking}
          height={shrinking}
          style={{ ...corner, pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
