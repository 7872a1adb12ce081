/*
 * Walks through the shop's content screens: articles, blog posts, activities, brands, questions,
 * live rooms and label pages. Each test opens the app at a route, follows a link or form as a
 * shopper would, and checks the screen it lands on. Where the point is what was or wasn't sent,
 * the server's request log is compared too. Single reads of text, URL or log come after a retrying
 * expect, so that they see a settled screen.
 */
import {
  test,
  expect,
  openApp,
  clipboard,
  drawnText,
  screenOf as screen,
  scrollUntilDrawn,
} from './fixtures';

const HOME = '/pages/index/index';

test('the home article ticker opens the article, whose next link replaces it', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl);
  const ticker = screen(page, HOME).locator('[data-test="home-articles"]');
  await expect(ticker).toBeVisible();
  await ticker.locator('.home__ticker-title').first().tap();

  const detail = screen(page, '/pages/article-detail/article-detail');
  await expect(detail.locator('[data-test="article-detail"]')).toBeVisible();
  await expect(detail.locator('[data-test="rich-text"] p').first()).toBeVisible();
  // Read once, so it waits for the body to be drawn. It is kept to prove below that the title
  // really changed after the next link is tapped.
  const first = await detail.locator('[data-test="article-title"]').textContent();
  await page.screenshot({ path: 'test-results/content-article.png' });
  await detail.locator('[data-test="next-link"]').tap();
  // This retries until the title differs from the first one, which covers the time the next
  // article needs to load. The fallback to an empty string is there because textContent can return
  // null.
  await expect(
    screen(page, '/pages/article-detail/article-detail').locator('[data-test="article-title"]'),
  ).not.toHaveText(first ?? '');
  // The next article took the first one's place: one step back is the home.
  await page.goBack();
  await expect(screen(page, HOME)).toBeVisible();
});

test('the home blog block opens the post with its video player and body', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl);
  const block = screen(page, HOME).locator('[data-test="blog-list"]');
  // The block has to be in the page before scrollIntoViewIfNeeded can act on it, so the page is
  // scrolled until it is drawn first.
  await scrollUntilDrawn(page, block);
  await block.scrollIntoViewIfNeeded();
  // nth counts from 0, so this is the second post.
  await block.locator('[data-test="blog-item"]').nth(1).tap();

  const post = screen(page, '/pages/plugins/blog/detail/detail');
  await expect(post.locator('[data-test="blog-detail"]')).toBeVisible();
  const video = post.locator('[data-test="blog-video"]');
  await expect(video).toBeVisible();
  // A boolean attribute such as controls reads as an empty string when present and null when
  // absent, so the test is for null and not for a truthy value.
  expect(await video.getAttribute('controls')).not.toBeNull();
  expect(await video.evaluate((v: HTMLVideoElement) => v.autoplay)).toBe(false);
  await expect(post.locator('[data-test="rich-text"] li').first()).toBeVisible();
  await expect(post.locator('[data-test="goods-grid-item"]')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/content-blog.png' });
});

test('the activity list opens an activity with its goods and search words', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '/pages/plugins/activity/index/index');
  const list = screen(page, '/pages/plugins/activity/index/index');
  await expect(list.locator('[data-test="activity-card"]')).toHaveCount(3);
  await list.locator('[data-test="category-tab"]', { hasText: '季节好物' }).tap();
  // Waiting for the filter to go from 3 cards to 1 also makes the tap below unambiguous:
  // Playwright refuses to tap a locator that matches several elements.
  await expect(list.locator('[data-test="activity-card"]')).toHaveCount(1);
  await expect(list.locator('[data-test="activity-card"] .activities__title')).toHaveText(/\S/);
  await list.locator('[data-test="activity-card"]').tap();

  const activity = screen(page, '/pages/plugins/activity/detail/detail');
  await expect(activity.locator('[data-test="goods-grid-item"]')).toHaveCount(4);
  await expect(activity.locator('[data-test="goods-grid-badge"]').first()).toHaveText('活动价');
  await page.screenshot({ path: 'test-results/content-activity.png' });
  await activity.locator('[data-test="activity-word"]').first().tap();
  await expect(screen(page, '/pages/goods-search/goods-search')).toBeVisible();
  // The browser percent-encodes the Chinese keyword in the address, so the URL is decoded before
  // it is compared.
  expect(decodeURIComponent(page.url())).toContain('keywords=保温杯');
});

