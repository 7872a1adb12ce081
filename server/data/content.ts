/**
 * Seed data of the content features: label pages, activities, brands, the blog, live rooms, articles
 * and questions. Records the home answer also shows (labels, activities, blog posts, articles) keep the
 * home's ids, so its links open the same records here.
 * Run `npx tsx server/data/content.ts` after changing a drawing; the pictures are committed.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seed } from '../state.ts';
import { write } from '../make-pictures.ts';
import { png } from './home-pictures.ts';
import { ACTIVITIES, ARTICLES, BLOG_POSTS, LABEL_STYLES } from './home.ts';
import { BRANDS } from './category.ts';
import { goodsList, type DemoGoods } from './goods.ts';

export { LABEL_STYLES, BRANDS };

/**
 * Only labels 1 and 2 have a text. Looking up another id gives undefined even though the type says
 * string, so a caller needs its own fallback.
 */
export const LABEL_SEO: Record<number, string> = {
  1: '新品上架，抢先体验',
  2: '人气热卖榜，大家都在买',
};

/** Goods that carry a label, by the label's name on goods. */
export function goodsOfLabel(name: string): DemoGoods[] {
  // The name must match a label exactly. A name no goods carry gives an empty array, and matches
  // keep the order of goodsList.
  return goodsList().filter((g) => g.labels.includes(name));
}

export const ACTIVITY_CATEGORIES = [
  { id: 1, name: '节日大促' },
  { id: 2, name: '季节好物' },
  { id: 3, name: '会员专享' },
];

export interface DemoActivity {
  id: number;
  title: string;
  describe: string;
  vice_title: string;
  color: string;
  cover: string;
  category_id: number;
  keywords: string[];
  goods: number[];
}

/**
 * The first two entries take their shared fields from the home records by position and add the
 * rest here. Reordering ACTIVITIES would therefore attach these descriptions, categories and
 * keywords to other activities.
 */
export const CONTENT_ACTIVITIES: DemoActivity[] = [
  {
    ...pick(ACTIVITIES[0]),
    describe: '年货节全场满199减30，坚果礼盒、生鲜水果一站购齐，送礼自用两相宜。',
    category_id: 1,
    keywords: ['坚果', '年货', '水果'],
  },
  {
    ...pick(ACTIVITIES[1]),
    describe: '围巾、保温杯、暖手好物集合，寒冬也能暖暖的。',
    category_id: 2,
    keywords: ['保温杯', '围巾'],
  },
  {
    id: 3,
    title: '会员日 积分翻倍',
    vice_title: '会员专享 下单得双倍积分',
    describe: '每月28日会员日，下单即享双倍积分，积分可抵现金使用。',
    color: '#7e57c2',
    cover: '/demo/adv/2.svg',
    category_id: 3,
    keywords: [],
    goods: [],
  },
];

/**
 * Must stay a function declaration: CONTENT_ACTIVITIES calls it further up while the module is
 * still loading, and a const arrow function would throw there. Naming the fields keeps other home
 * fields out of the result. The goods array is shared with the home record, not copied, so
 * changing it in place changes both.
 */
function pick(a: (typeof ACTIVITIES)[number]) {
  return {
    id: a.id,
    title: a.title,
    vice_title: a.vice_title,
    color: a.color,
    cover: a.cover,
    goods: a.goods,
  };
}

export const BRAND_CATEGORIES = [
  { id: 1, name: '数码家电' },
  { id: 2, name: '服饰运动' },
  { id: 3, name: '食品生鲜' },
  { id: 4, name: '家居生活' },
  { id: 5, name: '进口精选' },
];

/** Brand categories of each brand, from the goods categories of its goods (1 digital … 4 home). */
export function brandCategoryIds(brandName: string): number[] {
  // The set drops repeats: goods in categories 4, 1 and 4 give [1, 4]. A brand without goods gives
  // an empty array.
  const cats = new Set(
    goodsList()
      .filter((g) => g.brand_name === brandName)
      .map((g) => g.category_id),
  );
  // Without a comparator, sort compares the ids as text, which equals numeric order for ids of one
  // digit.
  return [...cats].sort();
}

export function brandLogo(id: number): string {
  return `/demo/brand/${id}.svg`;
}

export interface DemoBlogPost {
  id: number;
  title: string;
  describe: string;
  cover: string;
  access_count: number;
  add_time: string;
  category_id: number;
  content: string;
  /**
   * Mapped home posts other than post 2 hold this key with the value undefined, while posts 4 and
   * 5 lack it. Test the value, not the presence of the key.
   */
  video_url?: string;
  goods: number[];
}

export const BLOG_CATEGORIES = [
  { id: 1, name: '生活方式', seo_title: '生活方式 - 种草博文', seo_desc: '好物让生活更有滋味' },
  { id: 2, name: '节日攻略', seo_title: '节日攻略 - 种草博文', seo_desc: '过节买什么，看这里' },
  { id: 3, name: '运动健康', seo_title: '', seo_desc: '' },
];

