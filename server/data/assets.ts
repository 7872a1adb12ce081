/**
 * Gold and silver points of the demo shop's users, per session: the balances (in cents), the gold-point
 * income log, gold points received as gifts, silver-point movements and the recharge proofs sent in.
 *
 *   pointsOf(req.state, req.user.id)     // seeded on first use
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/picture-encode.mjs';
import { fail, needLogin, ok, onePage, type DemoRequest } from '../core.ts';
import { scenario, seed, type DemoState } from '../state.ts';
import { MEMBER_ASSETS } from './usercenter.ts';
import './personal.ts';

export interface DemoRevenue {
  id: number;
  amount_cents: number;
  type: string;
  order_id: number;
  add_time: number;
}

export interface DemoGift {
  id: number;
  integral_cents: number;
  order_id: number;
  add_time: number;
}

export interface DemoTransfer {
  id: number;
  /** Negative when the points left this account. */
  amount_cents: number;
  remark: string;
  add_time: number;
}

export interface DemoPoints {
  golden_cents: number;
  golden_left_cents: number;
  golden_released_cents: number;
  silver_cents: number;
  revenues: DemoRevenue[];
  gifts: DemoGift[];
  transfers: DemoTransfer[];
}

export interface DemoRechargeProof {
  id: number;
  user_id: number;
  images: string[];
  add_time: number;
}

declare module '../state.ts' {
  interface DemoState {
    points: Record<number, DemoPoints>;
    recharge_proofs: DemoRechargeProof[];
  }
}

export const ASSET_PAGE_SIZE = 10;
/** Most screenshots one recharge proof holds. */
export const MAX_PROOF_PICTURES = 9;
/** The payment password of the demo account in the scenario with assets (the account sets none by default). */
export const DEMO_PAY_PASSWORD = '246810';

const cents = (text: string) => Math.round(Number(text) * 100) || 0;
export const yuan = (c: number) => (c < 0 ? '-' : '') + (Math.abs(c) / 100).toFixed(2);

/** Seconds → "YYYY-MM-DD HH:mm:ss" in the shop's time zone (UTC+8). */
export function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const REVENUE_TYPES = ['报单奖励', '直推奖励', '团队奖励', '释放收益'];

function demoPoints(state: DemoState): DemoPoints {
  const now = Math.floor(state.now / 1000);
  const assets = MEMBER_ASSETS[1];
  const golden = cents(assets.golden_integral);
  const released = 86050;
  // Fourteen income entries, newest first: a full first page and a short second one.
  const revenues: DemoRevenue[] = Array.from({ length: 14 }, (_, i) => ({
    id: 14 - i,
    amount_cents: [12800, 3650, 8000, 1520, 26000, 990][i % 6],
    type: REVENUE_TYPES[i % REVENUE_TYPES.length],
    order_id: 20261228 - i * 3,
    add_time: now - 3600 * (5 + i * 19),
  }));
  const gifts: DemoGift[] = [
    { id: 3, integral_cents: 50000, order_id: 3108, add_time: now - 86400 * 2 },
    { id: 2, integral_cents: 20000, order_id: 2987, add_time: now - 86400 * 9 },
    { id: 1, integral_cents: 8800, order_id: 2650, add_time: now - 86400 * 30 },
  ];
  const transfers: DemoTransfer[] = [
    { id: 2, amount_cents: 10000, remark: '用户 lumora_zhang 转入银积分', add_time: now - 86400 * 3 },
    { id: 1, amount_cents: -5000, remark: '转出银积分给用户 lumora_li', add_time: now - 86400 * 12 },
  ];
  return {
    golden_cents: golden,
    golden_left_cents: golden - released,
    golden_released_cents: released,
    silver_cents: cents(assets.silver_integral),
    revenues,
    gifts,
    transfers,
  };
}

const EMPTY_POINTS = (): DemoPoints => ({
  golden_cents: 0,
  golden_left_cents: 0,
  golden_released_cents: 0,
  silver_cents: 0,
  revenues: [],
  gifts: [],
  transfers: [],
});

export function pointsOf(state: DemoState, userId: number): DemoPoints {
  state.points[userId] ??= EMPTY_POINTS();
  return state.points[userId];
}

/** The member asset record of `user/Info`. */
export function assetRecord(p: DemoPoints): Record<string, string> {
  return {
    golden_integral: yuan(p.golden_cents),
    golden_integral_left: yuan(p.golden_left_cents),
    golden_integral_released: yuan(p.golden_released_cents),
    silver_integral: yuan(p.silver_cents),
  };
}

