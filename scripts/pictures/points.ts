// The drawings of the points forest, made in code since the trees come in many sizes.

/** The tree kinds drawn with pictures of their own. */
export const TREE_KINDS = ['apple', 'orange', 'peach'] as const;
/**
 * Derived from the list, so a kind added there must also get an entry in PALETTES before the types
 * check.
 */
export type TreeKind = (typeof TREE_KINDS)[number];

export const TREE_WIDTH = 291;
/**
 * Trees of all levels share this drawing box, so they stand on the same ground line and differ in
 * size only inside it.
 */
export const TREE_HEIGHT = 364;

interface Palette {
  /**
   * The lit side of the canopy; `leavesDark` is the shade beneath it, the stem of a sprout and the
   * leaf on a fruit.
   */
  leaves: string;
  leavesDark: string;
  fruit: string;
  fruitLight: string;
  blossom: string;
}

const PALETTES: Record<TreeKind, Palette> = {
  apple: {
    leaves: '#6DB33F',
    leavesDark: '#4E8F2C',
    fruit: '#E53935',
    fruitLight: '#FF8A80',
    blossom: '#FFFFFF',
  },
  orange: {
    leaves: '#4CA35A',
    leavesDark: '#327A3F',
    fruit: '#FB8C00',
    fruitLight: '#FFCC80',
    blossom: '#FFF8E1',
  },
  peach: {
    leaves: '#8BC34A',
    leavesDark: '#689F38',
    fruit: '#F6889A',
    fruitLight: '#FFD3B6',
    blossom: '#F8BBD0',
  },
};

const BARK = '#8D5A33';
const BARK_DARK = '#6D4223';
/**
 * Leaves 26 units beneath for the shadow: the widest, at level 9, reaches down to about 358 of
 * 364.
 */
const GROUND_Y = 338;
const MID = TREE_WIDTH / 2;

/**
 * Only a viewBox is set, so the picture takes its size from where it is shown. `body` goes in as
 * it is and must already be valid markup.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const shadow = (rx: number) =>
  `<ellipse cx="${MID}" cy="${GROUND_Y + 4}" rx="${rx}" ry="${rx / 6}" fill="#000" opacity="0.16"/>`;

/** A leaf pointing along `angle` degrees from its base at (x, y). */
function leaf(x: number, y: number, length: number, angle: number, color: string): string {
  // The control points lie this far to each side; the curve itself reaches three quarters of it,
  // so a leaf is about 0.63 of its length wide.
  const w = length * 0.42;
  // The leaf is drawn pointing up from the origin, turned there, then moved, so it turns about its
  // base. Angle 0 is straight up, positive angles lean right and negative ones left.
  return `<path transform="translate(${x} ${y}) rotate(${angle})" d="M0 0C${w} ${-length * 0.3} ${w} ${-length * 0.75} 0 ${-length}C${-w} ${-length * 0.75} ${-w} ${-length * 0.3} 0 0Z" fill="${color}"/>`;
}

