/**
 * Writes the demo's selling pictures: carousel banners, middle adverts, the home popup and the ticker mark,
 * each with its Chinese headline and a drawing of the goods it sells.
 */
import { FONT, shapes, svg, words, write } from '../make-pictures.ts';
import { LIVE_ROOMS } from './content.ts';

/** Goods drawings, plus a coupon for the adverts that sell no one goods. */
const drawings: Record<string, (c: string) => string> = {
  ...shapes,
  // The ticket spans x 80–320 and y 130–290 of the 400×400 box. Both arcs curve inwards, so the
  // side notches are real gaps through which the disc shows. The dashed tear line at x 250 leaves
  // a left part centred on x 165, where the character stands. Line and character are white, so `c`
  // needs enough contrast with white.
  coupon: (c) =>
    `<path d="M80 130h240v50a30 30 0 0 0 0 60v50H80v-50a30 30 0 0 0 0-60z" fill="${c}"/><path d="M250 140v140" stroke="#fff" stroke-width="6" stroke-dasharray="12 10"/><text x="165" y="232" font-size="72" font-weight="700" fill="#fff" text-anchor="middle" ${FONT}>券</text>`,
};
/**
 * Resolves to plain `string`, because `drawings` is annotated with string keys. A name used in a
 * goods list must therefore match a key of that table by hand: goodsOnDisc calls the entry it
 * looks up directly.
 */
type Shape = keyof typeof drawings;

/** A goods drawing (400×400 box) centred at (cx, cy), `size` wide, on a white disc. */
const goodsOnDisc = (shape: Shape, colour: string, cx: number, cy: number, size: number): string => {
  // The drawings are made in a 400-unit box, so this is the factor to the wanted width: size 240
  // gives 0.6.
  const k = size / 400;
  // The translate comes before the scale, so it counts in picture units: centre x 590 at size 240
  // moves the box to 590 − 120 = 470. The disc's radius is 0.46 of the size (110.4 for 240),
  // slightly less than half the box, so a drawing that fills its box corners would stick out.
  return `<circle cx="${cx}" cy="${cy}" r="${size * 0.46}" fill="#fff" opacity=".92"/><g transform="translate(${cx - 200 * k} ${cy - 200 * k}) scale(${k})">${drawings[shape](colour)}</g>`;
};

/**
 * The end points are fractions of the shape being filled, so one definition suits any picture
 * size; the default runs from the top left down to the right. The `id` must equal the one in the
 * picture's `url(#…)`. Separate files may share the id 'g', but two gradients within one picture
 * need different ids.
 */
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0.6}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * Shared by banner() and advert(), which place the same fields differently: a banner shrinks a
 * long title to fit, an advert sets it at a fixed size.
 */
interface Promo {
  from: string;
  to: string;
  title: string;
  sub: string;
  button: string;
  /** Colour of the button's words and of the drawing's goods. */
  ink: string;
  /**
   * Pairs of drawing name and the colour handed to that drawing. A banner has room for two, as a
   * third would be centred at x 780, beyond its 750 width; an advert draws the first and ignores
   * the rest.
   */
  goods: [Shape, string][];
}

/** Carousel banners, 750×300. */
export const BANNER_PICTURES: Promo[] = [
  {
    from: '#ff9f43',
    to: '#f6c133',
    title: '元旦焕新季',
    sub: '全场满199减30 · 年前包邮',
    button: '立即抢购',
    ink: '#e65100',
    goods: [['bag', '#e91e63']],
  },
  {
    from: '#3949ab',
    to: '#42a5f5',
    title: '数码狂欢节',
    sub: '新品手机 以旧换新 · 12期免息',
    button: '马上换新',
    ink: '#283593',
    goods: [
      ['phone', '#1e88e5'],
      ['watch', '#ab47bc'],
    ],
  },
  {
    from: '#d81b60',
    to: '#ff7043',
    title: '冬日暖心好礼',
    sub: '围巾 保温杯 送家人的温暖',
    button: '挑选好礼',
    ink: '#c2185b',
    goods: [['flask', '#f4511e']],
  },
  {
    from: '#2e7d32',
    to: '#9ccc65',
    title: '产地直采',
    sub: '脐橙 苹果 坚果 新鲜直达',
    button: '去尝鲜',
    ink: '#2e7d32',
    goods: [
      ['fruit', '#fb8c00'],
      ['apple', '#e53935'],
    ],
  },
];

