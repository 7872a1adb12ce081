/**
 * Pictures a shopper looks at closely: the phone in each of its colours, the blog covers, the brand logos and
 * the app's invitation poster. Flat drawings, but each shows the thing itself (a phone, a desk, a logo).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { FONT, shapes, svg, words, write } from '../make-pictures.ts';
import { BRANDS } from './category.ts';
import { brandLogo } from './content.ts';

const BOLD = 'font-weight="700"';
/**
 * With this attribute the x of a text is its centre, not its left edge, so centred labels can
 * change length without new coordinates.
 */
const MIDDLE = 'text-anchor="middle"';

/**
 * Gives a gradient definition that belongs inside a defs element and is used as fill="url(#id)".
 * The end point is in fractions of the painted shape: the default 0, 1 runs straight from top to
 * bottom, while 0.6, 1 slants to the right. Ids have to differ within one picture; separate files
 * may repeat them, as the three phones do with bg and scr.
 */
const linear = (id: string, from: string, to: string, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A goods drawing of the 400×400 set placed at (x, y), `size` wide. */
const item = (shape: keyof typeof shapes, colour: string, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 400})">${shapes[shape](colour)}</g>`;

// --- The phone, back and front, in each of its colours (400×400, as every goods picture).

export const PHONE_SHOTS: {
  /**
   * File name without folder or extension; makeShopPictures turns phone-1 into
   * demo/goods/phone-1.svg.
   */
  file: string;
  /**
   * Fills the back of the phone and also the two side buttons seen on the front view, so both
   * views read as the same phone.
   */
  body: string;
  /**
   * Outline of both views and of the lenses, and the colour of the lettering on the back. It has
   * to differ from body, or that lettering disappears.
   */
  edge: string;
  /**
   * Start and end of the wallpaper gradient, from the top left corner downwards. The clock and the
   * date are drawn on it in white, so the first colour has to be dark enough to keep them
   * readable.
   */
  screen: [string, string];
  /**
   * Lower colour of the backdrop, which starts white at the top.
   */
  bg: string;
}[] = [
  // 曜石黑, 冰川蓝, 晨雾白: the colours of the spec chooser, in its order.
  { file: 'phone-1', body: '#2b2f36', edge: '#4a4f58', screen: ['#37474f', '#90a4ae'], bg: '#eef0f3' },
  { file: 'phone-2', body: '#8ec5ee', edge: '#b9dcf5', screen: ['#1e88e5', '#b3e5fc'], bg: '#eaf4fb' },
  { file: 'phone-3', body: '#ece8e1', edge: '#d6d0c6', screen: ['#bcaaa4', '#fff3e0'], bg: '#f6f4f0' },
];

/**
 * Draws one colour variant. The geometry is fixed and just the colours come from p, so the
 * pictures line up exactly when a shopper switches between colours.
 */
function phoneShot(p: (typeof PHONE_SHOTS)[number]): string {
  // One camera lens: a dark disc with a ring in the edge colour, a bluish glass and a small
  // highlight moved 3 units up and left. With radius 13 and half of the ring's width the lens
  // reaches 14.5 from its centre, so the two lenses, 38 apart, keep a gap of 9.
  const lens = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="13" fill="#1b1d21" stroke="${p.edge}" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="6" fill="#34405a"/><circle cx="${cx - 3}" cy="${cy - 3}" r="2" fill="#fff" opacity=".7"/>`;
  // SVG paints in document order, so the parts run from far to near: backdrop, shadow, back,
  // front. Before rotation the back spans x 78 to 214 and the front starts at 188, so the front
  // covers the back's right edge. Both are drawn upright and turned by their group, which keeps
  // the coordinates simple. The two waves on the screen aren't clipped: their paths repeat its
  // lower corners, going down to y 328 and rounding by 22 to 350, which is 84 + 266. Moving or
  // resizing the screen means changing these paths too.
  return svg(
    400,
    400,
    `<defs>${linear('bg', '#fff', p.bg)}${linear('scr', p.screen[0], p.screen[1], 0.6, 1)}<linearGradient id="gloss" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#bg)"/><ellipse cx="205" cy="352" rx="150" ry="14" fill="#000" opacity=".08"/>` +
      // the back, turned a little to the left
      `<g transform="rotate(-9 150 210)"><rect x="78" y="70" width="136" height="276" rx="26" fill="${p.body}" stroke="${p.edge}" stroke-width="3"/>` +
      `<rect x="92" y="86" width="62" height="84" rx="18" fill="#000" opacity=".14"/>${lens(112, 108)}${lens(112, 146)}<circle cx="138" cy="108" r="5" fill="#fff8e1"/><circle cx="138" cy="132" r="3" fill="#1b1d21"/>` +
      `<text x="128" y="262" font-size="15" fill="${p.edge}" ${FONT} ${MIDDLE} letter-spacing="2">Lumora</text><rect x="78" y="70" width="136" height="276" rx="26" fill="url(#gloss)"/></g>` +
      // the front, turned a little to the right
      `<g transform="rotate(7 262 214)"><rect x="188" y="76" width="140" height="282" rx="28" fill="#111" stroke="${p.edge}" stroke-width="3"/>` +
      `<rect x="196" y="84" width="124" height="266" rx="22" fill="url(#scr)"/>` +
      `<path d="M196 250c40-30 80-10 124-40v118a22 22 0 0 1-22 22h-80a22 22 0 0 1-22-22z" fill="#fff" opacity=".22"/><path d="M196 290c50-26 84 4 124-20v58a22 22 0 0 1-22 22h-80a22 22 0 0 1-22-22z" fill="#fff" opacity=".2"/>` +
      `<rect x="240" y="93" width="36" height="11" rx="5.5" fill="#000"/>` +
      `<text x="258" y="158" font-size="34" fill="#fff" ${FONT} ${MIDDLE} ${BOLD}>10:08</text><text x="258" y="180" font-size="11" fill="#fff" ${FONT} ${MIDDLE} opacity=".9">12月28日 星期一</text>` +
      `<rect x="328" y="150" width="4" height="40" rx="2" fill="${p.body}"/><rect x="328" y="200" width="4" height="24" rx="2" fill="${p.body}"/></g>`,
  );
}

