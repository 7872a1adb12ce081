/**
 * Seed data of the user centre: the member asset counters of the demo user, unread messages, the
 * service entries the server lists, and a scenario with a shopping history but nobody signed in.
 * Pictures are server-relative; run `npx tsx server/data/usercenter.ts` to draw them again.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/picture-encode.mjs';
import { svg, write, ROOT } from '../make-pictures.ts';
import { scenario } from '../state.ts';
import { addToCart } from './cart.ts';
import './orders.ts';
import { SERVICES_PAGE_ID, SERVICE_PAGE_ENTRIES } from './design.ts';

/** The member assets a user holds, as texts the server formats (money and points with two decimals). */
export interface MemberAssets {
  golden_integral: string;
  silver_integral: string;
  total_performance: string;
  total_revenue: string;
  team_total: number;
  message_total: number;
  /**
   * Null when the user has no partner name, which differs from an empty text.
   */
  is_operation_center_partner_name: string | null;
}

/** The demo account's assets; other users start with none. */
export const MEMBER_ASSETS: Record<number, MemberAssets> = {
  1: {
    golden_integral: '2680.50',
    silver_integral: '356.00',
    total_performance: '12860.00',
    total_revenue: '1286.40',
    team_total: 18,
    message_total: 3,
    is_operation_center_partner_name: '杭州西湖区运营中心合伙人',
  },
};

/**
 * One shared object, so treat it as read-only: a change made through one user's answer would show
 * up for the next user without assets.
 */
export const NO_ASSETS: MemberAssets = {
  golden_integral: '0.00',
  silver_integral: '0.00',
  total_performance: '0.00',
  total_revenue: '0.00',
  team_total: 0,
  message_total: 0,
  is_operation_center_partner_name: null,
};

export interface ServiceEntry {
  id: number;
  name: string;
  /**
   * Must match a picture drawn by makeUserCenterPictures: '/demo/usercenter/order.svg' needs an
   * ICONS row whose file is 'order'. A new entry therefore needs its icon there too.
   */
  images_url: string;
  desc?: string;
  event_type: number;
  /**
   * A page path that may carry a query string, as the declared-orders entry does with is_invest=1
   * to share the order page.
   */
  event_value: string;
}

/**
 * The user centre's entries as the server lists them: the order entry and its declared-orders twin
 * first, then the services. Wallet, membership and distribution are money features.
 */
export const SERVICE_ENTRIES: ServiceEntry[] = [
  {
    id: 1,
    name: '我的订单',
    images_url: '/demo/usercenter/order.svg',
    desc: '查看全部订单',
    event_type: 1,
    event_value: '/pages/user-order/user-order',
  },
  {
    id: 2,
    name: '我的报单',
    images_url: '/demo/usercenter/invest.svg',
    event_type: 1,
    event_value: '/pages/user-order/user-order?is_invest=1',
  },
  {
    id: 3,
    name: '收货地址',
    images_url: '/demo/usercenter/address.svg',
    event_type: 1,
    event_value: '/pages/user-address/user-address',
  },
  // only the first two service tiles open: the second leads to a page of the screens only links reach
  {
    id: 11,
    name: '会员服务',
    images_url: '/demo/usercenter/assets.svg',
    event_type: 1,
    event_value: '/pages/design/design?id=' + SERVICES_PAGE_ID,
  },
  {
    id: 4,
    name: '我的钱包',
    images_url: '/demo/usercenter/wallet.svg',
    event_type: 1,
    event_value: '/pages/plugins/wallet/user/user',
  },
  {
    id: 5,
    name: '我的会员',
    images_url: '/demo/usercenter/member.svg',
    event_type: 1,
    event_value: '/pages/plugins/membershiplevelvip/user/user',
  },
  {
    id: 6,
    name: '我的分销',
    images_url: '/demo/usercenter/distribution.svg',
    event_type: 1,
    event_value: '/pages/plugins/distribution/user/user',
  },
  {
    id: 7,
    name: '我的卡券',
    images_url: '/demo/usercenter/coupon.svg',
    event_type: 1,
    event_value: '/pages/plugins/coupon/user/user',
  },
  {
    id: 8,
    name: '我的足迹',
    images_url: '/demo/usercenter/browse.svg',
    event_type: 1,
    event_value: '/pages/user-goods-browse/user-goods-browse',
  },
  {
    id: 9,
    name: '我的发票',
    images_url: '/demo/usercenter/invoice.svg',
    event_type: 1,
    event_value: '/pages/plugins/invoice/user/user',
  },
  {
    id: 10,
    name: '每日签到',
    images_url: '/demo/usercenter/signin.svg',
    event_type: 1,
    event_value: '/pages/plugins/signin/user/user',
  },
];