/** Middle adverts, 345×160 (shown two to a row). */
export const ADVERT_PICTURES: Promo[] = [
  {
    from: '#ff7043',
    to: '#ffca28',
    title: '生鲜水果',
    sub: '产地直发 次日达',
    button: '去看看',
    ink: '#e64a19',
    goods: [['apple', '#e53935']],
  },
  {
    from: '#3949ab',
    to: '#26c6da',
    title: '降噪耳机',
    sub: '沉浸好音质 限时特惠',
    button: '去看看',
    ink: '#303f9f',
    goods: [['earbuds', '#37474f']],
  },
  {
    from: '#ab47bc',
    to: '#ec407a',
    title: '领券中心',
    sub: '满199减30 天天可领',
    button: '去领券',
    ink: '#8e24aa',
    goods: [['coupon', '#ec407a']],
  },
  {
    from: '#43a047',
    to: '#d4e157',
    title: '赣南脐橙',
    sub: '5斤装 当季鲜果',
    button: '去看看',
    ink: '#2e7d32',
    goods: [['fruit', '#fb8c00']],
  },
];

const BOLD = 'font-weight="700"';

function banner(p: Promo): string {
  // Hides the module's `drawings` table within this function; goodsOnDisc still reads the table.
  // One goods gets a large disc at (590, 150). Two get size 180 at (540, 130) and (660, 180),
  // close enough for the second disc to overlap the first.
  const drawings = p.goods
    .map(([shape, colour], i) =>
      goodsOnDisc(
        shape,
        colour,
        p.goods.length === 1 ? 590 : 540 + i * 120,
        p.goods.length === 1 ? 150 : 130 + i * 50,
        p.goods.length === 1 ? 240 : 180,
      ),
    )
    .join('');
  // The title size keeps the line within about 400 units, as a Chinese character is roughly as
  // wide as its font size: five characters would allow 80 and are capped at 68, six give 66.
  // Starting at x 56 the title thus ends near 456, just before the discs. The button's words are
  // centred on x 144, the middle of its rectangle (56 + 176 / 2), so move both together.
  return svg(
    750,
    300,
    `${gradient('g', p.from, p.to)}<rect width="750" height="300" fill="url(#g)"/><circle cx="660" cy="20" r="140" fill="#fff" opacity=".12"/><circle cx="40" cy="300" r="110" fill="#fff" opacity=".1"/>` +
      words(56, 124, Math.min(68, Math.floor(400 / p.title.length)), '#fff', p.title, BOLD) +
      words(58, 178, 28, '#fff', p.sub, 'opacity=".92"') +
      `<rect x="56" y="204" width="176" height="52" rx="26" fill="#fff"/>` +
      words(144, 240, 26, p.ink, p.button + ' ›', `${BOLD} text-anchor="middle"`) +
      drawings,
  );
}

/**
 * Nothing here shrinks with the length of the words. The disc is centred on x 268 with a radius of
 * about 60, so title and sub line should end before x 208.
 */
function advert(p: Promo): string {
  // Needs at least one goods entry; an empty list would throw here.
  const [shape, colour] = p.goods[0];
  return svg(
    345,
    160,
    `${gradient('g', p.from, p.to)}<rect width="345" height="160" fill="url(#g)"/><circle cx="300" cy="10" r="70" fill="#fff" opacity=".12"/>` +
      words(20, 52, 32, '#fff', p.title, BOLD) +
      words(21, 84, 17, '#fff', p.sub, 'opacity=".92"') +
      `<rect x="20" y="104" width="86" height="32" rx="16" fill="#fff"/>` +
      words(63, 126, 16, p.ink, p.button, `${BOLD} text-anchor="middle"`) +
      goodsOnDisc(shape, colour, 268, 86, 130),
  );
}

