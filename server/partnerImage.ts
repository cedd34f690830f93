/*
 * Builds a 600 by 300 SVG as a string, without files or global state, so equal ids and categories
 * give equal text. The partner id is hashed into a seed, and the generator made from it supplies
 * the hue shift, then the motif, then that motif's own numbers. Because they all share one
 * sequence, adding, removing or reordering a draw changes what the later ones receive. The motifs
 * return white, partly transparent shapes that are laid over the gradient.
 */
import { seededRandom, type SeededRandom } from './data/seededRandom';

const WIDTH = 600;
const HEIGHT = 300;
// The app lays its caption band over the lower third of a card, so the motifs keep above it.
const MOTIF_BOTTOM = 200;

/** FNV-1a: a stable number per text, so a partner's picture looks the same in every run. */
function hashOf(text: string): number {
  let hash = 2166136261;
  // `Math.imul` keeps the product to 32 bits, where a plain multiplication would lose low digits.
  // Whole code points are mixed in, not UTF-8 bytes, so non-ASCII text hashes differently from a
  // bytewise FNV-1a.
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619);
  return hash >>> 0;
}

/**
 * One hue per category, so that the cards of one category look kin. Category ids are small numbers, often
 * with leading zeros ("04"); the golden angle spreads consecutive ids far apart around the colour wheel.
 */
export function categoryHue(razdel: string): number {
  // "04" and "4" both become 4, and 4 * 137.508 % 360 rounds to hue 190. An id with anything but
  // digits goes through the hash instead of turning into NaN.
  const number = /^\d+$/.test(razdel) ? Number(razdel) : hashOf(razdel);
  return Math.round((number * 137.508) % 360);
}

/**
 * Returns an SVG fragment; its variation has to come from `random` alone, or pictures would stop
 * being repeatable.
 */
type Motif = (random: SeededRandom) => string;

const round = (value: number): number => Math.round(value * 10) / 10;

/**
 * The choice is made from this list by seed, so changing its length or order can give existing
 * partners another motif.
 */