// --- Blog covers (400×240): the scene each post talks about.

const COVERS: string[] = [
  // 1 a good coffee: a mug on a wooden table, steam and beans
  `<defs>${linear('w', '#f3e5d0', '#e6cfae')}</defs><rect width="400" height="240" fill="url(#w)"/><rect y="170" width="400" height="70" fill="#a1887f"/><path d="M0 182h400M0 206h400" stroke="#8d6e63" stroke-width="2" opacity=".5"/>` +
    item('cup', '#6d4c41', 110, 20, 190) +
    `<path d="M178 58c-10-14 10-22 0-36M202 58c-10-14 10-22 0-36" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity=".8"/>` +
    [70, 300, 330, 86]
      .map(
        (x, i) =>
          `<ellipse cx="${x}" cy="${200 + (i % 2) * 14}" rx="9" ry="6" fill="#4e342e" transform="rotate(${i * 40} ${x} ${200 + (i % 2) * 14})"/>`,
      )
      .join('') +
    `<rect x="270" y="120" width="80" height="56" rx="6" fill="#fff" opacity=".85"/><path d="M282 138h56M282 152h40" stroke="#bcaaa4" stroke-width="5" stroke-linecap="round"/>`,
  // 2 the year-end list: a red gift box, oranges and a nut jar
  `<defs>${linear('r', '#e53935', '#b71c1c')}</defs><rect width="400" height="240" fill="url(#r)"/><circle cx="340" cy="40" r="70" fill="#ffca28" opacity=".18"/><rect y="184" width="400" height="56" fill="#8e1b1b"/>` +
    `<g transform="translate(70 88)"><rect x="0" y="30" width="120" height="90" rx="8" fill="#ffca28"/><rect x="-8" y="12" width="136" height="28" rx="6" fill="#ffd54f"/><rect x="52" y="12" width="16" height="108" fill="#e53935"/><path d="M60 12c-20-34-54-28-48-6 4 12 32 10 48 6zM60 12c20-34 54-28 48 6-4 12-32 10-48 6z" fill="#e53935"/></g>` +
    item('fruit', '#fb8c00', 200, 86, 110) +
    item('fruit', '#ff9800', 262, 104, 96) +
    `<rect x="316" y="120" width="54" height="70" rx="10" fill="#fff" opacity=".9"/><rect x="312" y="110" width="62" height="16" rx="5" fill="#8d6e63"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<ellipse cx="${330 + (i % 2) * 24}" cy="${146 + Math.floor(i / 2) * 22}" rx="9" ry="7" fill="#a1887f"/>`,
      )
      .join(''),
  // 3 the first running shoe: a shoe on a running track
  `<defs>${linear('s', '#b3e5fc', '#e1f5fe')}</defs><rect width="400" height="240" fill="url(#s)"/><path d="M0 170h400v70H0z" fill="#e57373"/><path d="M0 190h400M0 214h400" stroke="#fff" stroke-width="3" opacity=".8"/>` +
    `<circle cx="330" cy="56" r="26" fill="#fff59d"/><path d="M40 70h60M60 90h50M30 110h40" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".8"/>` +
    item('shoe', '#43a047', 110, -10, 250),
  // 4 hand care in winter: a cream tube, a jar and a knitted glove
  `<defs>${linear('p', '#fce4ec', '#f8bbd0')}</defs><rect width="400" height="240" fill="url(#p)"/><rect y="180" width="400" height="60" fill="#f48fb1" opacity=".5"/>` +
    `<g transform="rotate(-18 150 130)"><rect x="90" y="100" width="140" height="46" rx="10" fill="#fff"/><path d="M230 104l30 8v22l-30 8z" fill="#fff"/><rect x="260" y="108" width="18" height="30" rx="4" fill="#ec407a"/><rect x="110" y="112" width="70" height="8" rx="4" fill="#f8bbd0"/><rect x="110" y="126" width="46" height="6" rx="3" fill="#f8bbd0"/></g>` +
    `<ellipse cx="300" cy="178" rx="48" ry="12" fill="#ad1457" opacity=".25"/><rect x="252" y="126" width="96" height="52" rx="12" fill="#fff"/><rect x="248" y="112" width="104" height="22" rx="8" fill="#ec407a"/>` +
    `<path d="M40 200v-70c0-10 16-10 16 0v40-56c0-10 16-10 16 0v56-60c0-10 16-10 16 0v60-50c0-10 16-10 16 0v80c0 20-14 34-34 34h-4c-16 0-26-14-26-34z" fill="#90caf9" transform="translate(0 -8)"/>`,
  // 5 a tidy desk: storage boxes, a pen cup and a lamp
  `<defs>${linear('d', '#e8eaf6', '#c5cae9')}</defs><rect width="400" height="240" fill="url(#d)"/><rect y="176" width="400" height="64" fill="#bcaaa4"/><rect y="176" width="400" height="8" fill="#a1887f"/>` +
    item('box', '#26a69a', 40, 40, 150) +
    item('box', '#80cbc4', 150, 70, 120) +
    `<rect x="282" y="120" width="40" height="58" rx="6" fill="#5c6bc0"/><path d="M290 120l-6-40M300 120l2-46M312 120l10-38" stroke="#37474f" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M350 176v-90l-30-30" stroke="#455a64" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M300 46l36 8-10 26z" fill="#ffca28"/><rect x="332" y="170" width="36" height="8" rx="4" fill="#455a64"/>`,
];

