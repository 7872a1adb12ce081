/** Content features: label pages, activities, brands, the blog, live rooms, articles and questions. */
import { asset, endpoint, fail, needLogin, ok, type DemoRequest } from '../core.ts';
import { goodsById, goodsListItem } from '../data/goods.ts';
import { nextId } from '../state.ts';
import { BANNERS } from '../data/home.ts';
import { pageOf, timeText } from '../data/userlists.ts';
import {
  ACTIVITY_CATEGORIES,
  ARTICLE_CATEGORIES,
  BLOG_CATEGORIES,
  BRANDS,
  BRAND_CATEGORIES,
  CONTENT_ACTIVITIES,
  CONTENT_ARTICLES,
  CONTENT_BLOG_POSTS,
  LABEL_SEO,
  LABEL_STYLES,
  LIVE_ROOMS,
  LIVE_STATUS_NAMES,
  brandCategoryIds,
  brandLogo,
  goodsOfLabel,
  type DemoBlogPost,
  type DemoLiveRoom,
} from '../data/content.ts';

/**
 * Missing or non-numeric input becomes 0, which the category filters below read as "all". "2.9"
 * becomes 2.
 */
const whole = (v: unknown) => Math.floor(Number(v)) || 0;
/** Content lists page in tens, so the demo lists have a second page. */
const PAGE_SIZE = 10;
/**
 * Pages count from 1, and a missing, zero or negative page is read as the first. With 23 rows at
 * size 10, page 3 takes slice(20, 30), which holds 3 rows, and page_total is 3. A page past the
 * end gives empty data with the same totals, and an empty list has page_total 0.
 */
function paged<T>(rows: readonly T[], page: unknown, size = PAGE_SIZE) {
  const n = Math.max(1, whole(page));
  return {
    data: rows.slice((n - 1) * size, n * size),
    total: rows.length,
    page_total: Math.ceil(rows.length / size),
  };
}
/**
 * Keeps the order of the ids and leaves out those goodsById finds nothing for, so an answer can
 * hold fewer rows than ids.
 */
const goodsRows = (req: DemoRequest, ids: readonly number[]) =>
  ids.flatMap((id) => {
    const g = goodsById(id);
    return g ? [goodsListItem(req, g)] : [];
  });
/**
 * Each banner is copied before its picture address is replaced, because BANNERS is shared between
 * requests and must keep its relative paths.
 */
const slides = (req: DemoRequest) =>
  BANNERS.slice(0, 2).map((b) => ({ ...b, images_url: asset(req, b.images_url) }));

// --- Labels
endpoint('label/index/detailinit', (req) => {
  const l = LABEL_STYLES.find((x) => x.id === whole(req.body.id));
  // An unknown label is a successful answer with a null label here, whereas the goods list of the
  // same label fails.
  if (!l) return ok({ label: null });
  return ok({ label: { ...l, seo_title: LABEL_SEO[l.id] ?? '', seo_desc: l.name + '好物精选' } });
});

/**
 * Every comparator sorts ascending, and the goods list negates it for "desc". They assert non-null
 * goods, so the rows passed in must hold no gaps.
 */
const SORTS: Record<string, (a: ReturnType<typeof goodsById>, b: ReturnType<typeof goodsById>) => number> = {
  sales: (a, b) => a!.sales_count - b!.sales_count,
  // The access order is a fixed shuffle worked out from the id, not from a visit count: id 1 gives
  // 7 and id 2 gives 14 % 11 = 3, so 2 comes before 1 when ascending.
  access: (a, b) => ((a!.id * 7) % 11) - ((b!.id * 7) % 11),
  price: (a, b) => Number(a!.min_price) - Number(b!.min_price),
  new: (a, b) => a!.id - b!.id,
  // Calling all rows equal keeps the label's own order, since the sort is stable.
  default: () => 0,
};
endpoint('label/index/detailgoodslist', (req) => {
  const l = LABEL_STYLES.find((x) => x.id === whole(req.body.id));
  if (!l) return fail('标签数据不存在');
  // The order comes as one value such as "price-desc". Without "desc" after the dash the sort is
  // ascending, and an empty value finds no comparator, so the rows stay as they are.
  const [field, dir] = String(req.body.ov ?? '').split('-');
  // The copy is needed because sort works in place and would otherwise reorder the array
  // goodsOfLabel returned.
  const rows = [...goodsOfLabel(l.name)];
  const cmp = SORTS[field];
  if (cmp) rows.sort((a, b) => (dir === 'desc' ? -cmp(a, b) : cmp(a, b)));
  // Four a page, so a label has more than one page.
  return ok({
    ...paged(
      rows.map((g) => goodsListItem(req, g)),
      req.body.page,
      4,
    ),
  });
});