const motifs: readonly Motif[] = [
  function rings(random) {
    const cx = random.int(120, 480);
    const cy = random.int(90, 130);
    const count = random.int(3, 5);
    const step = random.int(18, 26);
    // Radii start at 24 and grow by `step`: 24, 44, 64 for a step of 20. Outer rings are fainter.
    return Array.from(
      { length: count },
      (_, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${24 + i * step}" fill="none" stroke="#fff" stroke-opacity="${round(0.45 - i * 0.07)}" stroke-width="${random.int(6, 12)}"/>`,
    ).join('');
  },
  function bubbles(random) {
    return Array.from({ length: random.int(4, 7) }, () => {
      const r = random.int(16, 70);
      return `<circle cx="${random.int(40, 560)}" cy="${random.int(30, MOTIF_BOTTOM - 20)}" r="${r}" fill="#fff" fill-opacity="${round(0.12 + random.next() * 0.2)}"/>`;
    }).join('');
  },
  function stripes(random) {
    const gap = random.int(36, 64);
    // Tied to the gap so that stripes never merge: a gap of 36 allows a width of 22 at most,
    // leaving 14 clear.
    const width = random.int(10, gap - 14);
    const angle = random.pick([-35, -20, 20, 35]);
    const lines: string[] = [];
    // Starts and ends well outside the picture, as the rotation about its centre would otherwise
    // leave bare corners.
    for (let x = -HEIGHT; x < WIDTH + HEIGHT; x += gap) {
      lines.push(`<rect x="${x}" y="-${HEIGHT}" width="${width}" height="${HEIGHT * 3}"/>`);
    }
    return `<g fill="#fff" fill-opacity="0.16" transform="rotate(${angle} 300 150)">${lines.join('')}</g>`;
  },
  function peaks(random) {
    const layers: string[] = [];
    for (let layer = 0; layer < 2; layer += 1) {
      const points = [`0,${MOTIF_BOTTOM}`];
      let x = 0;
      // Each peak is at least 120 wide, so the loop ends. The last one may run past the right
      // edge, where the viewport cuts it off.
      while (x < WIDTH) {
        const half = random.int(60, 130);
        // y grows downwards, so the second layer, 40 lower at its highest, reads as the nearer
        // range.
        points.push(`${x + half},${random.int(40 + layer * 40, 120 + layer * 30)}`);
        x += half * 2;
        points.push(`${x},${MOTIF_BOTTOM}`);
      }
      points.push(`${WIDTH},${HEIGHT}`, `0,${HEIGHT}`);
      layers.push(`<polygon points="${points.join(' ')}" fill="#fff" fill-opacity="${0.16 + layer * 0.1}"/>`);
    }
    const sun = `<circle cx="${random.int(80, 520)}" cy="${random.int(40, 70)}" r="${random.int(18, 30)}" fill="#fff" fill-opacity="0.5"/>`;
    // Later elements paint over earlier ones, so the sun has to come first to stand behind the
    // peaks.
    return sun + layers.join('');
  },
  function waves(random) {
    const bands: string[] = [];
    const length = random.int(120, 220);
    for (let i = 0; i < 3; i += 1) {
      const y = 60 + i * 45;
      const amplitude = random.int(12, 28);
      let d = `M0 ${y}`;
      for (let x = 0; x < WIDTH; x += length) {
        // One full wave: `q` draws the crest and `t` mirrors its control point for the trough.
        // With length 160 each takes 80 units.
        d += ` q${length / 4} ${-amplitude} ${length / 2} 0 t${length / 2} 0`;
      }
      bands.push(
        `<path d="${d}" fill="none" stroke="#fff" stroke-opacity="${round(0.22 + i * 0.08)}" stroke-width="${random.int(8, 16)}" stroke-linecap="round"/>`,
      );
    }
    return bands.join('');
  },
  function diamonds(random) {
    const size = random.int(26, 44);
    const shapes: string[] = [];
    for (let row = 0; row * size * 1.6 < MOTIF_BOTTOM; row += 1) {
      for (let col = 0; col * size * 1.6 < WIDTH + size; col += 1) {
        // A skipped cell uses one draw and a kept one two, so changing this threshold also alters
        // the cells after it.
        if (random.next() < 0.35) continue;
        // Odd rows shift by half the 1.6 pitch: 24 units for size 30, whose columns are 48 apart.
        const cx = round(col * size * 1.6 + (row % 2) * size * 0.8);
        const cy = round(row * size * 1.6 + size);
        shapes.push(
          `<rect x="${round(cx - size / 2)}" y="${round(cy - size / 2)}" width="${size}" height="${size}" transform="rotate(45 ${cx} ${cy})" fill-opacity="${round(0.08 + random.next() * 0.22)}"/>`,
        );
      }
    }
    return `<g fill="#fff">${shapes.join('')}</g>`;
  },
  function polygon(random) {
    const sides = random.int(3, 6);
    const cx = random.int(150, 450);
    const cy = random.int(90, 120);
    const turn = random.next() * Math.PI;
    // `turn` is drawn once outside, so both outlines share their angles and nest evenly.
    const shape = (r: number) =>
      Array.from({ length: sides }, (_, i) => {
        const a = turn + (i * 2 * Math.PI) / sides;
        return `${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`;
      }).join(' ');
    return [
      `<polygon points="${shape(110)}" fill="#fff" fill-opacity="0.14"/>`,
      `<polygon points="${shape(72)}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="8" stroke-linejoin="round"/>`,
      `<circle cx="${cx}" cy="${cy}" r="14" fill="#fff" fill-opacity="0.6"/>`,
    ].join('');
  },
  function dots(random) {
    const gap = random.int(26, 40);
    const r = random.int(4, 8);
    const big = `<circle cx="${random.int(100, 500)}" cy="${random.int(70, 130)}" r="${random.int(50, 80)}" fill="#fff" fill-opacity="0.2"/>`;
    const grid: string[] = [];
    // Starting at half a gap keeps the grid off the edges: a gap of 30 gives rows at 15, 45 and on
    // to 195.
    for (let y = gap / 2; y < MOTIF_BOTTOM; y += gap) {
      for (let x = gap / 2; x < WIDTH; x += gap) grid.push(`<circle cx="${x}" cy="${y}" r="${r}"/>`);
    }
    return `<g fill="#fff" fill-opacity="0.18">${grid.join('')}</g>${big}`;
  },
];

/**
 * A demo partner picture: a gradient in the category's hue with a motif chosen and placed by the partner id.
 * It holds no text and no partner data, because the app shows the partner's name over it.
 */
export function renderPartnerImage(partner: { readonly id: string; readonly razdel: string }): string {
  const random = seededRandom(hashOf(partner.id));
  // Adding 360 keeps the result from going negative: hue 5 shifted by -14 becomes 351.
  const hue = (categoryHue(partner.razdel) + random.int(-14, 14) + 360) % 360;
  const motif = random.pick(motifs);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue}, 64%, 58%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 36) % 360}, 58%, 34%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`,
    motif(random),
    '</svg>',
  ].join('');
}
