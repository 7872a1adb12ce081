import {
  test,
  expect,
  openApp,
  baselines,
  pickOnMap,
  placePhone,
  screenOf as screen,
  scrollUntilDrawn,
} from './fixtures';

const HOME = '/pages/plugins/realstore/index/index';
const SEARCH = '/pages/plugins/realstore/search/search';
const FAVOR = '/pages/plugins/realstore/favor/favor';
const ORDERS = '/pages/user-order/user-order';

test('stores: home block "更多", search, the store home near a picked place, favour a store, favourites', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in');
  await openApp(page, server, appUrl, '/pages/index/index');
  const block = page.locator('[data-test="home-block-realstore"]');
  await scrollUntilDrawn(page, block);
  await block.scrollIntoViewIfNeeded();
  await block.getByText('更多').tap();

  // The store search: every store, then the ones matching the typed words.
  const search = screen(page, SEARCH);
  await expect(search.locator('[data-test="realstore-card"]')).toHaveCount(3);
  await search.locator('[data-test="search-input"]').fill('浦东');
  await search.locator('[data-test="search-input"]').press('Enter');
  await expect(search.locator('[data-test="realstore-card"]')).toHaveCount(1);
  await search.locator('[data-test="realstore-tab-1"]').tap();
  await expect(search.locator('[data-test="no-data"]')).toHaveAttribute('data-status', '0');
  const lists = (await server.log()).filter((r) => r.name === 'realstore/search/datalist');
  expect(lists.at(-1)!.body).toMatchObject({ keywords: '浦东', category_id: '1', page: 1, lng: 0, lat: 0 });

  // The store home, opened by a server link: no place yet, so the prompt asks for one. The map opens
  // where the phone is (by Jing'an Temple) and the shopper taps the place beside it.
  await placePhone(page, 31.2236, 121.4454);
  await openApp(page, server, appUrl, HOME);
  const home = screen(page, HOME);
  await expect(home.locator('[data-test="location-prompt"]')).toBeVisible();
  await home.locator('[data-test="location-prompt-choose"]').tap();
  const place = await pickOnMap(page, '静安寺', '上海市静安区南京西路1686号');
  await expect(home.locator('[data-test="location-chip"]')).toHaveText('静安寺');
  await expect(home.locator('[data-test="location-prompt"]')).toHaveCount(0);
  const homes = (await server.log()).filter((r) => r.name === 'realstore/index/index');
  expect(homes.at(-1)!.body).toMatchObject({ lng: place.longitude, lat: place.latitude });
  // The phone's WGS-84 position reaches the server as GCJ-02, some hundred metres east of it.
  expect(place.longitude - 121.4454).toBeGreaterThan(0.003);
  // Nearest first: the Jing'an store leads.
  await expect(home.locator('[data-test="realstore-card"]').first()).toContainText('静安店');
  await page.screenshot({ path: 'test-results/realstore-home.png' });

  // Favour the Pudong store on its own screen.
  await home.locator('[data-test="realstore-card"]', { hasText: '浦东店' }).tap();
  const favor = page.locator('[data-test="store-favor"]:visible');
  await favor.tap();
  await expect(favor).toHaveAttribute('data-status', '1');
  // The store screen asks at the picked place, read from the picker's latitude and longitude.
  const details = (await server.log()).filter((r) => r.name === 'realstore/detail/index');
  expect(details.at(-1)!.body).toMatchObject({ lng: place.longitude, lat: place.latitude });
  await page.goBack();

  // The favourites, from the store home's icons: newest first; remove the older one.
  await home.locator('[data-test="icon-nav-item"]', { hasText: '门店收藏' }).tap();
  const favs = screen(page, FAVOR);
  await expect(favs.locator('[data-test="favor-row"]')).toHaveCount(2);
  await expect(favs.locator('[data-test="favor-row"]').first()).toContainText('浦东店');
  await favs
    .locator('[data-test="favor-row"]', { hasText: '徐汇店' })
    .locator('[data-test="favor-remove"]')
    .tap();
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(favs.locator('[data-test="favor-row"]')).toHaveCount(1);
  expect((await server.log()).filter((r) => r.name === 'realstore/favor/delete')[0].body).toMatchObject({
    ids: '1',
  });
});

test('store records of an order: sub-orders with receipt and detail, batches, count cards and their uses', async ({
  page,
  server,
  appUrl,
}) => {
  await server.reset('signed-in-with-orders');
  await openApp(page, server, appUrl, ORDERS + '?status=4');
  const orders = screen(page, ORDERS);
  const order = orders.locator('[data-test="order-card"][data-id="1001"]');

  // "子单": the two sub-orders; confirm receipt of the one waiting at the store.
  await order.locator('[data-test="order-btn-allot"]').tap();
  const allots = screen(page, '/pages/plugins/realstore/orderallot-list/orderallot-list');
  await expect(allots.locator('[data-test="allot-card"]')).toHaveCount(2);
  expect((await server.log()).filter((r) => r.name === 'realstore/orderallot/index')[0].body).toMatchObject({
    oid: '1001',
    status: '-1',
    page: 1,
  });
  const waiting = allots.locator('[data-test="allot-card"]', {
    has: page.locator('[data-test="allot-collect"]'),
  });
  await waiting.locator('[data-test="allot-collect"]').tap();
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(allots.locator('[data-test="allot-status"]')).toHaveText(['已完成', '已完成']);
  await expect(allots.locator('[data-test="allot-collect"]')).toHaveCount(0);

  // Its detail: the store address with the map link, the pickup code and the information rows.
  await allots.locator('[data-test="allot-open"]').nth(1).tap();
  const detail = screen(page, '/pages/plugins/realstore/orderallot-detail/orderallot-detail');
  await expect(detail.locator('[data-test="allot-code"]')).toBeVisible();
  await expect(detail.locator('[data-test="allot-map"]')).toBeVisible();
  await expect(detail).toContainText('订单信息');
  await expect(page.getByText('加载中...')).toBeHidden();
  await page.screenshot({ path: 'test-results/realstore-lists.png' });
  await page.goBack();
  await page.goBack();

  // "批次": three batch deliveries; the tab "进行中" keeps one.
  await order.locator('[data-test="order-btn-batch"]').tap();
  const batches = screen(page, '/pages/plugins/realstore/batchorder-list/batchorder-list');
  await expect(batches.locator('[data-test="record-card"]')).toHaveCount(3);
  await batches.locator('[data-test="record-tab-1"]').tap();
  await expect(batches.locator('[data-test="record-card"]')).toHaveCount(1);
  await expect(batches.locator('[data-test="record-card"]')).toContainText('进行中');
  await page.goBack();

  // "次卡": two cards; the first opens its five uses.
  await order.locator('[data-test="order-btn-frequencycard"]').tap();
  const cards = screen(page, '/pages/plugins/realstore/frequencycard-list/frequencycard-list');
  await expect(cards.locator('[data-test="record-card"]')).toHaveCount(2);
  await expect(cards.locator('[data-test="record-card"]').first()).toContainText('7次');
  // A label and its value (digits in another font than the Chinese) stand on one baseline.
  const [label, value] = await baselines(cards.locator('.records__line').nth(2).locator('> span'));
  expect(value).toBe(label);
  await cards.locator('[data-test="record-card"]').first().tap();
  const uses = screen(page, '/pages/plugins/realstore/frequencycard-used/frequencycard-used');
  await expect(uses.locator('[data-test="record-card"]')).toHaveCount(5);
  expect(
    (await server.log()).filter((r) => r.name === 'realstore/frequencycard/usedlist')[0].body,
  ).toMatchObject({ cuid: '10011', page: 1 });
});