// --- Brand logos (200×200): a mark of what the brand makes over its name.

const BRAND_MARKS: Record<string, { colour: string; mark: string }> = {
  Lumora: {
    colour: '#ff8a00',
    mark: `<path d="M82 40v52h40" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/><circle cx="124" cy="46" r="8" fill="#fff"/>`,
  },
  星辰: {
    colour: '#5c6bc0',
    mark: `<path d="M100 28l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z" fill="#fff"/><circle cx="140" cy="36" r="5" fill="#fff"/><circle cx="60" cy="86" r="4" fill="#fff"/>`,
  },
  云听: {
    colour: '#2979ff',
    mark: `<path d="M64 90a20 20 0 0 1 6-38 28 28 0 0 1 54-4 20 20 0 0 1 12 42z" fill="#fff"/><path d="M86 66v10M96 60v22M106 56v30M116 62v18" stroke="#2979ff" stroke-width="5" stroke-linecap="round"/>`,
  },
  暖光: {
    colour: '#ffa000',
    mark: `<circle cx="100" cy="64" r="20" fill="#fff"/>${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M100 34v-10" stroke="#fff" stroke-width="6" stroke-linecap="round" transform="rotate(${a} 100 64)"/>`).join('')}`,
  },
  轻跑: {
    colour: '#43a047',
    mark: `<path d="M56 86c30-4 60-20 84-50" stroke="#fff" stroke-width="11" fill="none" stroke-linecap="round"/><path d="M64 70c20-2 40-10 54-22" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity=".7"/>`,
  },
  都市: {
    colour: '#37474f',
    mark: `<path d="M58 96V58h18v38M82 96V36h22v60M110 96V50h16v46M132 96V66h12v30" fill="#fff"/><path d="M50 96h100" stroke="#fff" stroke-width="5"/>`,
  },
  旅行家: {
    colour: '#00897b',
    mark: `<circle cx="100" cy="62" r="32" fill="none" stroke="#fff" stroke-width="7"/><path d="M100 38l10 24-10 24-10-24z" fill="#fff"/><path d="M100 30v-6M100 100v-6M68 62h-6M138 62h-6" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  暖冬: {
    colour: '#c62828',
    mark: `<path d="M100 30v64M72 46l56 32M72 78l56-32" stroke="#fff" stroke-width="7" stroke-linecap="round"/><path d="M90 34l10 8 10-8M90 90l10-8 10 8" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  },
  果园时光: {
    colour: '#fb8c00',
    mark: `<circle cx="100" cy="68" r="28" fill="#fff"/><path d="M100 40c4-12 14-16 24-16-4 12-14 16-24 16z" fill="#c5e1a5"/><circle cx="92" cy="60" r="6" fill="#fb8c00" opacity=".3"/>`,
  },
  坚果铺子: {
    colour: '#6d4c41',
    mark: `<path d="M100 30c22 0 34 18 34 36 0 20-16 32-34 32S66 86 66 66c0-18 12-36 34-36z" fill="#fff"/><path d="M100 34v60M84 44c4 14 4 30 0 44M116 44c-4 14-4 30 0 44" stroke="#6d4c41" stroke-width="3" fill="none" opacity=".5"/>`,
  },
  山泉: {
    colour: '#0288d1',
    mark: `<path d="M52 92l28-42 16 22 12-14 26 34z" fill="#fff"/><path d="M100 28c10 14 14 20 14 26a14 14 0 0 1-28 0c0-6 4-12 14-26z" fill="#b3e5fc"/>`,
  },
  暖阳: {
    colour: '#f4511e',
    mark: `<path d="M60 86a40 40 0 0 1 80 0z" fill="#fff"/><path d="M50 94h100" stroke="#fff" stroke-width="6" stroke-linecap="round"/>${[-60, -30, 0, 30, 60].map((a) => `<path d="M100 36v-10" stroke="#fff" stroke-width="5" stroke-linecap="round" transform="rotate(${a} 100 86)"/>`).join('')}`,
  },
  简约家: {
    colour: '#546e7a',
    mark: `<path d="M60 64l40-30 40 30v34H60z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/><rect x="90" y="72" width="20" height="26" fill="#fff"/>`,
  },
};