/** Goods the demo user has favoured in the history scenario; the cart holds two more lines. */
const FAVOURED_GOODS = [2, 5, 8, 11];

// A shopper with orders and favourites who has signed out: the road starts at the login.
scenario('signed-out-with-orders', 'signed-in-with-orders', (state) => {
  // Copied, so that adding or removing a favourite in the state leaves the constant list unchanged
  // for the next use of the scenario.
  state.goods_favor[1] = [...FAVOURED_GOODS];
  addToCart(state, 1, 3, null, 2);
  addToCart(state, 1, 7, null, 1);
  // Only the token is cleared. The favourites and cart lines set above stay in the state, ready
  // for when the shopper signs in again.
  state.users[0].token = null;
});

// --- Pictures
const ICONS: { file: string; color: string; body: string }[] = [
  {
    file: 'order',
    color: '#f6c133',
    body: `<rect x="26" y="20" width="44" height="56" rx="6" fill="#fff"/><path d="M36 36h24M36 48h24M36 60h14" stroke="#f6c133" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'invest',
    color: '#ff7043',
    body: `<rect x="24" y="22" width="48" height="52" rx="6" fill="#fff"/><path d="M36 54l8-10 8 6 10-14" fill="none" stroke="#ff7043" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'address',
    color: '#26a69a',
    body: `<path d="M48 18c-14 0-24 10-24 24 0 18 24 38 24 38s24-20 24-38c0-14-10-24-24-24z" fill="#fff"/><circle cx="48" cy="42" r="9" fill="#26a69a"/>`,
  },
  {
    file: 'wallet',
    color: '#2979ff',
    body: `<rect x="18" y="28" width="60" height="44" rx="8" fill="#fff"/><rect x="54" y="42" width="24" height="16" rx="5" fill="#2979ff" opacity=".5"/><circle cx="62" cy="50" r="3" fill="#fff"/>`,
  },
  {
    file: 'member',
    color: '#ffab00',
    body: `<path d="M20 38l14 10 14-22 14 22 14-10-6 34H26z" fill="#fff"/>`,
  },
  {
    file: 'distribution',
    color: '#7c4dff',
    body: `<circle cx="48" cy="30" r="10" fill="#fff"/><circle cx="28" cy="66" r="10" fill="#fff"/><circle cx="68" cy="66" r="10" fill="#fff"/><path d="M48 40v10M48 50L28 58M48 50l20 8" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'coupon',
    color: '#ff5252',
    body: `<path d="M20 32h56v10a8 8 0 0 0 0 16v10H20V58a8 8 0 0 0 0-16z" fill="#fff"/><path d="M44 36v28" stroke="#ff5252" stroke-width="3" stroke-dasharray="4 3"/>`,
  },
  {
    file: 'browse',
    color: '#26c6da',
    body: `<path d="M38 22c-8 0-12 8-10 18l4 14h12l2-14c1-10-2-18-8-18zM32 60h12v6a6 6 0 0 1-12 0z" fill="#fff"/><path d="M58 34c-6 0-9 6-8 14l3 12h10l2-12c1-8-2-14-7-14zM53 66h10v5a5 5 0 0 1-10 0z" fill="#fff" opacity=".8"/>`,
  },
  {
    file: 'invoice',
    color: '#5c6bc0',
    body: `<path d="M28 18h40v60l-7-5-6 5-7-5-6 5-7-5-7 5z" fill="#fff"/><path d="M38 36h20M38 48h20" stroke="#5c6bc0" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'assets',
    color: '#ffb300',
    body: `<circle cx="48" cy="48" r="24" fill="#fff"/><path d="M40 40h16M40 48h16M48 40v20" stroke="#ffb300" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'ticket',
    color: '#ef6c00',
    body: `<path d="M20 32h56v10a8 8 0 0 0 0 16v10H20V58a8 8 0 0 0 0-16z" fill="#fff"/><path d="M36 44h24M36 54h16" stroke="#ef6c00" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'recharge',
    color: '#f9a825',
    body: `<circle cx="48" cy="48" r="24" fill="#fff"/><path d="M48 36v24M36 48h24" stroke="#f9a825" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'third',
    color: '#8d6e63',
    body: `<circle cx="36" cy="44" r="12" fill="#fff"/><circle cx="60" cy="44" r="12" fill="#fff" opacity=".8"/><rect x="24" y="60" width="48" height="12" rx="6" fill="#fff"/>`,
  },
  {
    file: 'shop-favor',
    color: '#ec407a',
    body: `<path d="M24 36h48l-4 36H28z" fill="#fff"/><path d="M38 36a10 10 0 0 1 20 0" fill="none" stroke="#fff" stroke-width="5"/><path d="M48 64l-8-8a5 5 0 0 1 8-6 5 5 0 0 1 8 6z" fill="#ec407a"/>`,
  },
  {
    file: 'store-favor',
    color: '#43a047',
    body: `<path d="M22 40l6-16h40l6 16z" fill="#fff"/><rect x="26" y="42" width="44" height="30" fill="#fff"/><path d="M48 66l-8-8a5 5 0 0 1 8-6 5 5 0 0 1 8 6z" fill="#43a047"/>`,
  },
  {
    file: 'points',
    color: '#fb8c00',
    body: `<path d="M48 20l8 18 20 2-15 13 4 20-17-10-17 10 4-20-15-13 20-2z" fill="#fff"/>`,
  },
  {
    file: 'signin',
    color: '#00bfa5',
    body: `<rect x="22" y="26" width="52" height="48" rx="8" fill="#fff"/><path d="M34 20v12M62 20v12" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M36 52l8 8 16-16" fill="none" stroke="#00bfa5" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

/**
 * Red, green, blue and alpha, each 0 to 255.
 */
type Rgba = [number, number, number, number];
/**
 * Tells whether a point lies inside the drawing. Coordinates are fractions of the picture's side
 * with y growing downwards, so one shape serves any icon size.
 */
type Shape = (x: number, y: number) => boolean;
/**
 * Samples per pixel along each axis: 4 gives 16 tests per pixel and 17 possible alpha steps. The
 * work grows with the square of this number.
 */
const SAMPLES = 4;

/** A square PNG icon: `shape` (on a 0..1 square) filled in one colour, edges smoothed by supersampling. */
function iconPng(size: number, color: [number, number, number], shape: Shape): Buffer {
  // Four bytes per pixel, stored row by row from the top left.
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Tests the centre of each sub-cell, then divides by the size to reach the 0..1 square.
          // For a 64 pixel icon the first sample sits at 0.125 / 64, about 0.002.
          if (shape((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size)) hits++;
        }
      }
      // Coverage goes into alpha alone while the colour stays at full strength, so edges blend
      // with any background without a dark fringe. With 8 of 16 samples inside, alpha is
      // round(127.5) = 128; with none inside the pixel is fully transparent.
      const px4: Rgba = [color[0], color[1], color[2], Math.round((255 * hits) / (SAMPLES * SAMPLES))];
      // Byte offset of the pixel: at size 64, column 2 of row 1 starts at (64 + 2) * 4 = 264.
      rgba.set(px4, (py * size + px) * 4);
    }
  }
  return encodePng(size, size, rgba);
}

