/**
 * Writes the pictures of the home tab (icons, adverts, stores, shops, popup, the theme's PNG backgrounds)
 * and the goods pictures that the base set lacks, under server/public/.
 * Run `npx tsx server/data/home-pictures.ts` after changing a drawing; the output is committed.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/picture-encode.mjs';
import { ROOT, svg, write } from '../make-pictures.ts';

// --- PNG: the theme folders name .png/.jpg files, so these are real raster pictures.
type Rgba = [number, number, number, number];
/** An RGBA PNG drawn by a pixel function. */
export function png(w: number, h: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Four bytes per pixel, in the order red, green, blue, alpha. A 375×220 picture takes 375 * 220
  // * 4 = 330,000 bytes.
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    // Pixels lie row after row, so with w = 375 the pixel (2, 1) starts at byte (1 * 375 + 2) * 4
    // = 1508. A Buffer keeps the low eight bits of a whole number, so a channel of 256 would wrap
    // to 0: pixel functions must return values from 0 to 255.
    for (let x = 0; x < w; x++) rgba.set(pixel(x, y), (y * w + x) * 4);
  }
  return encodePng(w, h, rgba);
}
/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b, and the result is fully
 * opaque. Halfway from [246, 193, 51] to [255, 236, 179] it gives 251, 215, 115. t is not limited
 * here, so callers cap it at 1 themselves; a larger t would run past b.
 */
const mix = (a: number[], b: number[], t: number): Rgba => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  255,
];

// --- Drawings
const extraGoods: { file: string; bg: string; body: string }[] = [
  {
    file: '13',
    bg: '#fff8e1',
    body: `<rect x="110" y="150" width="180" height="130" rx="40" fill="#ff8f00"/><circle cx="160" cy="215" r="34" fill="#fff" opacity=".85"/><circle cx="240" cy="215" r="34" fill="#fff" opacity=".85"/><circle cx="160" cy="215" r="14" fill="#ff8f00"/><circle cx="240" cy="215" r="14" fill="#ff8f00"/>`,
  },
  {
    file: '14',
    bg: '#fce4ec',
    body: `<path d="M120 120h160v60c0 20-20 30-40 30v110h-80V210c-20 0-40-10-40-30z" fill="#d81b60"/><path d="M140 150h120M140 170h120" stroke="#fff" stroke-width="6" opacity=".6"/>`,
  },
  {
    file: '15',
    bg: '#efebe9',
    body: `<rect x="100" y="160" width="200" height="140" rx="14" fill="#8d6e63"/><rect x="100" y="140" width="200" height="36" rx="10" fill="#a1887f"/><circle cx="150" cy="230" r="22" fill="#ffcc80"/><circle cx="205" cy="240" r="18" fill="#d7ccc8"/><circle cx="250" cy="225" r="20" fill="#ffe0b2"/>`,
  },
  {
    file: '16',
    bg: '#f3e5f5',
    body: `<rect x="140" y="170" width="120" height="140" rx="16" fill="#8e24aa"/><rect x="194" y="130" width="12" height="42" rx="4" fill="#555"/><path d="M200 92c18 20 18 34 0 42-18-8-18-22 0-42z" fill="#ffb300"/><rect x="150" y="210" width="100" height="30" fill="#fff" opacity=".5"/>`,
  },
];

/** The ten icon entries of the home grid: file name, colour, drawing on a 96×96 square. */
export const NAV_ICONS: { file: string; color: string; body: string }[] = [
  {
    file: 'category',
    color: '#f6c133',
    body: `<rect x="24" y="24" width="20" height="20" rx="5" fill="#fff"/><rect x="52" y="24" width="20" height="20" rx="5" fill="#fff"/><rect x="24" y="52" width="20" height="20" rx="5" fill="#fff"/><circle cx="62" cy="62" r="11" fill="#fff"/>`,
  },
  { file: 'seckill', color: '#ff5252', body: `<path d="M54 18L28 54h18l-6 26 28-38H50z" fill="#fff"/>` },
  {
    file: 'coupon',
    color: '#ff9100',
    body: `<path d="M20 32h56v10a8 8 0 0 0 0 16v10H20V58a8 8 0 0 0 0-16z" fill="#fff"/><path d="M44 36v28" stroke="#ff9100" stroke-width="3" stroke-dasharray="4 3"/>`,
  },
  {
    file: 'points',
    color: '#7c4dff',
    body: `<circle cx="48" cy="48" r="26" fill="#fff"/><path d="M48 34l4 9 10 1-7 7 2 10-9-5-9 5 2-10-7-7 10-1z" fill="#7c4dff"/>`,
  },
  {
    file: 'signin',
    color: '#00bfa5',
    body: `<rect x="22" y="26" width="52" height="48" rx="8" fill="#fff"/><path d="M34 20v12M62 20v12" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M36 52l8 8 16-16" fill="none" stroke="#00bfa5" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'wallet',
    color: '#2979ff',
    body: `<rect x="18" y="28" width="60" height="44" rx="8" fill="#fff"/><rect x="54" y="42" width="24" height="16" rx="5" fill="#2979ff" opacity=".5"/><circle cx="62" cy="50" r="3" fill="#fff"/>`,
  },
  {
    file: 'store',
    color: '#43a047',
    body: `<path d="M20 40l8-18h40l8 18z" fill="#fff"/><rect x="24" y="44" width="48" height="30" rx="3" fill="#fff"/><rect x="42" y="56" width="12" height="18" fill="#43a047"/>`,
  },
  {
    file: 'shop',
    color: '#ec407a',
    body: `<path d="M30 38h36l4 36H26z" fill="#fff"/><path d="M38 38v-6a10 10 0 0 1 20 0v6" fill="none" stroke="#fff" stroke-width="5"/>`,
  },
  {
    file: 'article',
    color: '#26c6da',
    body: `<rect x="26" y="20" width="44" height="56" rx="6" fill="#fff"/><path d="M36 36h24M36 48h24M36 60h14" stroke="#26c6da" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'member',
    color: '#ffab00',
    body: `<path d="M20 38l14 10 14-22 14 22 14-10-6 34H26z" fill="#fff"/>`,
  },
];