// --- Activities
const activityRow = (req: DemoRequest, a: (typeof CONTENT_ACTIVITIES)[number]) => ({
  id: a.id,
  title: a.title,
  describe: a.describe,
  cover: asset(req, a.cover),
});
endpoint('activity/index/index', (req) =>
  ok({
    base: {
      application_name: '精选活动',
      seo_title: '精选活动 - Lumora商城',
      seo_desc: '年货节、会员日，好物优惠都在这里',
    },
    slider_list: slides(req),
    activity_category: ACTIVITY_CATEGORIES,
  }),
);
endpoint('activity/index/datalist', (req) => {
  const cat = whole(req.body.category_id);
  // Category 0, which is also what a missing or unreadable id becomes, keeps every activity.
  const rows = CONTENT_ACTIVITIES.filter((a) => cat === 0 || a.category_id === cat);
  return ok(
    paged(
      rows.map((a) => activityRow(req, a)),
      req.body.page,
    ),
  );
});
endpoint('activity/index/detail', (req) => {
  const a = CONTENT_ACTIVITIES.find((x) => x.id === whole(req.body.id));
  // An unknown id still answers successfully, with data null beside the base texts, so the caller
  // has to test data.
  return ok({
    base: { application_name: '精选活动', goods_detail_icon: '活动价' },
    data: a
      ? {
          ...activityRow(req, a),
          color: a.color,
          vice_title: a.vice_title,
          keywords_arr: a.keywords,
          goods_list: goodsRows(req, a.goods),
          seo_title: a.title + ' - 精选活动',
          seo_desc: '',
        }
      : null,
  });
});

// --- Brands
endpoint('brand/index/index', (req) =>
  ok({
    base: { application_name: '品牌', seo_title: '品牌街 - Lumora商城', seo_desc: '大牌正品，一站逛遍' },
    brand_category_list: BRAND_CATEGORIES,
    brand_list: BRANDS.map((b) => ({
      id: b.id,
      name: b.name,
      describe: b.describe,
      logo: asset(req, brandLogo(b.id)),
      brand_category_ids: brandCategoryIds(b.name),
    })),
  }),
);

// --- Blog
const postUrl = (id: number) => '/pages/plugins/blog/detail/detail?id=' + id;
/**
 * Shared by the blog lists and the detail. The date pattern is anchored at both ends: "2026-03-05"
 * becomes 2026年03月05日, while a value that also carries a time would stay as it is.
 */
const postRow = (req: DemoRequest, b: DemoBlogPost) => ({
  id: b.id,
  url: postUrl(b.id),
  cover: asset(req, b.cover),
  title: b.title,
  add_time_date_cn: b.add_time.replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日'),
  describe: b.describe,
  access_count: b.access_count,
});
const blogCategories = () =>
  BLOG_CATEGORIES.map((c) => ({ ...c, url: '/pages/plugins/blog/search/search?id=' + c.id }));
const blogBase = {
  application_name: '种草博文',
  seo_title: '种草博文 - Lumora商城',
  seo_desc: '好物推荐与生活灵感',
};