/**
 * Builds a logo from the brand's name alone. The name is both the key into BRAND_MARKS and the
 * text under the mark, so renaming a brand needs the same change to its key there.
 */
function brandPicture(name: string): string {
  // A brand without an entry gets a grey tile with no mark, still with its name. Some marks, such
  // as those of 云听 and 坚果铺子, repeat the tile colour inside their drawing so that lines look cut
  // out of the white; a new tile colour has to be changed in the mark as well.
  const b = BRAND_MARKS[name] ?? { colour: '#607d8b', mark: '' };
  // Looks at the first character only, so a mixed name counts as Latin when it starts with a Latin
  // letter.
  const latin = /^[A-Za-z]/.test(name);
  // Latin names get a fixed size whatever their length. Other names shrink as they grow: two
  // characters would allow 75 and four would allow 37, both capped at 36, while five give 150 / 5
  // = 30. At four characters the text takes about 4 × 36 = 144 plus the letter spacing, which fits
  // the 184 wide frame.
  const size = latin ? 34 : Math.min(36, Math.floor(150 / name.length));
  // Tile and frame come first, since the mark and the name have to lie on top of them. The marks
  // are drawn straight in the tile's 200×200 coordinates and keep to its upper part, leaving room
  // for the name with its baseline at 160.
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="28" fill="${b.colour}"/><rect x="8" y="8" width="184" height="184" rx="22" fill="none" stroke="#fff" stroke-width="2" opacity=".25"/>` +
      b.mark +
      words(
        100,
        160,
        size,
        '#fff',
        name,
        `${BOLD} ${MIDDLE}${latin ? ' letter-spacing="1"' : ' letter-spacing="4"'}`,
      ),
  );
}

// --- The invitation poster (750×900) behind the app's invitation card: friends, gifts and coins.

function invitationPoster(): string {
  // Drawn around its own origin, with the head centred 70 above it and the shirt ending 40 below,
  // then scaled and moved. At (190, 600) with scale 1.3 the figure is about 75 wide to either
  // side, from x 115 to 265, and ends at y 652. The second one at 560 starts near x 485, so both
  // stay clear of the phone between 300 and 450.
  const person = (x: number, y: number, s: number, shirt: string) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="-70" r="34" fill="#ffe0b2"/><path d="M-34 -78a34 34 0 0 1 68 0c-10-16-58-16-68 0z" fill="#4e342e"/><path d="M-58 40c0-52 26-74 58-74s58 22 58 74z" fill="${shirt}"/></g>`;
  // Outline, sign and baseline all follow from the radius, so a coin keeps its proportions at any
  // size. The y of a text is its baseline, not its middle, hence the shift down by 0.38 of the
  // radius: for the coin at y 360 with radius 34 the sign is 37.4 high and sits on 372.9.
  const coin = (x: number, y: number, r: number) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffca28" stroke="#f9a825" stroke-width="${r / 6}"/><text x="${x}" y="${y + r * 0.38}" font-size="${r * 1.1}" fill="#f57f17" ${FONT} ${MIDDLE} ${BOLD}>¥</text>`;
  // Painted from back to front: backdrop, headings, ground shadow, phone, friends, gift and coins.
  // The shadow spans y 650 to 730, so the friends, ending at 652, seem to stand on it. Below it
  // there is nothing but backdrop.
  return svg(
    750,
    900,
    `<defs>${linear('g', '#ffb74d', '#f57c00')}</defs><rect width="750" height="900" fill="url(#g)"/>` +
      `<circle cx="640" cy="120" r="160" fill="#fff" opacity=".1"/><circle cx="90" cy="700" r="200" fill="#fff" opacity=".08"/>` +
      words(375, 150, 76, '#fff', '邀请好友 一起赚', `${BOLD} ${MIDDLE}`) +
      words(375, 214, 32, '#fff3e0', '好友注册下单 你得奖励', MIDDLE) +
      `<ellipse cx="375" cy="690" rx="300" ry="40" fill="#e65100" opacity=".3"/>` +
      // a phone with the shop between two friends
      `<rect x="300" y="300" width="150" height="290" rx="24" fill="#263238"/><rect x="310" y="312" width="130" height="266" rx="16" fill="#fff"/><rect x="322" y="326" width="106" height="40" rx="8" fill="#f6c133"/>` +
      `<rect x="322" y="378" width="48" height="48" rx="6" fill="#ffe0b2"/><rect x="380" y="378" width="48" height="48" rx="6" fill="#bbdefb"/><rect x="322" y="434" width="48" height="48" rx="6" fill="#c8e6c9"/><rect x="380" y="434" width="48" height="48" rx="6" fill="#f8bbd0"/>` +
      `<rect x="322" y="496" width="106" height="30" rx="15" fill="#ff7043"/>` +
      person(190, 600, 1.3, '#42a5f5') +
      person(560, 600, 1.3, '#ec407a') +
      // a gift and coins
      `<g transform="translate(160 340)"><rect x="0" y="30" width="110" height="84" rx="8" fill="#e53935"/><rect x="-8" y="12" width="126" height="26" rx="6" fill="#ef5350"/><rect x="47" y="12" width="16" height="102" fill="#ffca28"/><path d="M55 12c-18-30-48-24-42-6 4 10 28 8 42 6zM55 12c18-30 48-24 42 6-4 10-28 8-42 6z" fill="#ffca28"/></g>` +
      coin(560, 360, 34) +
      coin(610, 420, 24) +
      coin(520, 440, 20),
  );
}