const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy);
/**
 * The radius runs to the middle of the band, with half the width on either side: r 0.36 and w 0.07
 * cover distances from 0.325 to 0.395.
 */
const ring = (x: number, y: number, cx: number, cy: number, r: number, w: number) =>
  Math.abs(dist(x, y, cx, cy) - r) <= w / 2;
/**
 * Takes two opposite corners, not a width and height; x0 and y0 must be the smaller values or
 * nothing matches. The edges count as inside.
 */
const rect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A line segment of width w. */
function stroke(x: number, y: number, x0: number, y0: number, x1: number, y1: number, w: number): boolean {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Projects the point onto the line and clamps the result to the segment, where 0 is the start
  // and 1 the end. The two ends must differ: a zero-length segment divides 0 by 0, and the NaN
  // makes the test below false everywhere.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  // Measures to the nearest point of the segment, which gives round caps reaching w / 2 beyond
  // both ends.
  return dist(x, y, x0 + t * dx, y0 + t * dy) <= w / 2;
}

const gear: Shape = (x, y) => {
  const d = dist(x, y, 0.5, 0.5);
  const a = Math.atan2(y - 0.5, x - 0.5);
  // The cosine peaks eight times per turn, giving eight teeth out to 0.44 with gaps cut back to
  // 0.34. The 0.3 threshold makes each tooth a little narrower than the gap beside it.
  const tooth = Math.cos(a * 8) > 0.3 ? 0.44 : 0.34;
  // The lower bound leaves the round hole in the middle.
  return d <= tooth && d >= 0.14;
};
const bell: Shape = (x, y) => {
  // The half-width grows from 0.12 at y 0.2 to 0.34 at y 0.6 and then stays there, because the
  // ratio is capped at 1. The y test comes first, so the square root never sees a negative number.
  const dome =
    y >= 0.2 && y <= 0.72 && Math.abs(x - 0.5) <= 0.12 + 0.22 * Math.sqrt(Math.min(1, (y - 0.2) / 0.4));
  // Starts at 0.68, above the dome's lower edge at 0.72, so the two overlap and leave no gap.
  const rim = rect(x, y, 0.14, 0.68, 0.86, 0.76);
  const knob = dist(x, y, 0.5, 0.16) <= 0.06;
  const clapper = dist(x, y, 0.5, 0.84) <= 0.08;
  return dome || rim || knob || clapper;
};
/** A broom sweeping: the handle and the bristles. */
const broom: Shape = (x, y) => {
  const handle = stroke(x, y, 0.78, 0.1, 0.5, 0.5, 0.09);
  const head = stroke(x, y, 0.28, 0.5, 0.62, 0.62, 0.12);
  // Four parallel strokes, each leaning 0.16 to the left and ending at y 0.9. Their tops step down
  // with s to follow the slanted head: s = 0.2 runs from (0.41, 0.6) to (0.25, 0.9).
  const bristles = [0.2, 0.32, 0.44, 0.56].some((s) =>
    stroke(x, y, 0.3 + s * 0.55, 0.56 + s * 0.2, 0.14 + s * 0.55, 0.9, 0.06),
  );
  return handle || head || bristles;
};
const headset: Shape = (x, y) => {
  // Cutting the ring at y 0.56 keeps the upper arc; its ends run into the ear pads, which begin at
  // 0.5.
  const band = ring(x, y, 0.5, 0.52, 0.32, 0.08) && y <= 0.56;
  const ears = rect(x, y, 0.14, 0.5, 0.3, 0.78) || rect(x, y, 0.7, 0.5, 0.86, 0.78);
  const mic = stroke(x, y, 0.78, 0.78, 0.56, 0.88, 0.06) || dist(x, y, 0.52, 0.88) <= 0.06;
  return band || ears || mic;
};