function sprout(level: 1 | 2, p: Palette): string {
  const height = level === 1 ? 46 : 82;
  const top = GROUND_Y - height;
  const stem = `<path d="M${MID} ${GROUND_Y}C${MID - 4} ${GROUND_Y - height / 2} ${MID + 4} ${top + 10} ${MID} ${top}" stroke="${p.leavesDark}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  // Leaves are placed down from the tip of the stem: one pair at level 1, and at level 2 a second,
  // lower pair set at uneven heights.
  const leaves =
    level === 1
      ? leaf(MID, top + 4, 34, -50, p.leaves) + leaf(MID, top + 4, 30, 55, p.leavesDark)
      : leaf(MID, top + 38, 38, -62, p.leavesDark) +
        leaf(MID, top + 30, 36, 60, p.leaves) +
        leaf(MID, top + 4, 40, -30, p.leaves) +
        leaf(MID, top + 4, 34, 35, p.leavesDark);
  const mound = `<ellipse cx="${MID}" cy="${GROUND_Y}" rx="30" ry="8" fill="${BARK_DARK}" opacity="0.55"/>`;
  return shadow(36) + mound + stem + leaves;
}

// Where the fruit hang in a canopy of radius 1 about its centre, in order of appearance.
const FRUIT_SPOTS: readonly [number, number][] = [
  [-0.45, 0.2],
  [0.5, 0.05],
  [0.05, 0.5],
  [-0.1, -0.35],
  [0.62, -0.42],
  [-0.62, -0.3],
  [0.3, 0.62],
  [-0.5, 0.62],
  [0.25, -0.1],
  [-0.25, 0.05],
];

/**
 * Centred on (x, y), with every measure a share of `r`, so the parts keep their proportions as the
 * fruit grows with the tree.
 */
function fruit(x: number, y: number, r: number, p: Palette, kind: TreeKind): string {
  const stalk = `<path d="M${x} ${y - r}l${r * 0.15} ${-r * 0.45}" stroke="${BARK_DARK}" stroke-width="${r * 0.22}" stroke-linecap="round"/>`;
  const body =
    kind === 'peach'
      ? `<path d="M${x} ${y - r * 0.85}C${x + r * 1.25} ${y - r * 1.1} ${x + r * 1.1} ${y + r} ${x} ${y + r}C${x - r * 1.1} ${y + r} ${x - r * 1.25} ${y - r * 1.1} ${x} ${y - r * 0.85}Z" fill="${p.fruit}"/>`
      : `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.fruit}"/>`;
  const shine = `<circle cx="${x - r * 0.35}" cy="${y - r * 0.3}" r="${r * 0.28}" fill="${p.fruitLight}" opacity="0.9"/>`;
  const leafOn = leaf(x + r * 0.12, y - r * 1.05, r * 0.9, 55, p.leavesDark);
  return stalk + body + shine + (kind === 'orange' ? '' : leafOn);
}

