/**
 * Writes the demo shop's pictures (small flat SVG illustrations) under server/public/.
 * Run `npx tsx server/make-pictures.ts` after changing a drawing; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeGif } from '../scripts/picture-encode.mjs';

/**
 * Resolved from this module's own location, so the working directory doesn't matter. It is the
 * same folder the server reads static files from: demo/goods/1.svg written here answers at
 * /demo/goods/1.svg.
 */
export const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public');

/** Writes a picture under server/public/; SVG text is written on one line. */
export function write(rel: string, content: string | Buffer): void {
  const file = path.join(ROOT, rel);
  // Creates missing parent folders and doesn't fail when they already exist, so callers can name a
  // new folder in rel.
  mkdirSync(path.dirname(file), { recursive: true });
  // A line break goes together with the indentation after it and no space takes its place, so
  // markup must not rely on a line break to separate two attributes or words. A Buffer is written
  // byte for byte, which the GIF and PNG pictures need.
  writeFileSync(file, typeof content === 'string' ? content.replace(/\n\s*/g, '') + '\n' : content);
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel at natural size. The body
 * goes in unescaped and must already be valid SVG markup; the namespace is needed for the file to
 * show as a picture on its own.
 */
export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Fonts for the words on the demo's pictures: the phone's own Chinese font draws them. */
export const FONT = `font-family="'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC',sans-serif"`;

/** A line of words; `size` in picture units, anchored at its start unless `anchor` says otherwise. */
export const words = (x: number, y: number, size: number, fill: string, text: string, extra = ''): string =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${text}</text>`;

/** Goods drawings on a 400×400 square: background colour, item colour, shape. */
export const shapes: Record<string, (c: string) => string> = {
  // The handle starts at x=250, the right edge of the body (120 + 130), so half of its 16-unit
  // stroke lies over the body and leaves no gap.
  cup: (c) =>
    `<rect x="120" y="140" width="130" height="150" rx="18" fill="${c}"/><path d="M250 175h22a32 32 0 0 1 0 64h-22" fill="none" stroke="${c}" stroke-width="16"/><rect x="105" y="290" width="160" height="14" rx="7" fill="${c}" opacity=".6"/>`,
  bag: (c) =>
    `<path d="M160 150v-20a40 40 0 0 1 80 0v20" fill="none" stroke="${c}" stroke-width="14"/><rect x="110" y="150" width="180" height="160" rx="20" fill="${c}"/>`,
  phone: (c) =>
    `<rect x="140" y="90" width="120" height="220" rx="20" fill="${c}"/><rect x="152" y="112" width="96" height="170" rx="6" fill="#fff" opacity=".85"/><circle cx="200" cy="296" r="6" fill="#fff"/>`,
  shoe: (c) =>
    `<path d="M90 270c0-40 10-90 40-110l40 30c30 20 70 30 110 40 30 8 40 25 40 40v20H90z" fill="${c}"/><rect x="85" y="290" width="240" height="14" rx="7" fill="${c}" opacity=".6"/>`,
  bottle: (c) =>
    `<rect x="180" y="80" width="40" height="40" rx="6" fill="${c}" opacity=".7"/><path d="M170 120h60l20 40v150a20 20 0 0 1-20 20h-60a20 20 0 0 1-20-20V160z" fill="${c}"/><rect x="160" y="190" width="80" height="60" fill="#fff" opacity=".55"/>`,
  fruit: (c) =>
    `<circle cx="200" cy="220" r="90" fill="${c}"/><path d="M200 130c10-30 30-40 50-40-5 25-25 40-50 40z" fill="#4caf50"/>`,
  // The outline is a plain hexagon; the three white lines meeting at (200,200) make it read as a
  // cube.
  box: (c) =>
    `<path d="M200 100l110 50v120l-110 50-110-50V150z" fill="${c}"/><path d="M90 150l110 50 110-50M200 200v120" fill="none" stroke="#fff" stroke-width="6" opacity=".6"/>`,
  flask: (c) =>
    `<rect x="160" y="70" width="80" height="36" rx="10" fill="#455a64"/><rect x="150" y="100" width="100" height="220" rx="30" fill="${c}"/><rect x="150" y="150" width="100" height="14" fill="#fff" opacity=".45"/><rect x="170" y="180" width="14" height="110" rx="7" fill="#fff" opacity=".35"/>`,
  backpack: (c) =>
    `<path d="M170 110v-20a30 30 0 0 1 60 0v20" fill="none" stroke="${c}" stroke-width="12"/><rect x="120" y="105" width="160" height="210" rx="50" fill="${c}"/><rect x="150" y="210" width="100" height="80" rx="20" fill="#fff" opacity=".3"/><path d="M150 230h100" stroke="#fff" stroke-width="6" opacity=".6"/><rect x="145" y="140" width="110" height="12" rx="6" fill="#fff" opacity=".4"/>`,
  apple: (c) =>
    `<path d="M200 150c-30-25-110-20-110 60 0 70 50 120 80 120 15 0 20-8 30-8s15 8 30 8c30 0 80-50 80-120 0-80-80-85-110-60z" fill="${c}"/><path d="M200 150c0-25 8-45 22-58" stroke="#6d4c41" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M214 110c20-30 50-30 62-24-10 26-38 34-62 24z" fill="#4caf50"/><ellipse cx="145" cy="200" rx="16" ry="28" fill="#fff" opacity=".35"/>`,
  // SVG paints in order, so the stems come after the case and cover its top edge where they
  // overlap (y 200 to 210). The case has a fixed light fill, the same as the background its entry
  // in GOODS_PICTURES uses, so its outline in c is what sets it apart.
  earbuds: (c) =>
    `<rect x="110" y="200" width="180" height="120" rx="56" fill="#eceff1" stroke="${c}" stroke-width="8"/><path d="M110 250h180" stroke="${c}" stroke-width="6"/><circle cx="200" cy="290" r="7" fill="#66bb6a"/><circle cx="150" cy="130" r="34" fill="${c}"/><rect x="140" y="140" width="20" height="70" rx="10" fill="${c}"/><circle cx="250" cy="130" r="34" fill="${c}"/><rect x="240" y="140" width="20" height="70" rx="10" fill="${c}"/><circle cx="150" cy="130" r="14" fill="#fff" opacity=".4"/><circle cx="250" cy="130" r="14" fill="#fff" opacity=".4"/>`,
  // The order matters: strap, case, white face, then hands. Moving the face later would hide the
  // hands.
  watch: (c) =>
    `<rect x="170" y="70" width="60" height="260" rx="14" fill="${c}" opacity=".6"/><circle cx="200" cy="200" r="70" fill="${c}"/><circle cx="200" cy="200" r="54" fill="#fff" opacity=".9"/><path d="M200 165v35l25 15" stroke="${c}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
};

/**
 * The file value is the name without its extension and must be unique, or a later entry overwrites
 * an earlier picture. The shape must be a key of shapes: because that is a Record over string, the
 * compiler accepts other strings too, and a wrong one throws only when makePictures calls it.
 */
export const GOODS_PICTURES: { file: string; bg: string; fg: string; shape: keyof typeof shapes }[] = [
  { file: '1', bg: '#fff4d6', fg: '#f6c133', shape: 'cup' },
  { file: '2', bg: '#e3f2fd', fg: '#1e88e5', shape: 'phone' },
  { file: '3', bg: '#fce4ec', fg: '#e91e63', shape: 'bag' },
  { file: '4', bg: '#e8f5e9', fg: '#43a047', shape: 'shoe' },
  { file: '5', bg: '#ede7f6', fg: '#7e57c2', shape: 'bottle' },
  { file: '6', bg: '#fff3e0', fg: '#fb8c00', shape: 'fruit' },
  { file: '7', bg: '#e0f7fa', fg: '#00acc1', shape: 'box' },
  { file: '8', bg: '#f3e5f5', fg: '#ab47bc', shape: 'watch' },
  { file: '9', bg: '#fbe9e7', fg: '#f4511e', shape: 'flask' },
  { file: '10', bg: '#e8eaf6', fg: '#3949ab', shape: 'backpack' },
  { file: '11', bg: '#f1f8e9', fg: '#e53935', shape: 'apple' },
  { file: '12', bg: '#eceff1', fg: '#37474f', shape: 'earbuds' },
];

/**
 * Draws the pictures that need no browser. It runs synchronously and overwrites what is there, so
 * it can be repeated after a change.
 */
export function makePictures(): void {
  for (const g of GOODS_PICTURES) {
    // Background first, then the faint ground shadow, then the item, which therefore stands in
    // front of its shadow.
    write(
      `demo/goods/${g.file}.svg`,
      svg(
        400,
        400,
        `<rect width="400" height="400" fill="${g.bg}"/><ellipse cx="200" cy="330" rx="130" ry="16" fill="#000" opacity=".06"/>${shapes[g.shape](g.fg)}`,
      ),
    );
  }
  // Deeper than the theme's yellow, so the mark stands out on the yellow header as on white.
  const mark = (s: number) =>
    `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="#ff8a00"/><path d="M${s * 0.3} ${s * 0.25}v${s * 0.5}h${s * 0.4}" fill="none" stroke="#fff" stroke-width="${s * 0.1}" stroke-linecap="round" stroke-linejoin="round"/><circle cx="${s * 0.68}" cy="${s * 0.32}" r="${s * 0.07}" fill="#fff"/>`;
  // The mark's measures are fractions of its side, so one drawing serves both logos: at 200 the
  // corner radius is 44 and the stroke 20, at 80 they are 17.6 and 8.
  write('static/images/demo/logo-square.svg', svg(200, 200, mark(200)));
  // The wide logo: the mark and the shop's name.
  write(
    'static/images/demo/logo-wap.svg',
    svg(
      360,
      100,
      `<g transform="translate(8 10)">${mark(80)}</g>${words(104, 66, 42, '#333', 'Lumora<tspan fill="#d84315">商城</tspan>', 'font-weight="700"')}`,
    ),
  );
  write(
    'static/images/demo/avatar.svg',
    svg(
      200,
      200,
      `<rect width="200" height="200" fill="#ffe9a8"/><circle cx="100" cy="80" r="40" fill="#f6c133"/><path d="M30 200c0-45 32-75 70-75s70 30 70 75z" fill="#f6c133"/>`,
    ),
  );
  write('static/app/yellow/common/bg-loding.gif', loadingGif());
  write(
    'static/app/yellow/common/empty.svg',
    svg(
      240,
      200,
      `<ellipse cx="120" cy="180" rx="90" ry="10" fill="#000" opacity=".06"/><path d="M50 80l70-30 70 30v80l-70 30-70-30z" fill="#ffe9a8"/><path d="M50 80l70 30 70-30M120 110v80" fill="none" stroke="#f6c133" stroke-width="5"/>`,
    ),
  );
}

/** The location wait picture: eight dots on a ring, the bright one going round (8 frames, 0.1 s each). */
export function loadingGif(): Buffer {
  // The ring radius 34 plus the dot radius 8 reaches 42 from the centre at 50, leaving 8 pixels
  // clear at the edges.
  const size = 100;
  // Also the number of frames: the bright dot moves one place per frame, so the last frame leads
  // back into the first without a jump.
  const dots = 8;
  // 0 clear, 1-4 the main colour fading out, 5 the resting dots.
  const palette: [number, number, number][] = [
    [255, 255, 255],
    [246, 193, 51],
    [248, 207, 96],
    [250, 222, 145],
    [252, 236, 194],
    [232, 232, 232],
  ];
  const frames = Array.from({ length: dots }, (_, f) => {
    // One palette index per pixel, row by row. New arrays are filled with 0, so whatever no dot
    // covers stays clear.
    const pixels = new Uint8Array(size * size);
    for (let d = 0; d < dots; d++) {
      // The quarter turn subtracted puts dot 0 at the top, at (50,16). As y grows downwards, the
      // dots then run clockwise: dot 2 sits on the right, at (84,50).
      const a = (d / dots) * Math.PI * 2 - Math.PI / 2;
      const cx = size / 2 + Math.cos(a) * 34;
      const cy = size / 2 + Math.sin(a) * 34;
      // How many places the dot trails the bright one. Adding dots keeps the remainder from going
      // negative: in frame 1, dot 7 gives (1 - 7 + 8) % 8 = 2, so it takes colour 3. The dot just
      // ahead of the bright one gives 7 and rests in colour 5.
      const behind = (f - d + dots) % dots;
      const colour = behind < 4 ? behind + 1 : 5;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          // Measured from the pixel's centre, hence the 0.5. Neighbouring dots are about 26 apart
          // and 16 wide, so they never overwrite each other.
          if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= 8) pixels[y * size + x] = colour;
        }
      }
    }
    return pixels;
  });
  return encodeGif(size, size, palette, frames, 10);
}

/**
 * A PNG of an SVG drawing, drawn by Chromium: for pictures the theme names .png that carry words.
 * Only the picture script calls it, so the demo server never loads a browser.
 */
export async function rasterise(drawing: string, w: number, h: number): Promise<Buffer> {
  // Loaded inside the function, so modules that import only write or svg from here don't need
  // playwright-core.
  const { chromium } = await import('playwright-core');
  const { findChromium, CHROMIUM_MISSING } = await import('../scripts/lib.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  // Chromium won't start as root with its sandbox on. Where getuid doesn't exist, as on Windows,
  // the comparison is false and no flag is added.
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ viewport: { width: w, height: h } });
    // Without the zero margin the browser's default body margin would shift the drawing, and the
    // clip would cut off its far edges.
    await page.setContent(`<body style="margin:0">${drawing}</body>`);
    // The await is needed here: returning the bare promise would let the finally block close the
    // browser while the screenshot is still being taken. Leaving out the page background keeps
    // uncovered areas transparent.
    return await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  } finally {
    await browser.close();
  }
}

// True only when this module is the script being run. Importing it for its helpers must not write
// any pictures.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  makePictures();
  // Not awaited at the top: the promo module imports this one, which must finish loading first.
  void (async () => {
    const { makePromoPictures, shareMarks, tickerMark, answerMark } =
      await import('./data/promo-pictures.ts');
    makePromoPictures();
    (await import('./data/home-pictures.ts')).makeHomePictures();
    (await import('./data/content.ts')).makeContentPictures();
    (await import('./data/shop-pictures.ts')).makeShopPictures();
    write('static/app/yellow/home/new-icon.png', await rasterise(tickerMark(), 64, 32));
    // Each call starts and closes its own browser; awaiting inside the loop keeps that to one at a
    // time.
    for (const m of shareMarks()) write(m.file, await rasterise(m.drawing, 56, 56));
    const answer = answerMark();
    write(answer.file, await rasterise(answer.drawing, 96, 96));
    // Reached only when every step before it succeeded. After a failure, the pictures already
    // written stay on disk.
    console.log('pictures written to', ROOT);
  })();
}