/** Order state tiles: awaiting payment, shipment, receipt, done, after-sale. */
const ORDER_SHAPES: Record<string, Shape> = {
  '1': (x, y) =>
    (rect(x, y, 0.14, 0.26, 0.86, 0.76) && !rect(x, y, 0.2, 0.44, 0.8, 0.7)) ||
    rect(x, y, 0.58, 0.52, 0.74, 0.62),
  '2': (x, y) => {
    // The outer box minus an inner one leaves walls 0.06 thick; the truck below is hollowed the
    // same way.
    const box = rect(x, y, 0.16, 0.3, 0.84, 0.82) && !rect(x, y, 0.22, 0.36, 0.78, 0.76);
    // Fills the top of the box as a lid and runs a strip of tape down from it.
    return box || rect(x, y, 0.16, 0.3, 0.84, 0.42) || rect(x, y, 0.44, 0.3, 0.56, 0.6);
  },
  '3': (x, y) => {
    const body = rect(x, y, 0.08, 0.3, 0.6, 0.68) && !rect(x, y, 0.14, 0.36, 0.54, 0.62);
    const cab = rect(x, y, 0.6, 0.42, 0.9, 0.68) && !rect(x, y, 0.66, 0.48, 0.84, 0.62);
    return body || cab || ring(x, y, 0.26, 0.76, 0.08, 0.06) || ring(x, y, 0.74, 0.76, 0.08, 0.06);
  },
  '4': (x, y) =>
    ring(x, y, 0.5, 0.5, 0.36, 0.07) ||
    stroke(x, y, 0.32, 0.5, 0.45, 0.63, 0.08) ||
    stroke(x, y, 0.45, 0.63, 0.7, 0.38, 0.08),
  '101': (x, y) => {
    // Leaves out the upper right quarter of the ring, so the arc stops at its top point (0.5,
    // 0.22). Both arrow strokes start from that point.
    const arc = ring(x, y, 0.5, 0.52, 0.3, 0.08) && !(x > 0.5 && y < 0.5);
    const arrow = stroke(x, y, 0.5, 0.22, 0.66, 0.12, 0.08) || stroke(x, y, 0.5, 0.22, 0.66, 0.34, 0.08);
    return arc || arrow || rect(x, y, 0.44, 0.4, 0.56, 0.64);
  },
};