/** The home popup, 600×800: a new-year coupon offer. */
function popup(): string {
  // The rounded background leaves the corners transparent. The gift box is drawn around its own
  // origin, which the translate puts at (300, 330), so its x values mirror around the picture's
  // middle. The offer's amounts are literal text and also appear in the first banner and the
  // coupon advert; change them together.
  return svg(
    600,
    800,
    `${gradient('g', '#e53935', '#ff7043', true)}<rect width="600" height="800" rx="36" fill="url(#g)"/><circle cx="90" cy="80" r="120" fill="#fff" opacity=".08"/><circle cx="540" cy="720" r="140" fill="#fff" opacity=".08"/>` +
      words(300, 130, 76, '#ffe082', '新年快乐', `${BOLD} text-anchor="middle"`) +
      words(300, 190, 32, '#fff', '新人专享 · 开年好礼送不停', 'text-anchor="middle"') +
      `<g transform="translate(300 330)"><rect x="-90" y="-40" width="180" height="130" rx="10" fill="#ffca28"/><rect x="-104" y="-70" width="208" height="40" rx="8" fill="#ffd54f"/><rect x="-14" y="-70" width="28" height="160" fill="#e53935"/><path d="M0 -70c-30-50-80-40-70-10 6 18 50 14 70 10zM0 -70c30-50 80-40 70-10-6 18-50 14-70 10z" fill="#e53935"/></g>` +
      `<rect x="80" y="470" width="440" height="150" rx="18" fill="#fff"/><path d="M80 560h440" stroke="#ffcdd2" stroke-width="2" stroke-dasharray="8 6"/>` +
      words(300, 530, 52, '#e53935', '满199减30', `${BOLD} text-anchor="middle"`) +
      words(300, 600, 24, '#999', '全场通用优惠券 · 限时领取', 'text-anchor="middle"') +
      `<rect x="170" y="664" width="260" height="76" rx="38" fill="#ffca28"/>` +
      words(300, 714, 34, '#c62828', '立即领取', `${BOLD} text-anchor="middle"`),
  );
}

/** The ticker's mark, 64×32 (drawn at half size): "资讯" on a red pill. */
export const tickerMark = (): string =>
  svg(
    64,
    32,
    `${gradient('t', '#ff5252', '#ff9100')}<rect x="1" y="1" width="62" height="30" rx="15" fill="url(#t)"/>` +
      words(32, 23, 19, '#fff', '资讯', `${BOLD} text-anchor="middle"`),
  );

/** Writes the SVG pictures; the ticker mark is a PNG (the theme names it so) and is rasterised by the caller. */
export function makePromoPictures(): void {
  // Runs the content pictures too, so a caller of this function needn't call makeContentPictures
  // itself.
  makeContentPictures();
  // Files are numbered by position in the array, from 1. realstore.ts names banners 2, 3 and 4 for
  // its stores, so reordering or inserting entries changes which picture a store shows.
  BANNER_PICTURES.forEach((p, i) => write(`demo/banner/${i + 1}.svg`, banner(p)));
  // Numbered by position as well: the coupon advert, third in the array, becomes `3.svg`.
  ADVERT_PICTURES.forEach((p, i) => write(`demo/adv/${i + 1}.svg`, advert(p)));
  write('demo/popup/newyear.svg', popup());
}

/** The goods page's share panel marks (PNG names of the common folder), 56×56 drawn at half size. */
export const shareMarks = (): { file: string; drawing: string }[] => [
  {
    file: 'static/app/yellow/common/share-user-icon.png',
    drawing: svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#07c160"/><path d="M24 32a7 7 0 0 1 0-10l4-4a7 7 0 0 1 10 10l-2 2M32 24a7 7 0 0 1 0 10l-4 4a7 7 0 0 1-10-10l2-2" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  {
    file: 'static/app/yellow/common/share-friend-icon.png',
    drawing: svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#ff9100"/><rect x="16" y="14" width="24" height="30" rx="3" fill="#fff"/><path d="M19 36l6-8 5 6 3-3 4 5z" fill="#ff9100"/><circle cx="33" cy="21" r="3" fill="#ff9100"/>`,
    ),
  },
];

