// Draws the points forest's PNG pictures from scripts/pictures/points.ts; run after changing one:
//   npx tsx scripts/render_points_pictures.ts
import { mkdirSync } from 'node:fs';
import {
  genericTreeSvg,
  harvestSvg,
  lawnSvg,
  radarWebSvg,
  TREE_HEIGHT,
  TREE_KINDS,
  TREE_WIDTH,
  treeSvg,
} from './pictures/points.ts';
import { renderPictures, type Picture } from './render_svg.ts';

/**
 * Two target folders, because the radar web is saved with the shared pictures and the rest with
 * the points.
 */
const POINTS = 'public/assets/images/points';
const COMMON = 'public/assets/images/common';
// With recursive set, missing parent folders are made too and an existing folder is no error, so
// the script can run again.
mkdirSync(POINTS, { recursive: true });

const tree = { width: TREE_WIDTH, height: TREE_HEIGHT };
const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * Kinds and levels multiply: each kind gives nine files, lv1 to lv9, on the same canvas size as
 * the generic tree.
 */
const pictures: Picture[] = [
  ...TREE_KINDS.flatMap((kind) =>
    LEVELS.map((level) => ({
      svg: treeSvg(kind, level),
      out: `${POINTS}/${kind}_tree_lv${level}.png`,
      ...tree,
    })),
  ),
  { svg: genericTreeSvg(), out: `${POINTS}/generic_tree.png`, ...tree },
  { svg: harvestSvg(), out: `${POINTS}/Harvest.png`, width: 100, height: 100 },
  { svg: lawnSvg(), out: `${POINTS}/草坪2_工作區域 1.png`, width: 160, height: 160 },
  { svg: radarWebSvg(), out: `${COMMON}/tamselRadarChart.png`, width: 500, height: 500 },
];

await renderPictures(pictures);