export const BLOG_VIDEO = '/demo/blog/video.webm';

/**
 * HTML bodies keyed by post id, not by position. A home post without an entry gets an empty body.
 */
const BODIES: Record<number, string> = {
  1: '<p>好咖啡需要一只好杯子。<strong>陶瓷杯</strong>保温好、手感温润；<strong>玻璃杯</strong>能看见咖啡的层次；<strong>不锈钢杯</strong>结实耐用，适合通勤。</p><p>挑选时注意杯口厚度与容量，350ml 左右最适合日常拿铁。</p><img src="/demo/blog/1.svg" alt="">',
  2: '<p>过年要备的东西不少，这份清单按<em>送礼</em>、<em>自家吃</em>和<em>招待客人</em>分好了类：</p><ul><li>坚果礼盒：每日坚果、碧根果</li><li>水果：车厘子、赣南脐橙</li><li>饮品：山泉水、茶叶礼盒</li></ul><p>下单前记得先领券，满199再减30。</p>',
  3: '<p>新手挑跑鞋先看两点：<strong>缓震</strong>与<strong>支撑</strong>。体重较大、路面较硬时优先缓震；足弓偏低时选支撑型。</p><p>试穿时留出一指宽的余量，下午脚会略微肿胀，这时试鞋更准。</p>',
  4: '<p>冬天皮肤干，护手霜随身带。选含有甘油、乳木果油的配方，睡前厚涂一层再戴棉手套，第二天手会软很多。</p>',
  5: '<p>办公桌收纳三步走：清空、分类、归位。常用的放在伸手可及的位置，不常用的收进抽屉。</p>',
};

/**
 * Home posts mix two kinds of lookup: category and goods go by position, body and video by id.
 * Reordering BLOG_POSTS would shift the first two but not the others. A home post past the third
 * gets category 1 and no goods, and its id must not be 4 or 5, which are taken below.
 */
export const CONTENT_BLOG_POSTS: DemoBlogPost[] = [
  ...BLOG_POSTS.map((b, i) => ({
    ...b,
    category_id: [1, 2, 3][i] ?? 1,
    content: BODIES[b.id] ?? '',
    // The year-end list has a short video.
    video_url: b.id === 2 ? BLOG_VIDEO : undefined,
    goods:
      [
        [1, 3],
        [9, 10, 11],
        [5, 7],
      ][i] ?? [],
  })),
  {
    id: 4,
    title: '冬季手部护理全攻略',
    describe: '护手霜怎么选、怎么用，一篇讲清楚。',
    cover: '/demo/blog/4.svg',
    access_count: 642,
    add_time: '2026-12-18',
    category_id: 1,
    content: BODIES[4],
    goods: [],
  },
  {
    id: 5,
    title: '办公桌收纳的三个小技巧',
    describe: '清空、分类、归位，桌面整洁效率高。',
    cover: '/demo/blog/5.svg',
    access_count: 418,
    add_time: '2026-12-15',
    category_id: 1,
    content: BODIES[5],
    goods: [13],
  },
];

export interface DemoLiveRoom {
  id: number;
  name: string;
  roomid: number;
  /**
   * Stored as a fixed number, not worked out from start_time and end_time, so editing a room's
   * times leaves its status as it was.
   */
  status: number;
  start_time: string;
  end_time: string;
  share_img: string;
}

/**
 * The positions line up with the status values 0 to 3 used in LIVE_ROOMS, so the order matters.
 */
export const LIVE_STATUS_NAMES = ['未开始', '直播中', '暂停中', '已结束'];

export const LIVE_ROOMS: DemoLiveRoom[] = [
  {
    id: 1,
    name: '年货节 坚果礼盒秒杀',
    roomid: 1001,
    status: 1,
    start_time: '2026-12-28 09:30',
    end_time: '2026-12-28 12:00',
    share_img: '/demo/live/1.svg',
  },
  {
    id: 2,
    name: '冬季保暖好物专场',
    roomid: 1002,
    status: 0,
    start_time: '2026-12-29 19:00',
    end_time: '2026-12-29 21:00',
    share_img: '/demo/live/2.svg',
  },
  {
    id: 3,
    name: '跑鞋测评 新手怎么选',
    roomid: 1003,
    status: 3,
    start_time: '2026-12-20 20:00',
    end_time: '2026-12-20 22:00',
    share_img: '/demo/live/3.svg',
  },
  {
    id: 4,
    name: '数码新品发布会',
    roomid: 1004,
    status: 2,
    start_time: '2026-12-28 08:00',
    end_time: '2026-12-28 11:00',
    share_img: '/demo/live/4.svg',
  },
  {
    id: 5,
    name: '元旦家居焕新直播',
    roomid: 1005,
    status: 0,
    start_time: '2026-12-31 20:00',
    end_time: '2026-12-31 22:30',
    share_img: '/demo/live/5.svg',
  },
];