/** The home's floating entry to the question form: a speech bubble asking "提问" (a .jpg name; PNG bytes). */
export const answerMark = (): { file: string; drawing: string } => ({
  file: 'static/app/yellow/home/answer-form.jpg',
  drawing: svg(
    96,
    96,
    `<defs><linearGradient id="q" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#42a5f5"/><stop offset="1" stop-color="#2979ff"/></linearGradient></defs><circle cx="48" cy="48" r="46" fill="#fff"/><circle cx="48" cy="48" r="41" fill="url(#q)"/><path d="M30 26h36a6 6 0 0 1 6 6v20a6 6 0 0 1-6 6H50l-10 9v-9h-10a6 6 0 0 1-6-6V32a6 6 0 0 1 6-6z" fill="#fff"/><text x="48" y="48" text-anchor="middle" font-size="17" font-weight="700" fill="#2979ff" ${FONT}>提问</text><text x="48" y="82" text-anchor="middle" font-size="11" fill="#fff" ${FONT}>有问必答</text>`,
  ),
});

/** A code mark for posters: three finder squares and a fixed scatter of modules (a picture, not a code). */
function codeMark(x: number, y: number, size: number): string {
  // Width of one module in a grid of 21 by 21; the posters' size of 180 makes it about 8.57.
  const m = size / 21;
  // Takes its place in modules, not picture units. Squares of 7, 5 and 3 modules are stacked dark,
  // white, dark, which leaves a ring one module thick around a solid centre.
  const finder = (fx: number, fy: number) =>
    `<rect x="${x + fx * m}" y="${y + fy * m}" width="${7 * m}" height="${7 * m}" fill="#222"/><rect x="${x + (fx + 1) * m}" y="${y + (fy + 1) * m}" width="${5 * m}" height="${5 * m}" fill="#fff"/><rect x="${x + (fx + 2) * m}" y="${y + (fy + 2) * m}" width="${3 * m}" height="${3 * m}" fill="#222"/>`;
  let dots = '';
  for (let r = 0; r < 21; r++) {
    for (let c = 0; c < 21; c++) {
      // Each corner keeps out 8 modules although a finder is 7 wide, so a white gap of one module
      // separates it from the dots. The lower right corner has no finder and is filled with dots.
      const inFinder = (r < 8 && c < 8) || (r < 8 && c > 12) || (r > 12 && c < 8);
      // Plain arithmetic instead of random numbers, so each run writes the same picture. Row 8,
      // column 0 gives 56 % 5 = 1 and gets a dot; row 8, column 1 gives 77 % 5 = 2 and stays
      // white.
      if (!inFinder && (r * 7 + c * 13 + r * c) % 5 < 2)
        dots += `<rect x="${x + c * m}" y="${y + r * m}" width="${m}" height="${m}" fill="#222"/>`;
    }
  }
  // The white ground reaches one module beyond the mark on every side and has to come first, or it
  // would cover the rest. Offset 14 is 21 − 7, which sets a finder flush with the far edge.
  return `<rect x="${x - m}" y="${y - m}" width="${size + 2 * m}" height="${size + 2 * m}" fill="#fff"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${dots}`;
}

const MIDDLE = 'text-anchor="middle"';

/** Live room covers, 600×400: the host at a table with what the room sells; only a live room says "● 直播". */
const LIVE_SCENES: Record<number, { from: string; to: string; goods: [Shape, string][] }> = {
  1: {
    from: '#ff7043',
    to: '#ffca28',
    goods: [
      ['box', '#8d6e63'],
      ['fruit', '#fb8c00'],
    ],
  },
  2: {
    from: '#5c6bc0',
    to: '#90caf9',
    goods: [
      ['flask', '#f4511e'],
      ['cup', '#ab47bc'],
    ],
  },
  3: {
    from: '#26a69a',
    to: '#c5e1a5',
    goods: [
      ['shoe', '#43a047'],
      ['bottle', '#29b6f6'],
    ],
  },
  4: {
    from: '#37474f',
    to: '#78909c',
    goods: [
      ['phone', '#1e88e5'],
      ['watch', '#ab47bc'],
    ],
  },
  5: {
    from: '#8d6e63',
    to: '#ffe0b2',
    goods: [
      ['box', '#26a69a'],
      ['cup', '#f6c133'],
    ],
  },
};