/** A tree from level 3 up: trunk and a round canopy that widens level by level. */
function grownTree(level: number, kind: TreeKind, p: Palette): string {
  // Every size below follows from this share. At level 6 it is 0.5: radius 83, trunk width 19,
  // trunk top at 223 and canopy centre at about 177.
  const grow = (level - 3) / 6; // 0 at level 3, 1 at level 9
  const radius = 44 + grow * 78;
  const trunkWidth = 10 + grow * 18;
  const trunkTop = GROUND_Y - 70 - grow * 90;
  // The centre sits little more than half a radius above the trunk, so the canopy hides the
  // trunk's top. At level 9 the highest lobe ends under 2 units from the upper edge; a larger
  // radius or taller trunk would be cut off.
  const cy = trunkTop - radius * 0.55;
  const trunk =
    `<path d="M${MID - trunkWidth / 2} ${GROUND_Y}C${MID - trunkWidth * 0.35} ${trunkTop + 30} ${MID - trunkWidth * 0.3} ${trunkTop + 10} ${MID - trunkWidth * 0.25} ${trunkTop}L${MID + trunkWidth * 0.25} ${trunkTop}C${MID + trunkWidth * 0.3} ${trunkTop + 10} ${MID + trunkWidth * 0.35} ${trunkTop + 30} ${MID + trunkWidth / 2} ${GROUND_Y}Z" fill="${BARK}"/>` +
    `<path d="M${MID} ${trunkTop + 24}l${-trunkWidth} ${-radius * 0.35}M${MID} ${trunkTop + 14}l${trunkWidth * 0.9} ${-radius * 0.4}" stroke="${BARK}" stroke-width="${trunkWidth * 0.35}" stroke-linecap="round"/>`;
  // Each lobe is an x offset, a y offset and a radius, all in shares of the canopy's radius.
  const lobes: readonly [number, number, number][] = [
    [0, 0.05, 0.78],
    [-0.5, 0.22, 0.55],
    [0.5, 0.2, 0.56],
    [-0.28, -0.38, 0.55],
    [0.3, -0.36, 0.56],
  ];
  // All dark lobes come before all light ones; drawn pair by pair, a dark lobe would cover its
  // neighbour's light one. The dark ones are slightly larger and 6 units lower, which leaves a
  // shaded rim below.
  const canopy =
    lobes
      .map(
        ([dx, dy, r]) =>
          `<circle cx="${MID + dx * radius}" cy="${cy + dy * radius + 6}" r="${r * radius}" fill="${p.leavesDark}"/>`,
      )
      .join('') +
    lobes
      .map(
        ([dx, dy, r]) =>
          `<circle cx="${MID + dx * radius}" cy="${cy + dy * radius}" r="${r * radius * 0.94}" fill="${p.leaves}"/>`,
      )
      .join('') +
    `<circle cx="${MID - radius * 0.3}" cy="${cy - radius * 0.42}" r="${radius * 0.16}" fill="#fff" opacity="0.18"/>`;
  // Levels 6, 7, 8 and 9 bear 2, 4, 6 and 10 fruit. Ten is also the length of FRUIT_SPOTS, and
  // slice would quietly stop there if more were asked for.
  const fruitCount = level >= 6 ? (level - 5) * 2 + (level === 9 ? 2 : 0) : 0;
  const fruitR = 9 + grow * 6;
  // Taken from the start of the list, so fruit already hanging at one level keep their spots at
  // the next.
  const fruits = FRUIT_SPOTS.slice(0, fruitCount)
    .map(([dx, dy]) => fruit(MID + dx * radius, cy + dy * radius, fruitR, p, kind))
    .join('');
  // Level 5 flowers on the first six spots, where the fruit of levels 6 to 8 then appear.
  const blossoms =
    level === 5
      ? FRUIT_SPOTS.slice(0, 6)
          .map(
            ([dx, dy]) =>
              `<circle cx="${MID + dx * radius}" cy="${cy + dy * radius}" r="6" fill="${p.blossom}"/><circle cx="${MID + dx * radius}" cy="${cy + dy * radius}" r="2.2" fill="#FFC107"/>`,
          )
          .join('')
      : '';
  return shadow(radius * 0.8) + trunk + canopy + blossoms + fruits;
}

/** One kind of tree at one level, 1 to 9. */
export function treeSvg(kind: TreeKind, level: number): string {
  const p = PALETTES[kind];
  // The level is not clamped, so callers must keep it within 1 to 9. The inner choice narrows the
  // number to the two levels sprout accepts.
  const body = level <= 2 ? sprout(level === 1 ? 1 : 2, p) : grownTree(level, kind, p);
  return svg(TREE_WIDTH, TREE_HEIGHT, body);
}

/** The tree of a kind or level we have no picture for: a plain evergreen. */
export function genericTreeSvg(): string {
  const tiers = [0, 1, 2]
    .map((i) => {
      // Bases lie at 278, 216 and 154, and each tier is 118 high, so a tier covers the top 56
      // units of the one below it.
      const base = GROUND_Y - 60 - i * 62;
      const half = 100 - i * 24;
      return `<path d="M${MID - half} ${base}L${MID} ${base - 118}L${MID + half} ${base}Z" fill="${i % 2 ? '#43A047' : '#388E3C'}" stroke="#2E7D32" stroke-width="4" stroke-linejoin="round"/>`;
    })
    .join('');
  const trunk = `<rect x="${MID - 12}" y="${GROUND_Y - 70}" width="24" height="70" rx="4" fill="${BARK}"/>`;
  return svg(TREE_WIDTH, TREE_HEIGHT, shadow(80) + trunk + tiers);
}

