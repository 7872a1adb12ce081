// Draws the app's small pictures (tab icons per theme, default avatar, round result icons, app icons)
// as anti-aliased PNGs. Run: node scripts/make-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './picture-encode.mjs';

/**
 * Resolved from the script's own location, so the pictures land in `public` whatever the working
 * directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const png = (size, rgba) => encodePng(size, size, rgba, 9);

/**
 * Needs the full '#rrggbb' form: '#f6c133' gives [246, 193, 51]. There is no alpha entry, so
 * `paint` takes the colour as opaque.
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const clamp = (v) => Math.max(0, Math.min(1, v));

/**
 * Projects the point onto the segment and clamps to its ends, so a point past an end is measured
 * to that end; this gives strokes round caps and joins.
 */
function segDist(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax,
    dy = by - ay;
  // `|| 1` avoids dividing by zero when both ends coincide; the result is then the distance to
  // that point.
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// Shapes in a 81-unit design box; each gives the coverage (0..1) of a point.
const stroke =
  (points, w = 5, closed = false) =>
  (x, y) => {
    let d = Infinity;
    const n = points.length;
    // An open path of n points has n - 1 segments; a closed one has n, the modulo leading the last
    // point back to the first.
    for (let i = 0; i < n - (closed ? 0 : 1); i++)
      d = Math.min(d, segDist(x, y, points[i], points[(i + 1) % n]));
    // Fades over one design unit centred on the edge: for w = 5, coverage is 1 up to d = 2, 0.5 at
    // 2.5 and 0 from 3.
    return clamp(w / 2 + 0.5 - d);
  };
const ring =
  (cx, cy, r, w = 5, from = 0, to = Math.PI * 2) =>
  (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    // `atan2` gives -π to π, while `from` and `to` count from 0 to 2π. As y grows downwards, π to
    // 2π is the upper half.
    if (a < 0) a += Math.PI * 2;
    // With `from` above `to`, the arc runs through angle 0.
    const inArc = from <= to ? a >= from && a <= to : a >= from || a <= to;
    if (inArc) return clamp(w / 2 + 0.5 - Math.abs(Math.hypot(x - cx, y - cy) - r));
    // Beyond the arc, the distance to the nearer end point gives it round ends too.
    const ends = [from, to].map((t) => [cx + r * Math.cos(t), cy + r * Math.sin(t)]);
    return clamp(w / 2 + 0.5 - Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))));
  };
const disc = (cx, cy, r) => (x, y) => clamp(r + 0.5 - Math.hypot(x - cx, y - cy));
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  // How far the point lies past the rectangle inset by r, 0 between the insets. For x from 19 to
  // 62 and r = 5, x = 20 gives 4; only in the corners are both parts non-zero, which rounds them.
  const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
  const inside = x >= x0 - 0.5 && x <= x1 + 0.5 && y >= y0 - 0.5 && y <= y1 + 0.5;
  if (!inside) return 0;
  return clamp(r + 0.5 - Math.hypot(qx, qy));
};
const square = (x, y, s) =>
  stroke(
    [
      [x, y],
      [x + s, y],
      [x + s, y + s],
      [x, y + s],
    ],
    5,
    true,
  );

/** Paints layers of [shape, colour] into a size×size picture; the design box is 81 units wide. */
function paint(size, layers, box = 81) {
  const buf = Buffer.alloc(size * size * 4);
  // Design units per pixel, so a larger `box` draws the same shapes smaller.
  const scale = box / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      // 2×2 samples per pixel for smooth edges on the small icons
      for (const [ox, oy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        let sr = 0,
          sg = 0,
          sb = 0,
          sa = 0;
        const x = (px + ox) * scale,
          y = (py + oy) * scale;
        // Layers go on in list order, each over the ones before it, so backgrounds must come
        // first.
        for (const [shape, colour] of layers) {
          const c = shape(x, y) * (colour[3] ?? 1);
          if (c <= 0) continue;
          sr = colour[0] * c + sr * (1 - c);
          sg = colour[1] * c + sg * (1 - c);
          sb = colour[2] * c + sb * (1 - c);
          sa = c + sa * (1 - c);
        }
        r += sr;
        g += sg;
        b += sb;
        a += sa;
      }
      const i = (py * size + px) * 4;
      // colours were accumulated premultiplied: undo it
      buf[i] = a ? Math.round(r / a) : 0;
      buf[i + 1] = a ? Math.round(g / a) : 0;
      buf[i + 2] = a ? Math.round(b / a) : 0;
      // `a` sums four samples, hence the division: a sum of 2 gives 128. The colour sums hold the
      // same factor of four, which cancels in `r / a`.
      buf[i + 3] = Math.round((a / 4) * 255);
    }
  }
  return png(size, buf);
}

const TAB_ICONS = {
  home: [
    stroke([
      [12, 40],
      [40.5, 15],
      [69, 40],
    ]),
    stroke([
      [21, 34],
      [21, 67],
      [60, 67],
      [60, 34],
    ]),
    stroke([
      [34, 67],
      [34, 50],
      [47, 50],
      [47, 67],
    ]),
  ],
  category: [square(15, 15, 21), square(45, 15, 21), square(15, 45, 21), ring(55.5, 55.5, 11)],
  cart: [
    stroke([
      [8, 16],
      [18, 16],
      [26, 52],
      [63, 52],
      [70, 26],
      [21, 26],
    ]),
    disc(31, 63, 5),
    disc(58, 63, 5),
  ],
  user: [ring(40.5, 28, 13), ring(40.5, 74, 27, 5, Math.PI, Math.PI * 2)],
};

