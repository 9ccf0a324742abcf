import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { TreeData } from '#/data_model/tree';
import {
  afforest,
  BAND_STEP,
  firstScrollLeft,
  type ForestLayout,
  type RandomSource,
} from '#/ui/home/pages/account/points/forest_layout';
import { lawnBackground } from '#/ui/home/pages/account/points/lawn';
import { PointTreeItem } from '#/ui/home/pages/account/points/point_tree_item';
import { harvestTree, queryTrees } from '#/ui/home/pages/account/points/points_state';
import { useBuildContext } from '#/ui/navigator/page_scope';
import { useScreenSize } from '#/ui/theme';
import { ToastUtils } from '#/utils/toast/toast';

/** The lawn with its bands of slots, each band over the lower part of the one above. */
export function ForestLawn({
  layout,
  onHarvest,
}: {
  layout: ForestLayout;
  onHarvest: (tree: TreeData) => void;
}) {
  return (
    <section
      aria-label="果園"
      style={{
        position: 'relative',
        width: layout.groundWidth,
        height: layout.groundHeight,
        background: lawnBackground,
      }}
    >
      {layout.rows.map((row, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            top: layout.itemHeight * BAND_STEP * i,
            left: 0,
            width: layout.groundWidth,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {row.map((tree, j) => (
            <PointTreeItem
              // The rows never change while the forest lives.
              key={j}
              tree={tree}
              itemWidth={layout.itemWidth}
              onHarvest={onHarvest}
            />
          ))}
        </div>
      ))}
    </section>
  );
}

interface Props {
  /** A harvest was accepted: this many fruit more. */
  onHarvest: (count: number) => void;
  /** Orders the slots; a new order on every layout. */
  random?: RandomSource;
}

/**
 * The member's trees on a lawn of diamond rows that scrolls sideways. It loads and lays them out
 * once; a new forest (after the radar, or on a new visit) loads and shuffles again.
 */
export function PointsForest({ onHarvest, random = Math.random }: Props) {
  const context = useBuildContext();
  const { width } = useScreenSize();
  const [forest, setForest] = useState<{ trees: TreeData[]; layout: ForestLayout }>();
  const layout = forest?.layout;
  // Trees change in place when harvested; this draws them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    void queryTrees(context).then((trees) => {
      if (live) setForest({ trees, layout: afforest(trees, width, random) });
    });
    return () => {
      live = false;
    };
    // Laid out once per forest, with the width it started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (layout && scroller.current) scroller.current.scrollLeft = firstScrollLeft(layout);
  }, [layout]);

  const handleHarvest = async (tree: TreeData) => {
    const target = forest?.trees.find((row) => row.id === tree.id);
    // The badge goes at once, so one tap sends one harvest.
    if (target) target.isHarvest = false;
    redraw();
    const result = await harvestTree(context, tree.id);
    switch (result.kind) {
      case 'harvested':
        onHarvest(1);
        break;
      case 'refused':
        ToastUtils.toast(context, result.message);
        break;
      case 'failed':
        // Nothing came back, so the fruit is still there to try for again.
        if (target) target.isHarvest = true;
        redraw();
        break;
    }
  };

  return (
    <>
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a sideways-scrolling lawn without badges has nothing else the keyboard can reach to scroll it */}
      <div ref={scroller} tabIndex={0} style={{ overflowX: 'auto', overflowY: 'hidden' }}>
        {layout && <ForestLawn layout={layout} onHarvest={(tree) => void handleHarvest(tree)} />}
      </div>
      <div style={{ height: 10 }} />
    </>
  );
}