/** The harvest badge: a basket of fruit on a sunny disc. */
export function harvestSvg(): string {
  // Painted back to front: the basket comes after the fruit and hides their lower parts, so they
  // seem to lie in it.
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="#FFC033" stroke="#fff" stroke-width="6"/>` +
      `<circle cx="38" cy="44" r="12" fill="#E53935"/><circle cx="58" cy="40" r="12" fill="#FB8C00"/><circle cx="50" cy="50" r="11" fill="#F6889A"/>` +
      `<path d="M42 33l3-7M60 29l2-6" stroke="#6D4223" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M22 52h56l-7 24a6 6 0 0 1-6 4H35a6 6 0 0 1-6-4Z" fill="#A0652F"/>` +
      `<path d="M26 62h48M30 71h40" stroke="#7A4A1E" stroke-width="3"/>` +
      `<path d="M30 52c0-16 40-16 40 0" fill="none" stroke="#7A4A1E" stroke-width="4"/>`,
  );
}

/** The web under the radar chart: nine rings of nine sides and the nine spokes. */
export function radarWebSvg(): string {
  const size = 500;
  const c = size / 2;
  // The outer ring at 0.45 of the side: the chart's rim.
  const rim = size * 0.45;
  // Corner 0 is straight up and the rest follow clockwise; on the rim it is "250.00,25.00".
  const corner = (r: number, i: number) => {
    const a = (i * 2 * Math.PI) / 9;
    return `${(c + r * Math.sin(a)).toFixed(2)},${(c - r * Math.cos(a)).toFixed(2)}`;
  };
  const ring = (r: number) => Array.from({ length: 9 }, (_, i) => corner(r, i)).join(' ');
  // Four filled rings, largest first, since a larger one drawn later would cover those inside it.
  const rings = [1, 0.75, 0.5, 0.25]
    .map(
      (f, i) =>
        `<polygon points="${ring(rim * f)}" fill="${i % 2 ? '#FFFFFF' : '#FFF6E8'}" stroke="#F3D9BC" stroke-width="3"/>`,
    )
    .join('');
  // The comma of "x,y" is swapped for the end of x2 and the start of y2, so this relies on the
  // form corner returns.
  const spokes = Array.from(
    { length: 9 },
    (_, i) => `<line x1="${c}" y1="${c}" x2="${corner(rim, i).replace(',', '" y2="')}"/>`,
  ).join('');
  return svg(
    size,
    size,
    `${rings}<g stroke="#F3D9BC" stroke-width="2.5">${spokes}</g><circle cx="${c}" cy="${c}" r="6" fill="#F3D9BC"/>`,
  );
}

/** A tile of lawn that repeats without seams: tufts that cross an edge come in on the other. */
export function lawnSvg(): string {
  const size = 160;
  const tufts: [number, number, string][] = [
    [12, 18, '#8DC05A'],
    [70, 8, '#A5D36E'],
    [128, 30, '#8DC05A'],
    [40, 62, '#A5D36E'],
    [104, 78, '#7FB54D'],
    [150, 104, '#A5D36E'],
    [20, 118, '#7FB54D'],
    [76, 136, '#A5D36E'],
    [132, 150, '#8DC05A'],
  ];
  const tuft = (x: number, y: number, color: string) =>
    `<path d="M${x - 6} ${y + 4}q2-8 3-12q1 6 2 10q2-9 4-14q1 8 1 14q2-6 4-9q0 6-1 11Z" fill="${color}"/>`;
  // Each tuft is drawn nine times, one tile apart each way, and the viewBox cuts off what falls
  // outside. The tuft at (70, 8) rises to y = -4; its copy at y = 168 shows that tip along the
  // bottom edge.
  const wrapped = tufts
    .flatMap(([x, y, color]) =>
      [-size, 0, size].flatMap((dx) => [-size, 0, size].map((dy) => tuft(x + dx, y + dy, color))),
    )
    .join('');
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#9ACB62"/>${wrapped}`);
}