/** One page of newest-first rows as a paged list answer. */
export function pageAnswer<T>(all: T[], pageValue: unknown, row: (r: T) => Record<string, unknown>) {
  const { rows, total, page_total, page } = onePage(all, pageValue, ASSET_PAGE_SIZE);
  return ok({ data: rows.map(row), total, page_total, page });
}

/** A gold-point recharge proof: screenshot addresses without an order id. */
export function goldRechargeSubmit(req: DemoRequest) {
  if (!req.user) return needLogin();
  const list = req.body.imageData;
  if (!Array.isArray(list) || list.length === 0) return fail('请上传截图');
  if (list.length > MAX_PROOF_PICTURES || list.some((u) => typeof u !== 'string' || !/^https?:\/\//.test(u)))
    return fail('截图地址有误');
  req.state.recharge_proofs.push({
    id: req.state.recharge_proofs.length + 1,
    user_id: req.user.id,
    images: list.slice() as string[],
    add_time: Math.floor(req.state.now / 1000),
  });
  return ok(null, '提交成功');
}

seed((state) => {
  state.points = { 1: demoPoints(state) };
  state.recharge_proofs = [];
});

// The demo account with its payment password set, ready for a silver-point transfer.
scenario('signed-in-with-assets', 'signed-in', (state) => {
  state.pay_passwords[1] = DEMO_PAY_PASSWORD;
});

// --- Pictures the app ships for the asset overview's buttons (run `npx tsx server/data/assets.ts`).
type Shape = (x: number, y: number) => boolean;
const SAMPLES = 4;

function iconPng(size: number, rgb: [number, number, number], shape: Shape): Buffer {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++)
          if (shape((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size)) hits++;
      rgba.set(
        [rgb[0], rgb[1], rgb[2], Math.round((255 * hits) / (SAMPLES * SAMPLES))],
        (py * size + px) * 4,
      );
    }
  }
  return encodePng(size, size, rgba);
}

const near = (x: number, y: number, cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) <= r;
const band = (x: number, y: number, cx: number, cy: number, r: number, w: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const box = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
function line(x: number, y: number, x0: number, y0: number, x1: number, y1: number, w: number): boolean {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) <= w / 2;
}

const ASSET_ICONS: { file: string; rgb: [number, number, number]; shape: Shape }[] = [
  // A coin with a plus: declared orders that bring gold points.
  {
    file: 'gold-recharge',
    rgb: [240, 160, 30],
    shape: (x, y) =>
      band(x, y, 0.5, 0.5, 0.34, 0.09) ||
      line(x, y, 0.5, 0.34, 0.5, 0.66, 0.09) ||
      line(x, y, 0.34, 0.5, 0.66, 0.5, 0.09),
  },
  // A list sheet: the records.
  {
    file: 'gold-recharge-log',
    rgb: [240, 160, 30],
    shape: (x, y) =>
      (box(x, y, 0.2, 0.12, 0.8, 0.88) && !box(x, y, 0.28, 0.2, 0.72, 0.8)) ||
      [0.36, 0.5, 0.64].some((ly) => line(x, y, 0.36, ly, 0.64, ly, 0.07)),
  },
  // Two arrows the other way round: a transfer.
  {
    file: 'sliver-transfer',
    rgb: [120, 144, 156],
    shape: (x, y) =>
      line(x, y, 0.18, 0.36, 0.8, 0.36, 0.08) ||
      line(x, y, 0.8, 0.36, 0.64, 0.2, 0.08) ||
      line(x, y, 0.2, 0.64, 0.82, 0.64, 0.08) ||
      line(x, y, 0.2, 0.64, 0.36, 0.8, 0.08),
  },
  // A clock: the transfer log.
  {
    file: 'sliver-transfer-log',
    rgb: [120, 144, 156],
    shape: (x, y) =>
      band(x, y, 0.5, 0.5, 0.34, 0.08) ||
      line(x, y, 0.5, 0.5, 0.5, 0.3, 0.08) ||
      line(x, y, 0.5, 0.5, 0.66, 0.58, 0.08) ||
      near(x, y, 0.5, 0.5, 0.05),
  },
];

export function makeAssetPictures(): void {
  const dir = path.join(
    path.dirname(fileURLToPath(import.meta.url)),
    '..',
    '..',
    'public',
    'static',
    'images',
    'user',
  );
  mkdirSync(dir, { recursive: true });
  for (const icon of ASSET_ICONS)
    writeFileSync(path.join(dir, icon.file + '.png'), iconPng(64, icon.rgb, icon.shape));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  makeAssetPictures();
  console.log('asset pictures written');
}