/**
 * The paths given to write() are the ones the seed data in home.ts uses with a leading slash:
 * 'demo/nav/coupon.svg' here is '/demo/nav/coupon.svg' in NAVIGATION. Rename a picture in both
 * places, or its entry points at nothing.
 */
export function makeHomePictures(): void {
  // SVG paints in document order, so the backdrop comes first, then the faint shadow ellipse, and
  // the goods last. The bodies are drawn in the coordinates of the 400×400 square and have to
  // stand on the shadow at about y = 330.
  for (const g of extraGoods) {
    write(
      `demo/goods/${g.file}.svg`,
      svg(
        400,
        400,
        `<rect width="400" height="400" fill="${g.bg}"/><ellipse cx="200" cy="330" rx="130" ry="16" fill="#000" opacity=".06"/>${g.body}`,
      ),
    );
  }
  // Several bodies repeat their entry's colour to look cut out of the white shape, such as the
  // dashed line of the coupon or the door of the store. When an entry's color changes, the same
  // value inside its body has to change too.
  for (const n of NAV_ICONS) {
    write(
      `demo/nav/${n.file}.svg`,
      svg(96, 96, `<rect width="96" height="96" rx="30" fill="${n.color}"/>${n.body}`),
    );
  }
  // Stores and shops: square logos with a storefront.
  const fronts = ['#f6c133', '#42a5f5', '#66bb6a', '#ef5350'];
  // The position in the list names the files: the second colour, '#42a5f5', goes to 2.svg in both
  // folders. Reordering the colours therefore repaints stores and shops that keep their logo path,
  // while a fifth colour would add a 5.svg to each folder.
  fronts.forEach((c, i) => {
    write(
      `demo/realstore/${i + 1}.svg`,
      svg(
        200,
        200,
        `<rect width="200" height="200" rx="24" fill="#fafafa"/><path d="M30 80l16-40h108l16 40z" fill="${c}"/><path d="M30 80h140v10H30z" fill="${c}" opacity=".6"/><rect x="40" y="92" width="120" height="78" fill="#fff" stroke="${c}" stroke-width="6"/><rect x="86" y="120" width="28" height="50" fill="${c}"/>`,
      ),
    );
    // A corner radius of 100 on a 200-wide square makes a full circle, which sets the shop logo
    // apart from the store logo with its radius of 24.
    write(
      `demo/shop/${i + 1}.svg`,
      svg(
        200,
        200,
        `<rect width="200" height="200" rx="100" fill="${c}"/><path d="M62 84h76l8 74H54z" fill="#fff"/><path d="M80 84v-10a20 20 0 0 1 40 0v10" fill="none" stroke="#fff" stroke-width="9"/>`,
      ),
    );
  });
  // Certification marks of shop cards.
  write(
    'demo/shop/auth-personal.svg',
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="18" fill="#42a5f5"/><circle cx="20" cy="15" r="6" fill="#fff"/><path d="M9 31c2-7 7-10 11-10s9 3 11 10z" fill="#fff"/>`,
    ),
  );
  // The window strokes use the orange of the circle, so they read as openings in the white
  // building.
  write(
    'demo/shop/auth-company.svg',
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="18" fill="#ff9100"/><rect x="11" y="13" width="18" height="16" fill="#fff"/><path d="M15 17h3M22 17h3M15 22h3M22 22h3" stroke="#ff9100" stroke-width="2"/>`,
    ),
  );
  // Unlike the other two marks this one has no circle behind it: the shield itself is the coloured
  // shape, and the tick is a white stroke without fill.
  write(
    'demo/shop/auth-bond.svg',
    svg(
      40,
      40,
      `<path d="M20 3l15 6v10c0 9-6 15-15 18C11 34 5 28 5 19V9z" fill="#43a047"/><path d="M13 20l5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
    ),
  );
  // Theme backgrounds named by the app (PNG/JPG): the header, the question banner and the flash-sale
  // background (the ticker mark and the question entry have words: they are drawn with the selling pictures).
  const gold = [246, 193, 51];
  // The lower end of the header gradient; gold is the upper end.
  const light = [255, 236, 179];
  // The colour depends on y alone, so a row has one tone. Row 0 is exactly gold, row 110 is the
  // halfway tone, and the last row, 219, stops just short of light at t = 219 / 220.
  write(
    'static/app/yellow/home/nav-top.png',
    png(375, 220, (_x, y) => mix(gold, light, Math.min(1, y / 220))),
  );
  // Adding a fifth of x tilts the gradient, so the right side is paler than the left. The cap is
  // needed here: the bottom right pixel gives (119 + 374 * 0.2) / 180, about 1.08, which would
  // overshoot the pale end tone. On the bottom row the cap is reached from x = 305 on.
  write(
    'static/plugins/images/seckill/home-bg.png',
    png(375, 120, (x, y) => mix([255, 82, 82], [255, 205, 210], Math.min(1, (y + x * 0.2) / 180))),
  );
}

// Draws only when the script is started directly, so importing png or NAV_ICONS writes no files.
// The first test covers a start without a script path, where path.resolve(undefined) would throw.
// Resolving makes a relative argument absolute, as fileURLToPath returns an absolute path.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  makeHomePictures();
  console.log('home pictures written to', ROOT);
}