export const ARTICLE_CATEGORIES = [
  { id: 1, name: '公告' },
  { id: 2, name: '生活' },
  { id: 3, name: '导购' },
  { id: 4, name: '帮助中心' },
];

export interface DemoArticle {
  id: number;
  title: string;
  title_color: string;
  category_id: number;
  add_time: string;
  access_count: number;
  content: string;
}

/**
 * Keyed by article id, like BODIES for the blog.
 */
const ARTICLE_BODIES: Record<number, string> = {
  1: '<p>亲爱的顾客：</p><p>元旦假期（<strong>1月1日至1月3日</strong>）期间仓库正常发货，部分偏远地区快递时效可能延迟1-2天，敬请谅解。</p><p>如有疑问请联系在线客服。</p>',
  2: '<p>冬季空气干燥，护肤重在<strong>补水</strong>与<strong>锁水</strong>：洁面后立即涂保湿水，再用乳液或面霜锁住水分。</p><p>每周做一到两次补水面膜效果更好。</p>',
  3: '<p>自1月1日起，积分抵扣比例由 <strong>100积分抵1元</strong> 调整为 <strong>80积分抵1元</strong>，单笔订单最多可抵扣订单金额的30%。</p>',
  4: '<p>跑鞋选购要点：</p><ol><li>了解自己的足型</li><li>根据路面选择缓震等级</li><li>下午试穿，留一指余量</li></ol>',
};

/**
 * Home articles are dated two days apart going back from 27 December, so the fourth falls on the
 * 21st. The 14 help articles take ids 5 to 18, which home ids must not reach. They cycle through
 * seven titles, and the second round gets a suffix: i = 7 gives id 12, the first title again, 21
 * November and 419 views.
 */
export const CONTENT_ARTICLES: DemoArticle[] = [
  ...ARTICLES.map((a, i) => ({
    id: a.id,
    title: a.title,
    title_color: a.title_color,
    category_id: a.category_id,
    add_time: `2026-12-${String(27 - i * 2).padStart(2, '0')} 10:00:00`,
    access_count: [3520, 1268, 2041, 987][i] ?? 100,
    content: ARTICLE_BODIES[a.id] ?? '',
  })),
  ...Array.from({ length: 14 }, (_, i) => ({
    id: 5 + i,
    title:
      [
        '如何申请退换货',
        '订单发票怎么开',
        '优惠券使用说明',
        '配送范围与运费说明',
        '会员等级与权益',
        '修改收货地址的方法',
        '账户安全小贴士',
      ][i % 7] + (i >= 7 ? '（更新）' : ''),
    title_color: '',
    category_id: 4,
    add_time: `2026-11-${String(28 - i).padStart(2, '0')} 09:00:00`,
    access_count: 300 + i * 17,
    content: '<p>请在“我的-订单”中找到对应订单，按页面提示操作即可。如仍有疑问，欢迎联系在线客服。</p>',
  })),
];

export interface DemoQuestion {
  id: number;
  user_id: number;
  name: string;
  tel: string;
  content: string;
  reply: string;
  /**
   * Goes together with reply: the unanswered seed question has 0 here and an empty reply.
   */
  is_reply: 0 | 1;
  /**
   * Unix seconds, unlike the formatted date text of articles and blog posts.
   */
  add_time: number;
}

/**
 * Merges the field into the shared state type only. The value itself comes from the seed callback
 * below.
 */
declare module '../state.ts' {
  interface DemoState {
    questions: DemoQuestion[];
  }
}

const DAY = 86400;

// Times count back from the state's own clock, turned from milliseconds into seconds, so the
// questions stay one to three days old whatever that clock says. Each run builds a new array and
// replaces the previous one.
seed((state) => {
  const t = Math.floor(state.now / 1000);
  state.questions = [
    {
      id: 1,
      user_id: 1,
      name: '张先生',
      tel: '13800138000',
      content: '年货礼盒可以开发票吗？',
      reply: '可以的，下单时选择开具发票即可。',
      is_reply: 1,
      add_time: t - 3 * DAY,
    },
    {
      id: 2,
      user_id: 2,
      name: '李女士',
      tel: '021-62345678',
      content: '请问保温杯能装碳酸饮料吗？',
      reply: '不建议装碳酸饮料，以免内压过大。',
      is_reply: 1,
      add_time: t - 2 * DAY,
    },
    {
      id: 3,
      user_id: 3,
      name: '王先生',
      tel: '13912345678',
      content: '跑鞋尺码偏大还是偏小？',
      reply: '',
      is_reply: 0,
      add_time: t - DAY,
    },
  ];
});