const THEME_COLOURS = {
  common: '#8a8a8a',
  yellow: '#f6c133',
  black: '#333333',
  blue: '#1677ff',
  brown: '#8d6e63',
  green: '#20a53a',
  orange: '#fe6f04',
  purple: '#8e44ad',
  red: '#e02e24',
};

/**
 * Creates missing folders and overwrites existing pictures, so the script can be run again.
 */
function write(path, data) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// Theme keys become folder names and icon keys file names: 9 themes × 4 icons give 36 files. At 81
// pixels, one pixel is one design unit.
for (const [theme, colour] of Object.entries(THEME_COLOURS)) {
  for (const [name, shapes] of Object.entries(TAB_ICONS)) {
    write(
      `static/images/${theme}/tabbar/${name}.png`,
      paint(
        81,
        shapes.map((s) => [s, hex(colour)]),
      ),
    );
  }
}

const white = [255, 255, 255];
// The shoulders are a disc cut off at y = 69; multiplying by the background disc's coverage keeps
// them inside the circle.
write(
  'static/images/common/user.png',
  paint(160, [
    [disc(40.5, 40.5, 40.5), hex('#e5e5e5')],
    [disc(40.5, 31, 13), white],
    [(x, y) => (y < 69 ? disc(40.5, 72, 25)(x, y) : 0) * disc(40.5, 40.5, 40.5)(x, y), white],
  ]),
);
// the picture shown where a category or goods record has none
write(
  'static/images/common/images.png',
  paint(160, [
    [roundRect(0, 0, 81, 81, 0), hex('#f0f0f0')],
    [roundRect(20, 24, 61, 57, 4), hex('#d6d6d6')],
    [disc(32, 34, 4.5), hex('#f0f0f0')],
    [
      stroke(
        [
          [24, 53],
          [36, 41],
          [44, 48],
          [50, 43],
          [58, 53],
        ],
        4,
      ),
      hex('#f0f0f0'),
    ],
  ]),
);
write(
  'static/images/common/round-success-icon.png',
  paint(120, [
    [disc(40.5, 40.5, 40), hex('#20a53a')],
    [
      stroke(
        [
          [22, 41],
          [35, 54],
          [60, 28],
        ],
        7,
      ),
      white,
    ],
  ]),
);
write(
  'static/images/common/round-error-icon.png',
  paint(120, [
    [disc(40.5, 40.5, 40), hex('#e02e24')],
    [
      stroke(
        [
          [27, 27],
          [54, 54],
        ],
        7,
      ),
      white,
    ],
    [
      stroke(
        [
          [54, 27],
          [27, 54],
        ],
        7,
      ),
      white,
    ],
  ]),
);

// App icon: a shopping bag on the main colour.
const appIcon = [
  [roundRect(0, 0, 81, 81, 18), hex('#f6c133')],
  [roundRect(19, 28, 62, 64, 5), white],
  [ring(40.5, 28, 10, 5, Math.PI, Math.PI * 2), white],
  [
    stroke(
      [
        [31, 38],
        [31, 40],
      ],
      5,
    ),
    hex('#f6c133'),
  ],
  [
    stroke(
      [
        [50, 38],
        [50, 40],
      ],
      5,
    ),
    hex('#f6c133'),
  ],
];
for (const size of [48, 72, 96, 144, 192, 512]) write(`icons/icon-${size}.png`, paint(size, appIcon));
// Launcher foreground (Android adaptive icon): the bag alone, centred in the 72/108 safe zone.
const shift = (shape) => (x, y) => shape(x - 20.25, y - 20.25);
// 121.5 is 81 × 108/72, and the shift of 20.25 is half the 40.5 units gained, which centres the
// drawing. `slice(1)` drops the background, so that must stay the first layer of `appIcon`.
write(
  'icons/icon-foreground-432.png',
  paint(
    432,
    appIcon.slice(1).map(([s, c]) => [shift(s), c]),
    121.5,
  ),
);

// Android launcher icons, when the native project is there.
const androidRes = join(root, '..', 'android', 'app', 'src', 'main', 'res');
/**
 * Pixels per density-independent unit: at hdpi the 48-unit icon is 72 pixels and the 108-unit
 * foreground 162.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, k] of Object.entries(DENSITIES)) {
  const dir = join(androidRes, `mipmap-${density}`);
  try {
    // Not recursive on purpose: without a `res` folder this fails and the density is skipped,
    // instead of growing a stray Android tree. A folder that already exists is used.
    mkdirSync(dir, { recursive: false });
  } catch (e) {
    if (e.code !== 'EEXIST') continue; // no android project
  }
  const roundIcon = [[disc(40.5, 40.5, 40.5), hex('#f6c133')], ...appIcon.slice(1)];
  writeFileSync(join(dir, 'ic_launcher.png'), paint(48 * k, appIcon));
  writeFileSync(join(dir, 'ic_launcher_round.png'), paint(48 * k, roundIcon));
  writeFileSync(
    join(dir, 'ic_launcher_foreground.png'),
    paint(
      108 * k,
      appIcon.slice(1).map(([s, c]) => [shift(s), c]),
      121.5,
    ),
  );
}