function liveCover(room: { id: number; status: number }): string {
  // A room without a scene of its own borrows scene 1, so that entry must stay in the table.
  const scene = LIVE_SCENES[room.id] ?? LIVE_SCENES[1];
  // The first goods stands left of the host and any later one at x 470, so a scene has room for
  // two; a third would cover the second.
  const goods = scene.goods
    .map(([shape, colour], i) => goodsOnDisc(shape, colour, i ? 470 : 130, 250, 150))
    .join('');
  // The badge is drawn into the file from the status the room has when the pictures are written. A
  // later change of status shows on the cover after the pictures are written again.
  const badge =
    room.status === 1
      ? `<rect x="24" y="24" width="104" height="40" rx="20" fill="#e53935"/><circle cx="48" cy="44" r="7" fill="#fff"/>` +
        words(92, 53, 22, '#fff', '直播', `${BOLD} ${MIDDLE}`)
      : '';
  // Later shapes cover earlier ones, and the order matters: the table top at y 312 overlays the
  // lower edge of the host's body, which ends at 330, and the goods come after the table so that
  // they stand in front of it.
  return svg(
    600,
    400,
    `${gradient('g', scene.from, scene.to)}<rect width="600" height="400" fill="url(#g)"/>` +
      // ring light and the host behind the table
      `<circle cx="300" cy="150" r="96" fill="none" stroke="#fff" stroke-width="14" opacity=".55"/>` +
      `<circle cx="300" cy="138" r="44" fill="#ffe0b2"/><path d="M256 128a44 44 0 0 1 88 0c-14-22-74-22-88 0z" fill="#4e342e"/>` +
      `<path d="M222 330c0-90 34-130 78-130s78 40 78 130z" fill="#fff" opacity=".92"/><rect x="292" y="228" width="16" height="38" rx="8" fill="#37474f"/>` +
      `<rect y="312" width="600" height="88" fill="#fff" opacity=".85"/><rect y="312" width="600" height="8" fill="#000" opacity=".08"/>` +
      goods +
      badge,
  );
}

/** Ticket pictures, 400×400: the ticket with its name. */
const TICKET_PICTURES: [string, string, string][] = [
  ['#e8f5e9', '#43a047', '绿皮火车A'],
  ['#e3f2fd', '#1e88e5', '动车A'],
  ['#fff8e1', '#f6a623', '观光巴士A'],
];

/**
 * The notches are circles in the background colour on the ticket's left and right edges, so they
 * look cut out just as long as both use `bg`. The name has a fixed size and should fit between the
 * left notch, ending at x 72, and the tear line at x 270.
 */