// --- Pictures: the sort icons and the live room icons (brand logos: shop-pictures.ts).

type Rgba = [number, number, number, number];
/** A small icon drawn by an inside test on the unit square, anti-aliased. */
function icon(
  size: number,
  colour: [number, number, number],
  inside: (x: number, y: number) => boolean,
): Buffer {
  return png(size, size, (x, y): Rgba => {
    // Each pixel is tested at 16 points, a 4 by 4 grid with offsets 0.125, 0.375, 0.625 and 0.875,
    // scaled to the unit square.
    let hits = 0;
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++)
        if (inside((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size)) hits++;
    // The share of hits becomes the alpha: 8 of 16 gives 128. The colour stays the same even at
    // alpha 0, so edges fade without a dark fringe.
    return [colour[0], colour[1], colour[2], Math.round((hits / 16) * 255)];
  });
}

/**
 * A triangle with its tip at y = 0.12, widening to a half-width of about 0.29 at y = 0.44.
 */
const up = (x: number, y: number) => y > 0.12 && y < 0.44 && Math.abs(x - 0.5) < (y - 0.12) * 0.9;
/**
 * The mirror image of up around y = 0.5. The band from 0.44 to 0.56 stays empty, so the two arrows
 * don't touch when drawn together.
 */
const down = (x: number, y: number) => y > 0.56 && y < 0.88 && Math.abs(x - 0.5) < (0.88 - y) * 0.9;

export function makeContentPictures(): void {
  const grey: [number, number, number] = [187, 187, 187];
  const main: [number, number, number] = [246, 193, 51];
  const common = 'static/app/yellow/common/';
  // Both arrows grey (no order), or the chosen direction in the main colour.
  write(
    common + 'sort-default-icon.png',
    icon(32, grey, (x, y) => up(x, y) || down(x, y)),
  );
  write(common + 'sort-asc-icon.png', icon(32, main, up));
  write(common + 'sort-desc-icon.png', icon(32, main, down));
  const live = 'static/plugins/images/weixinliveplayer/app/';
  const dark: [number, number, number] = [102, 102, 102];
  // A ring with a separate dot in its centre; the band between radius 0.14 and 0.3 stays
  // transparent.
  write(
    live + 'detail-status-icon.png',
    icon(
      40,
      dark,
      (x, y) =>
        (Math.hypot(x - 0.5, y - 0.5) < 0.42 && Math.hypot(x - 0.5, y - 0.5) > 0.3) ||
        Math.hypot(x - 0.5, y - 0.5) < 0.14,
    ),
  );
  write(
    live + 'detail-time-icon.png',
    icon(40, dark, (x, y) => {
      // A clock face: a ring and two hands. The hands overlap a little around the centre, so their
      // corner has no notch.
      const d = Math.hypot(x - 0.5, y - 0.5);
      return (
        (d < 0.44 && d > 0.34) ||
        (Math.abs(x - 0.5) < 0.04 && y > 0.24 && y < 0.52) ||
        (Math.abs(y - 0.5) < 0.04 && x > 0.48 && x < 0.7)
      );
    }),
  );
  // Three dots joined by two lines. The slope 0.56 over a width of 0.44 climbs about 0.25, which
  // leads each line from the left dot to the centre of a right one.
  write(
    live + 'nav-share-friend-icon.png',
    icon(
      48,
      dark,
      (x, y) =>
        Math.hypot(x - 0.28, y - 0.5) < 0.12 ||
        Math.hypot(x - 0.72, y - 0.25) < 0.12 ||
        Math.hypot(x - 0.72, y - 0.75) < 0.12 ||
        (Math.abs(y - 0.5 - (x - 0.28) * -0.56) < 0.035 && x > 0.28 && x < 0.72) ||
        (Math.abs(y - 0.5 - (x - 0.28) * 0.56) < 0.035 && x > 0.28 && x < 0.72),
    ),
  );
  // A filled sheet with a window cut out. The window ends at y = 0.62, leaving a broad solid strip
  // on that side.
  write(
    live + 'nav-share-poster-icon.png',
    icon(
      48,
      dark,
      (x, y) =>
        x > 0.18 && x < 0.82 && y > 0.14 && y < 0.86 && !(x > 0.26 && x < 0.74 && y > 0.22 && y < 0.62),
    ),
  );
  // A play triangle with its tip at x = 0.76. It is white on transparent, so it needs a darker
  // background to be seen.
  write(
    live + 'nav-player-icon.png',
    icon(48, [255, 255, 255], (x, y) => x > 0.32 && x < 0.76 && Math.abs(y - 0.5) < (0.76 - x) * 0.9),
  );
}

// Draws the pictures only when this module is the script being run, so importing it for its data
// writes nothing. The first check covers runs without a script path, where path.resolve would
// throw on undefined.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  makeContentPictures();
}