endpoint('blog/index/index', (req) => {
  // The rows are built once and shared by three of the lists. hot_list sorts a copy, because an
  // in-place sort would also change the order right_list is then cut from.
  const rows = CONTENT_BLOG_POSTS.map((b) => postRow(req, b));
  return ok({
    base: { ...blogBase, is_home_hot_auto_play: 1 },
    category: blogCategories(),
    data_list: rows.slice(0, 4),
    slide_list: slides(req),
    hot_list: [...rows].sort((a, b) => b.access_count - a.access_count).slice(0, 4),
    right_list: rows.slice(0, 3),
    goods_list: goodsRows(req, [9, 10, 3, 5]),
  });
});
endpoint('blog/search/index', () => ok({ base: blogBase, category: blogCategories() }));
endpoint('blog/search/datalist', (req) => {
  const cat = whole(req.body.id);
  const words = String(req.body.bwd ?? '').trim();
  // Both conditions must hold: the category, where 0 means all, and the words, found in either
  // title or description. Empty words match every post, and the match is case-sensitive.
  const rows = CONTENT_BLOG_POSTS.filter(
    (b) =>
      (cat === 0 || b.category_id === cat) &&
      (!words || b.title.includes(words) || b.describe.includes(words)),
  );
  return ok(
    paged(
      rows.map((b) => postRow(req, b)),
      req.body.page,
      4,
    ),
  );
});
endpoint('blog/index/detail', (req) => {
  // The position is kept rather than the post alone, because the previous and next links are read
  // from the neighbouring indexes.
  const at = CONTENT_BLOG_POSTS.findIndex((b) => b.id === whole(req.body.id));
  if (at < 0) return fail('博文不存在或已删除');
  const b = CONTENT_BLOG_POSTS[at];
  // At either end of the list the neighbour is undefined (index -1 for the first post), and so is
  // its link.
  const link = (x: DemoBlogPost | undefined) => (x ? { url: postUrl(x.id), title: x.title } : undefined);
  return ok({
    base: blogBase,
    data: {
      ...postRow(req, b),
      add_time: b.add_time + ' 10:00:00',
      // Relative pictures in the body become this server's addresses.
      content: b.content.replace(/src="\//g, `src="${req.base}/`),
      video_url: b.video_url ? asset(req, b.video_url) : undefined,
      is_live_play: 0,
      goods_list: goodsRows(req, b.goods),
      seo_title: '',
      seo_desc: '',
    },
    right_list: CONTENT_BLOG_POSTS.filter((x) => x.id !== b.id)
      .slice(0, 2)
      .map((x) => postRow(req, x)),
    last_next: { last: link(CONTENT_BLOG_POSTS[at - 1]), next: link(CONTENT_BLOG_POSTS[at + 1]) },
  });
});

// --- Live rooms
const liveRow = (req: DemoRequest, r: DemoLiveRoom) => ({
  ...r,
  share_img: asset(req, r.share_img),
  status_name: LIVE_STATUS_NAMES[r.status] ?? '',
});
const liveBase = { application_name: '直播间', seo_title: '直播间 - Lumora商城', seo_desc: '主播带你逛好物' };
endpoint('weixinliveplayer/index/index', (req) =>
  ok({ base: liveBase, banner_list: slides(req), data: LIVE_ROOMS.slice(0, 3).map((r) => liveRow(req, r)) }),
);
endpoint('weixinliveplayer/search/index', (req) => {
  // Status is compared as text, with "-1" or a missing value meaning all. Passing it through whole
  // would turn unreadable text into 0, a status number like any other; as text it simply matches
  // no room.
  const status = String(req.body.status ?? '-1');
  const rows = LIVE_ROOMS.filter((r) => status === '-1' || String(r.status) === status);
  return ok({
    base: liveBase,
    ...paged(
      rows.map((r) => liveRow(req, r)),
      req.body.page,
    ),
  });
});
endpoint('weixinliveplayer/search/detail', (req) => {
  const r = LIVE_ROOMS.find((x) => x.id === whole(req.body.id));
  return ok({ data: r ? { ...liveRow(req, r), seo_title: '', seo_desc: r.name } : null });
});
endpoint('weixinliveplayer/index/poster', (req) => {
  const r = LIVE_ROOMS.find((x) => x.id === whole(req.body.id));
  // The data is the picture address itself, not an object. An unknown room fails here, while the
  // detail above answers it with null data.
  return r ? ok(asset(req, r.share_img)) : fail('直播间不存在');
});

// --- Articles
const articleUrl = (id: number) => '/pages/article-detail/article-detail?id=' + id;
endpoint('article/index', () => ok({ category_list: ARTICLE_CATEGORIES }));
endpoint('article/datalist', (req) => {
  const cat = whole(req.body.id);
  // Only the fields a list needs are picked, so the rest of the article goes out with the detail
  // alone.
  const rows = CONTENT_ARTICLES.filter((a) => cat === 0 || a.category_id === cat).map((a) => ({
    id: a.id,
    url: articleUrl(a.id),
    title: a.title,
    title_color: a.title_color,
    add_time: a.add_time,
    access_count: a.access_count,
  }));
  return ok(paged(rows, req.body.page));
});
endpoint('article/detail', (req) => {
  const at = CONTENT_ARTICLES.findIndex((a) => a.id === whole(req.body.id));
  // An unknown article is a successful answer with null data and a message, unlike a blog post,
  // which fails.
  if (at < 0) return ok({ data: null }, '文章不存在或已删除');
  const a = CONTENT_ARTICLES[at];
  // Takes an index, not an article, so the positions before the first and after the last give
  // undefined instead of a link.
  const link = (i: number) => {
    const x = CONTENT_ARTICLES[i];
    return x ? { url: articleUrl(x.id), title: x.title } : undefined;
  };
  return ok({
    data: { ...a, seo_title: '', seo_desc: '' },
    last_next: { last: link(at - 1), next: link(at + 1) },
  });
});

// --- Questions
const questionRow = (req: DemoRequest, q: DemoRequest['state']['questions'][number]) => {
  // The author is looked up at answer time, so a changed nickname or avatar shows on older
  // questions too. A missing user or an empty nickname falls back to the anonymous name, and a
  // missing avatar to an empty string.
  const u = req.state.users.find((x) => x.id === q.user_id);
  return {
    id: q.id,
    name: q.name,
    tel: q.tel,
    content: q.content,
    reply: q.reply,
    is_reply: q.is_reply,
    add_time: timeText(q.add_time),
    user: { user_name_view: u?.nickname || '匿名用户', avatar: u?.avatar ? asset(req, u.avatar) : '' },
  };
};
endpoint('answer/add', (req) => {
  if (!req.user) return needLogin();
  const name = String(req.body.name ?? '').trim();
  const tel = String(req.body.tel ?? '').trim();
  const content = String(req.body.content ?? '').trim();
  // Lengths are measured after trimming, so a name of spaces counts as empty. Exactly 30
  // characters still pass.
  if (!name || name.length > 30) return fail('联系人格式 1~30 个字符之间');
  if (!tel || tel.length > 30) return fail('请填写联系电话');
  if (!content || content.length > 160) return fail('描述内容 1~160 个字符之间');
  // New questions go to the end, which is what lets both lists below show the newest first by
  // reversing. The state's clock is in milliseconds while add_time holds whole seconds:
  // 1700000000999 is stored as 1700000000.
  req.state.questions.push({
    id: nextId(req.state, 'question', 4),
    user_id: req.user.id,
    name,
    tel,
    content,
    reply: '',
    is_reply: 0,
    add_time: Math.floor(req.state.now / 1000),
  });
  return ok(null, '提交成功');
});
endpoint('answer/index', (req) => {
  if (!req.user) return needLogin();
  const uid = req.user.id;
  // filter has already made a new array, so reversing it in place leaves the stored order alone.
  const rows = req.state.questions.filter((q) => q.user_id === uid).reverse();
  return ok(
    pageOf(
      rows.map((q) => questionRow(req, q)),
      req.body.page,
    ),
  );
});
endpoint('answer/square', (req) => {
  // With no filter to make a new array, the copy is essential: reverse works in place and would
  // flip the stored questions on each request.
  const rows = [...req.state.questions].reverse();
  return ok(
    pageOf(
      rows.map((q) => questionRow(req, q)),
      req.body.page,
    ),
  );
});
