/*
 * Checks the forest's geometry, order and pictures against values worked out by hand. `afforest`
 * gets a seeded random source, so its slots are the same on each run, while `shuffle` is also
 * tested alone for evenness and for its exact swaps. The picture tests build trees through
 * `TreeData.fromJson`, so they cover the reading of the server's values together with the choice
 * of path.
 */
import { TreeData } from '#/data_model/tree';
import {
  afforest,
  firstScrollLeft,
  isBlankSlot,
  shuffle,
  treePicture,
  type RandomSource,
} from '#/ui/home/pages/account/points/forest_layout';

/** A small seeded generator, so a shuffle can be repeated. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 2^32 − 1, so the quotient stays below 1; a 1 would let
    // `shuffle` pick an index past the item it is placing.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const makeTrees = (n: number): TreeData[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 'apple', level: 5, isHarvest: false }));

// A phone 390 wide: slots of 130 × 162.61…
const WIDTH = 390;
const ITEM_HEIGHT = (130 * 364) / 291;

describe('afforest', () => {
  // For 5 trees, √5 ≈ 2.24 rounds up to 3: 9 slots, 4 of them blank, a lawn 3 × (130 + 10) = 420
  // wide, scrolled to 210 − 195 = 15. For 4 trees 140 − 195 is negative, so the scroll stays at 0.
  it.each([
    { n: 0, sqr: 0, rows: [], width: 0, scroll: 0 },
    { n: 1, sqr: 1, rows: [1], width: 140, scroll: 0 },
    { n: 4, sqr: 2, rows: [1, 2, 1], width: 280, scroll: 0 },
    { n: 5, sqr: 3, rows: [1, 2, 3, 2, 1], width: 420, scroll: 15 },
    { n: 10, sqr: 4, rows: [1, 2, 3, 4, 3, 2, 1], width: 560, scroll: 85 },
  ])('lays $n trees out in a square of side $sqr', ({ n, sqr, rows, width, scroll }) => {
    const trees = makeTrees(n);
    const layout = afforest(trees, WIDTH, seeded(1));
    expect(layout.sqr).toBe(sqr);
    expect(layout.rows.map((row) => row.length)).toEqual(rows);
    expect(layout.itemWidth).toBe(130);
    expect(layout.itemHeight).toBeCloseTo(ITEM_HEIGHT, 9);
    expect(layout.groundWidth).toBe(width);
    expect(layout.groundHeight).toBeCloseTo(0.8 * sqr * ITEM_HEIGHT + 0.6 * ITEM_HEIGHT, 9);
    expect(firstScrollLeft(layout)).toBe(scroll);

    // Every tree once, as the very record, and blanks in the other slots.
    const slots = layout.rows.flat();
    expect(slots).toHaveLength(sqr * sqr);
    // Compared by identity: a harvest is marked on the tree itself, so a copy in the slot would go
    // on showing its badge.
    expect(trees.every((tree) => slots.filter((slot) => slot === tree).length === 1)).toBe(true);
    expect(slots.filter(isBlankSlot)).toHaveLength(sqr * sqr - n);
  });

  it('repeats its order for one seed and changes it for another', () => {
    const order = (seed: number) =>
      afforest(makeTrees(10), WIDTH, seeded(seed))
        .rows.flat()
        .map((slot) => slot.id);
    expect(order(7)).toEqual(order(7));
    expect(order(7)).not.toEqual(order(8));
  });
});

describe('shuffle', () => {
  it('reaches every order of three items about equally often', () => {
    // The fixed seed gives the same counts on each run, so the tolerance below cannot fail by
    // chance.
    const random = seeded(42);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffle(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 1000 each expected; swapping with any item, not only the ones before, would miss by 100.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(80);
  });

  it('swaps each item, from the last, with the one the source picks at or before it', () => {
    // j = floor(random × (i + 1)): a source just under 1 swaps each item with itself.
    expect(shuffle([1, 2, 3, 4], () => 0.999999)).toEqual([1, 2, 3, 4]);
    // Index 0 is picked at each step: 4 2 3 1, then 3 2 4 1, then 2 3 4 1.
    expect(shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
  });
});

describe('the tree picture', () => {
  const P = 'assets/images/points';
  // `treePicture` matches the type's case and takes no level above 9, so "Apple" and level 10 get
  // their own pictures only because `fromJson` has already turned them into "apple" and 9. Level
  // 11 must not be brought down in the same way.
  it.each([
    ['an apple tree', { type: 'apple', level: 3 }, `${P}/apple_tree_lv3.png`],
    ['a type in capitals', { type: 'Apple', level: 1 }, `${P}/apple_tree_lv1.png`],
    ['a grown tree', { type: 'peach', level: 10 }, `${P}/peach_tree_lv9.png`],
    ['a type of ours at level 9', { type: 'orange', level: 9 }, `${P}/orange_tree_lv9.png`],
    ['a type that climbs out', { type: '../x', level: 3 }, `${P}/generic_tree.png`],
    ['a type we do not draw', { type: 'mango', level: 3 }, `${P}/generic_tree.png`],
    ['a level past the top', { type: 'apple', level: 11 }, `${P}/generic_tree.png`],
    ['a level below 0', { type: 'apple', level: -1 }, `${P}/generic_tree.png`],
  ])('of %s', (_name, json, picture) => {
    const tree = TreeData.fromJson({ id: 1, ...json });
    expect(isBlankSlot(tree)).toBe(false);
    expect(treePicture(tree)).toBe(picture);
  });

  // Either zero is enough by itself, whatever the other field holds.
  it.each([
    ['level 0', { id: 1, type: 'apple', level: 0 }],
    ['id 0', { id: 0, type: 'apple', level: 4 }],
  ])('leaves a slot blank at %s', (_name, json) => {
    expect(isBlankSlot(TreeData.fromJson(json))).toBe(true);
  });
});