/**
 * Draws each picture from constants, so a rerun writes the same paths again. The SVG icons come
 * first, then the service tiles that reuse their drawings, then the PNG theme pictures.
 */
export function makeUserCenterPictures(): void {
  for (const n of ICONS) {
    write(
      `demo/usercenter/${n.file}.svg`,
      svg(96, 96, `<rect width="96" height="96" rx="30" fill="${n.color}"/>${n.body}`),
    );
  }
  // the services page's tiles: the icon with its name below
  for (const e of SERVICE_PAGE_ENTRIES) {
    // Each services page entry must name a file found in ICONS; otherwise reading icon.color below
    // throws, and the tiles and PNGs still to come are not written.
    const icon = ICONS.find((i) => i.file === e.file)!;
    // The 96 unit icon scaled by .8333 is 80 wide, so a shift of 40 centres it in the 160 wide
    // tile.
    write(
      `demo/service/${e.file}.svg`,
      svg(
        160,
        150,
        `<rect width="160" height="150" fill="#fff"/><g transform="translate(40 12) scale(.8333)"><rect width="96" height="96" rx="30" fill="${icon.color}"/>${icon.body}</g>` +
          `<text x="80" y="134" text-anchor="middle" font-size="22" fill="#333" font-family="sans-serif">${e.name}</text>`,
      ),
    );
  }
  // Theme pictures the app names as PNG: the header background, the order tiles and the common icons.
  const gold = [246, 193, 51];
  const deep = [240, 160, 30];
  write(
    'static/app/yellow/user/nav-top.png',
    encodePng(
      375,
      200,
      (() => {
        const buf = Buffer.alloc(375 * 200 * 4);
        for (let y = 0; y < 200; y++) {
          for (let x = 0; x < 375; x++) {
            // The blend runs diagonally from gold at the top left to the deep tone at the bottom
            // right. The weights 0.6 and 0.4 add up to 1, so it reaches the deep tone only at the
            // far corner.
            const t = Math.min(1, (x / 375) * 0.6 + (y / 200) * 0.4);
            // A disc of radius 90 near the top right, lightened by 12 percent of the way to white.
            const glow = dist(x, y, 320, 30) < 90 ? 0.12 : 0;
            // At the disc's centre (320, 30), t is 0.572, so green becomes 193 - 18.876 + 7.44,
            // rounded to 182.
            const c = gold.map((g, i) => Math.round(g + (deep[i] - g) * t + (255 - g) * glow));
            buf.set([c[0], c[1], c[2], 255], (y * 375 + x) * 4);
          }
        }
        return buf;
      })(),
    ),
  );
  // The state key goes into the file name, so '101' becomes order-icon-101.png; renaming a key
  // renames the picture.
  for (const [status, shape] of Object.entries(ORDER_SHAPES)) {
    write(`static/app/yellow/user/order-icon-${status}.png`, iconPng(64, [246, 160, 30], shape));
  }
  // The tuple type is needed because iconPng takes exactly three channels, and a plain array
  // literal would be inferred as number[].
  const white: [number, number, number] = [255, 255, 255];
  write('static/app/yellow/common/gear-icon.png', iconPng(64, white, gear));
  write('static/app/yellow/common/notification-icon.png', iconPng(64, white, bell));
  write('static/app/yellow/common/cache-icon.png', iconPng(64, [246, 160, 30], broom));
  write('static/app/yellow/common/customer-service-icon.png', iconPng(64, [246, 160, 30], headset));
}

// True only when this module is the script being run, so importing it for its data draws nothing.
// The script argument is resolved first because it may be a relative path, while the module's own
// path is absolute.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  makeUserCenterPictures();
  console.log('user centre pictures written to', ROOT);
}