test('the brand screen filters brands by category on the device and opens the goods search', async ({
  page,
  server,
  appUrl,
}) => {
  await openApp(page, server, appUrl, '/pages/plugins/brand/index/index');
  const brands = screen(page, '/pages/plugins/brand/index/index');
  await expect(brands.locator('[data-test="brand-card"]')).toHaveCount(13);
  await expect(brands.locator('[data-test="brand-card"] .brands__name').first()).toHaveText(/\S/);
  // Counted once the 13 cards are drawn, so the list's own request is included. After two category
  // changes the count must be the same, which shows that the filtering asks nothing of the server.
  const before = (await server.log()).filter((r) => r.name === 'brand/index/index').length;
  await brands.locator('[data-test="category-tab"]', { hasText: '进口精选' }).tap();
  // A category without brands shows the empty notice with status 0 instead of cards.
  await expect(brands.locator('[data-test="no-data"][data-status="0"]')).toBeVisible();
  await brands.locator('[data-test="category-tab"]', { hasText: '全部' }).tap();
  await expect(brands.locator('[data-test="brand-card"]')).toHaveCount(13);
  expect((await server.log()).filter((r) => r.name === 'brand/index/index')).toHaveLength(before);
  await page.screenshot({ path: 'test-results/content-brand.png' });
  await brands.locator('[data-test="brand-card"]').first().tap();
  await expect(screen(page, '/pages/goods-search/goods-search')).toBeVisible();
  expect(page.url()).toContain('brand=1');
});

test('a signed-in user leaves a question and finds it under my questions', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl);
  const ask = screen(page, HOME).locator('[data-test="home-answer"]');
  await scrollUntilDrawn(page, ask);
  await ask.tap();

  const form = screen(page, '/pages/answer-form/answer-form');
  await expect(form.locator('[data-test="answer-form"]')).toBeVisible();
  await form.locator('[data-test="answer-name"]').fill('陈女士');
  // Submitted with only the name filled in: the missing phone number stops the form and is named
  // in a message.
  await form.locator('[data-test="answer-submit"]').tap();
  await expect(page.getByText('请填写联系电话')).toBeVisible();
  await form.locator('[data-test="answer-tel"]').fill('13700001111');
  await form.locator('[data-test="answer-content"] textarea').fill('年货礼盒什么时候发货？');
  await page.screenshot({ path: 'test-results/content.png' });
  await form.locator('[data-test="answer-submit"]').tap();

  const mine = screen(page, '/pages/user-answer-list/user-answer-list');
  await expect(mine.locator('[data-test="question-row"]').first()).toContainText('年货礼盒什么时候发货？');
  const sent = (await server.log()).filter((r) => r.name === 'answer/add');
  // Comparing the whole list proves two things at once: the submit refused above sent nothing, and
  // the accepted one sent just these three fields, once.
  expect(sent.map((r) => r.body)).toEqual([
    { name: '陈女士', tel: '13700001111', content: '年货礼盒什么时候发货？' },
  ]);
  // The list took the form's place: back leads to the home.
  await page.goBack();
  await expect(screen(page, HOME)).toBeVisible();
});