function ticket([bg, colour, name]: [string, string, string]): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/><rect x="50" y="110" width="300" height="180" rx="18" fill="${colour}"/><circle cx="50" cy="200" r="22" fill="${bg}"/><circle cx="350" cy="200" r="22" fill="${bg}"/><path d="M270 122v156" stroke="#fff" stroke-width="4" stroke-dasharray="10 8"/>` +
      words(165, 190, 34, '#fff', name, `${BOLD} ${MIDDLE}`) +
      words(165, 232, 18, '#fff', '凭券乘车 · 限时兑换', `${MIDDLE} opacity=".9"`) +
      words(312, 212, 28, '#fff', '券', `${BOLD} ${MIDDLE}`),
  );
}

/** A 600×900 sharing poster: a card with a drawing and words, and the code mark below. */
function poster(o: {
  bg: string;
  card: string;
  shape: Shape;
  /**
   * Colours the goods drawing alone; the poster's words have fixed white and grey fills.
   */
  ink: string;
  /**
   * Set at a fixed size of 44 on a card 520 wide, which holds about eleven Chinese characters.
   */
  title: string;
  sub: string;
  foot: string;
}): string {
  // The code mark takes x 70–250 plus its white border of one module, so the three lines beside it
  // start at x 290. Enlarging the mark means moving them.
  return svg(
    600,
    900,
    `<rect width="600" height="900" fill="${o.bg}"/><rect x="40" y="40" width="520" height="580" rx="24" fill="${o.card}"/>` +
      goodsOnDisc(o.shape, o.ink, 300, 250, 300) +
      words(300, 484, 44, '#fff', o.title, `${BOLD} ${MIDDLE}`) +
      words(300, 540, 26, '#fff', o.sub, `${MIDDLE} opacity=".92"`) +
      codeMark(70, 660, 180) +
      words(290, 730, 28, '#333', o.foot, BOLD) +
      words(290, 776, 22, '#999', 'Lumora商城 · 好物精选') +
      words(290, 816, 20, '#999', '长按识别二维码'),
  );
}

/**
 * The membership landing's banner, 750×360. The screen writes its own headline and button over it, so the
 * picture carries no words: a crown, a member card and gift boxes on the left and right, the middle kept calm.
 */
function membershipBanner(): string {
  // Draws a box about 92 wide around a local origin, then scales and moves it. The lid starts at
  // −6 and ends at 86, so `gift(610, 262, 0.9, …)` covers x 604.6 to 687.4 and ends at y 339.4,
  // inside the height of 360.
  const gift = (x: number, y: number, s: number, box: string, ribbon: string) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><rect x="0" y="24" width="80" height="62" rx="6" fill="${box}"/><rect x="-6" y="10" width="92" height="20" rx="5" fill="${box}" opacity=".85"/><rect x="34" y="10" width="12" height="76" fill="${ribbon}"/><path d="M40 10c-14-24-38-20-34-4 3 9 22 7 34 4zM40 10c14-24 38-20 34 4-3 9-22 7-34-4z" fill="${ribbon}"/></g>`;
  // The card is tilted 12 degrees anticlockwise about a point near its centre, which lifts its
  // right corner to about y 133. The crown's band reaches y 138 and is drawn later, so it lies
  // over that corner.
  return svg(
    750,
    360,
    `${gradient('g', '#3a2f1c', '#1f1a12')}<rect width="750" height="360" fill="url(#g)"/><circle cx="650" cy="60" r="150" fill="#f6c133" opacity=".12"/><circle cx="60" cy="340" r="110" fill="#f6c133" opacity=".1"/>` +
      `<g transform="rotate(-12 620 210)"><rect x="540" y="150" width="170" height="106" rx="14" fill="#f6c133"/><rect x="540" y="176" width="170" height="16" fill="#3a2f1c" opacity=".35"/><rect x="556" y="214" width="60" height="10" rx="5" fill="#fff" opacity=".6"/><circle cx="684" cy="228" r="12" fill="#fff" opacity=".5"/></g>` +
      `<path d="M560 120l24-46 30 30 24-52 24 52 30-30 24 46z" fill="#f6c133"/><rect x="560" y="126" width="156" height="12" rx="6" fill="#d4a017"/>` +
      gift(610, 262, 0.9, '#d4a017', '#f6d67a') +
      gift(40, 250, 0.8, '#8d6e3f', '#f6c133') +
      `<path d="M120 70l6 14 14 6-14 6-6 14-6-14-14-6 14-6zM470 60l4 9 9 4-9 4-4 9-4-9-9-4 9-4zM420 300l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#f6d67a" opacity=".8"/>`,
  );
}

/** The content pictures: live covers, tickets, posters and the membership banner. */
export function makeContentPictures(): void {
  // Named by room id, not by position, so the order of LIVE_ROOMS doesn't affect the files.
  LIVE_ROOMS.forEach((room) => write(`demo/live/${room.id}.svg`, liveCover(room)));
  // Named by position, unlike the live covers: a ticket inserted at the front renumbers all that
  // follow.
  TICKET_PICTURES.forEach((t, i) => write(`demo/tickets/${i + 1}.svg`, ticket(t)));
  // The path carries no goods id: this is a single poster, with the phone's name and selling
  // points written in as text.
  write(
    'demo/goods-detail/poster.svg',
    poster({
      bg: '#fff8e1',
      card: '#1e88e5',
      shape: 'phone',
      ink: '#1565c0',
      title: 'Lumora X5 智能手机',
      sub: '6.7英寸高刷屏 · 5000mAh大电池',
      foot: '扫码查看商品',
    }),
  );
  // The two sharing posters are numbered by hand in their paths, so a further one needs its own
  // call and number.
  write(
    'demo/distribution/poster-1.svg',
    poster({
      bg: '#fff8e1',
      card: '#f6a623',
      shape: 'coupon',
      ink: '#e65100',
      title: '邀请好友 一起赚',
      sub: '好友下单 你拿返佣',
      foot: '扫码注册领好礼',
    }),
  );
  write(
    'demo/distribution/poster-2.svg',
    poster({
      bg: '#e3f2fd',
      card: '#1e88e5',
      shape: 'bag',
      ink: '#e91e63',
      title: '好物分享 赚佣金',
      sub: '分享越多 收益越多',
      foot: '扫码一起逛',
    }),
  );
  write('demo/membership/banner.svg', membershipBanner());
}