/** The app's own pictures (public/), which ship with the app rather than come from the server. */
const APP_PUBLIC = path.join(path.dirname(new URL(import.meta.url).pathname), '..', '..', 'public');

/**
 * Writes the whole set on each call. Three groups go through write under paths relative to its
 * folder, while the poster is saved directly into the app's public folder. The module
 * server/data/shop.ts exports a function of the same name, so code importing both needs an alias.
 */
export function makeShopPictures(): void {
  PHONE_SHOTS.forEach((p) => write(`demo/goods/${p.file}.svg`, phoneShot(p)));
  // The position in COVERS is the file name, counted from 1: the coffee scene becomes
  // demo/blog/1.svg and the desk demo/blog/5.svg. Add new scenes at the end, because one inserted
  // earlier would shift the later scenes to other numbers.
  COVERS.forEach((body, i) => write(`demo/blog/${i + 1}.svg`, svg(400, 240, body)));
  // The target path comes from brandLogo, so it is defined in one place. Its first character is
  // dropped, since the names given to write here have no leading slash.
  BRANDS.forEach((b) => write(brandLogo(b.id).slice(1), brandPicture(b.name)));
  const poster = path.join(APP_PUBLIC, 'static/images/user/invite-poster.svg');
  // The folder has to exist before the file is written, as writeFileSync doesn't create it. With
  // recursive set, missing parents are made too and an existing folder is no error.
  mkdirSync(path.dirname(poster), { recursive: true });
  // Replaces an earlier poster.
  writeFileSync(poster, invitationPoster() + '\n');
}
