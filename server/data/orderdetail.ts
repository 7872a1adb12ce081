/**
 * Order follow-up of the demo shop: parcel steps of shipped orders, saved comments, transfer screenshots of
 * declared orders, a scenario with a declared order, and the pictures these screens name (stars, carrier logo).
 * Run `npx tsx server/data/orderdetail.ts` after changing a drawing; the output is committed.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, svg, write } from '../make-pictures.ts';
import { png } from './home-pictures.ts';
import { DEMO_NOW, scenario, seed } from '../state.ts';
import { addOrder, type DemoOrder } from './orders.ts';
import { goodsById } from './goods.ts';

export interface OrderComment {
  order_id: number;
  goods_id: number;
  user_id: number;
  rating: number;
  content: string;
  images: string[];
  is_anonymous: 0 | 1;
  add_time: number;
}

declare module '../state.ts' {
  interface DemoState {
    order_comments: OrderComment[];
    /** Transfer screenshots submitted for declared orders, by order id. */
    order_vouchers: Record<number, string[]>;
  }
}

seed((state) => {
  state.order_comments = [];
  state.order_vouchers = {};
});

export interface Carrier {
  name: string;
  /** Picture under server/public. */
  icon: string;
}

const CARRIERS: Record<string, Carrier> = {
  顺丰速运: { name: '顺丰速运', icon: '/demo/express/sf.svg' },
};
const DEFAULT_CARRIER: Carrier = { name: '快递', icon: '/demo/express/parcel.svg' };

export function carrierOf(name: string): Carrier {
  return CARRIERS[name] ?? { ...DEFAULT_CARRIER, name: name || DEFAULT_CARRIER.name };
}

const timeText = (ms: number): string =>
  new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');

/** The parcel's steps, newest first, from the moment the order was handed to the carrier until now. */
export function parcelSteps(order: DemoOrder, now: number): { desc: string; time: string }[] {
  if (!order.express_number || !order.delivery_time) return [];
  const start = order.delivery_time;
  const m = 60000;
  const h = 60 * m;
  const all = [
    { at: start, desc: '【杭州市】商家已发货，包裹等待揽收' },
    { at: start + 1 * h + 12 * m, desc: '【杭州市】顺丰速运 已收取快件，揽收员：王师傅' },
    { at: start + 4 * h + 30 * m, desc: '【杭州市】快件已到达 杭州萧山集散中心' },
    {
      at: start + 6 * h + 5 * m,
      desc: '【杭州市】快件已从 杭州萧山集散中心 发出，准备发往 上海浦东集散中心',
    },
    { at: start + 14 * h + 40 * m, desc: '【上海市】快件已到达 上海浦东集散中心' },
    { at: start + 20 * h + 18 * m, desc: '【上海市】快件已到达 上海张江营业点' },
    { at: start + 22 * h + 3 * m, desc: '【上海市】快件交给李师傅，正在派送途中（联系电话：13916******）' },
  ];
  if (order.collect_time)
    all.push({ at: order.collect_time, desc: '【上海市】您的快件已签收，签收人：本人，感谢使用顺丰速运' });
  return all
    .filter((s) => s.at <= Math.max(now, order.collect_time))
    .sort((a, b) => b.at - a.at)
    .map((s) => ({ desc: s.desc, time: timeText(s.at) }));
}

// A declared order (paid by bank transfer, proven with screenshots) beside the ordinary ones.
scenario('signed-in-with-declared-order', 'signed-in-with-orders', (state) => {
  const home = state.addresses.find((a) => a.user_id === 1 && a.is_default === 1) ?? null;
  const g = goodsById(2);
  addOrder(
    state,
    1,
    {
      lines: [
        {
          goods_id: 2,
          title: g?.title ?? '商品',
          images: g?.images ?? '/demo/goods/2.svg',
          spec: null,
          price: g?.price ?? '0.00',
          buy_number: 1,
        },
      ],
      address: home,
      payment_id: 1,
      is_invest: 1,
    },
    DEMO_NOW - 2 * 3600000,
  );
});

// --- Pictures
type Rgba = [number, number, number, number];

/** A five-pointed star on a square of `size` pixels, edges softened by 4× supersampling. */
function starPng(size: number, fill: [number, number, number]): Buffer {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 0.48 : 0.2;
    pts.push([0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)]);
  }
  const inside = (x: number, y: number) => {
    let c = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
    }
    return c;
  };
  return png(size, size, (x, y): Rgba => {
    let hits = 0;
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++)
        if (inside((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size)) hits++;
    return [fill[0], fill[1], fill[2], Math.round((hits / 16) * 255)];
  });
}

export function makeOrderDetailPictures(): void {
  write('static/app/yellow/common/stars-icon.png', starPng(48, [221, 221, 221]));
  write('static/app/yellow/common/stars-active-icon.png', starPng(48, [246, 193, 51]));
  write(
    'demo/express/sf.svg',
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="48" fill="#1a1a1a"/><path d="M24 56c8 6 22 8 30 2 6-5 2-11-8-12-12-2-16-8-10-14 7-6 22-5 32 0" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
    ),
  );
  write(
    'demo/express/parcel.svg',
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="48" fill="#f6c133"/><path d="M48 22l24 11v30L48 74 24 63V33z" fill="#fff"/><path d="M24 33l24 11 24-11M48 44v30" fill="none" stroke="#f6c133" stroke-width="4"/>`,
    ),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  makeOrderDetailPictures();
  console.log('order detail pictures written to', ROOT);
}
