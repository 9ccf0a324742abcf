import type { TreeData } from '#/data_model/tree';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/** The laid-out forest: a diamond of rows over a square of `sqr` × `sqr` slots. */
export interface ForestLayout {
  /** The side of the square of slots: the number of slots in the middle row. */
  readonly sqr: number;
  /** The rows from the top, each its slots from the left; the bands are drawn in this order. */
  readonly rows: readonly (readonly TreeData[])[];
  /** A slot without its side margins: a third of the screen. */
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly groundWidth: number;
  readonly groundHeight: number;
}

/** The proportions of a tree picture. */
export const TREE_PICTURE_WIDTH = 291;
export const TREE_PICTURE_HEIGHT = 364;
/** Each tree slot has this margin on its left and on its right. */
export const SLOT_MARGIN = 5;
/** How far each band lies below the one above, in slot heights. */
export const BAND_STEP = 0.4;

/** Puts `items` in a uniformly random order, in place (Fisher–Yates). */
export function shuffle<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

/** Fills a slot of the square that has no tree. */
function blankSlot(): TreeData {
  return { id: 0, type: 'th', level: 0, isHarvest: false };
}

/**
 * afforest: the trees in a square of slots, the rest blank, shuffled, then dealt into rows of
 * 1, 2, …, sqr, …, 2, 1 slots. The slots hold the trees themselves, so a harvest marked on a tree
 * shows in its slot.
 */
export function afforest(
  trees: readonly TreeData[],
  screenWidth: number,
  random: RandomSource,
): ForestLayout {
  const n = trees.length;
  const sqr = Math.ceil(Math.sqrt(n));
  const itemWidth = screenWidth / 3;
  const itemHeight = (itemWidth * TREE_PICTURE_HEIGHT) / TREE_PICTURE_WIDTH;
  const slots = Array.from({ length: sqr * sqr }, (_, i) => trees[i] ?? blankSlot());
  shuffle(slots, random);
  const rows: TreeData[][] = [];
  let next = 0;
  for (let r = 1; r <= 2 * sqr - 1; r++) {
    const size = r <= sqr ? r : 2 * sqr - r;
    rows.push(slots.slice(next, next + size));
    next += size;
  }
  return {
    sqr,
    rows,
    itemWidth,
    itemHeight,
    groundWidth: sqr * (itemWidth + 2 * SLOT_MARGIN),
    groundHeight: 2 * sqr * itemHeight * BAND_STEP + itemHeight * 0.6,
  };
}

/** The first scroll position: the middle of the lawn at the middle of the screen (3 slots wide). */
export function firstScrollLeft({ groundWidth, itemWidth }: ForestLayout): number {
  return Math.max(0, groundWidth / 2 - 1.5 * itemWidth);
}

const POINTS = 'assets/images/points';
/** The kinds of tree drawn with pictures of their own; the rest get the generic tree. */
const TREE_TYPES: ReadonlySet<string> = new Set(['apple', 'orange', 'peach']);
const TOP_LEVEL = 9;

/** Level 0 and the blank slots take no picture. */
export function isBlankSlot(tree: TreeData): boolean {
  return tree.id === 0 || tree.level === 0;
}

/**
 * The picture of a tree that is drawn. The server's type goes into a path only when it is one of
 * ours, so a type such as "../x" cannot point anywhere else.
 */
export function treePicture({ type, level }: TreeData): string {
  const known = TREE_TYPES.has(type) && Number.isInteger(level) && level >= 1 && level <= TOP_LEVEL;
  return known ? `${POINTS}/${type}_tree_lv${level}.png` : `${POINTS}/generic_tree.png`;
}