test('a live room shared by its link opens in the app for the friend who taps it', async ({
  page,
  server,
  appUrl,
}) => {
  // Set up before the app is opened; the function it returns is called later, once the toast says
  // the link has been copied.
  const copiedText = await clipboard(page);
  // A browser without a share sheet: "分享" copies the room's link and says so.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const ROOM = '/pages/plugins/weixinliveplayer/detail/detail';
  await openApp(page, server, appUrl, ROOM + '?id=1');
  const room = screen(page, ROOM);
  await room.locator('[data-test="live-share"]').tap();
  await expect(page.locator('.van-toast', { hasText: '链接已复制' })).toBeVisible();
  const copied = await copiedText();
  await page.screenshot({ path: 'test-results/content-live-share.png' });
  // The friend's half runs only if some text could be read back; without it the test rests on the
  // toast.
  if (copied) {
    // The link is built on the shop's own address, which hands a browser on to the app with the route.
    const friend = await page.context().newPage();
    await friend.goto(copied);
    // The start is anchored to the app's origin and the question mark is escaped, but the end is
    // left open, so further parameters after id=1 are accepted.
    await expect(friend).toHaveURL(
      new RegExp('^' + new URL(appUrl).origin + '/#/pages/plugins/weixinliveplayer/detail/detail\\?id=1'),
    );
    await expect(friend.locator('[data-test="live-detail"]')).toBeVisible();
    await friend.close();
  }
});

test('the blog home lists posts and opens one; the live home lists rooms with their state and opens one', async ({
  page,
  server,
  appUrl,
}) => {
  const BLOG = '/pages/plugins/blog/index/index';
  await openApp(page, server, appUrl, BLOG);
  const blog = screen(page, BLOG);
  const rows = blog.locator('[data-test="blog-post-row"]');
  await expect(rows).toHaveCount(4);
  const title = (await rows.first().locator('.post-row__title').textContent())?.trim() ?? '';
  // An empty title would make the comparison with the opened post meaningless, so it is ruled out
  // first.
  expect(title).not.toBe('');
  await expect(blog.locator('[data-test="blog-right-row"]').first()).toContainText(/浏览\d+次/);
  await page.screenshot({ path: 'test-results/content-blog-home.png' });
  await rows.first().tap();
  const post = screen(page, '/pages/plugins/blog/detail/detail');
  await expect(post.locator('[data-test="blog-title"]')).toHaveText(title);

  const LIVE = '/pages/plugins/weixinliveplayer/index/index';
  await openApp(page, server, appUrl, LIVE);
  const live = screen(page, LIVE);
  const room = live.locator('[data-test="live-row"]').first();
  // The name fits its one line whole.
  await expect(room.locator('.live-row__name')).toHaveText('年货节 坚果礼盒秒杀');
  // drawnText measures once without retrying, so the name's text is awaited first.
  expect(await drawnText(room.locator('.live-row__name'))).toEqual({ cut: false, lines: 1 });
  // The running room's tag is drawn in the live colour.
  await expect(room.locator('.live-row__tag')).toHaveText('直播中');
  // Computed colours come back in rgb form whatever notation the stylesheet uses: #e02020 reads as
  // rgb(224, 32, 32).
  await expect(room.locator('.live-row__tag')).toHaveCSS('background-color', 'rgb(224, 32, 32)');
  await room.tap();
  const detail = screen(page, '/pages/plugins/weixinliveplayer/detail/detail');
  await expect(detail.locator('[data-test="live-status"]')).toHaveText('直播中');
  await expect(detail.locator('[data-test="live-detail"]')).toContainText('2026-12-28 09:30');
});

test('a label page heads its goods with the label in its own colours', async ({ page, server, appUrl }) => {
  const LABEL = '/pages/plugins/label/detail/detail';
  await openApp(page, server, appUrl, LABEL + '?id=2');
  const chip = screen(page, LABEL).locator('[data-test="label-chip"]');
  await expect(chip).toHaveText('热卖');
  // The label's own background, #c62828 in hex, with white text checked below.
  await expect(chip).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expect(chip).toHaveCSS('color', 'rgb(255, 255, 255)');
});
