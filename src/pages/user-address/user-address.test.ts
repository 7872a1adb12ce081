/*
 * Drives the address book and the pickup-address screen through a test app with scripted answers,
 * then checks the requests sent, the page data, the page stack and the address left in storage for
 * checkout. openAbove signs a user in, applies the case's own setup and opens a checkout page
 * before the screen under test, so that going back has somewhere to land. The gate cases skip that
 * helper because they need no user, or one without a mobile. Cases that wait on configuration or
 * the place picker run on fake timers and restore the real ones in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent, type Page } from '@/core/page';
import type { Rec } from '@/core/types';
import type UserAddressPage from './user-address';
import type ExtractionAddressPage from '../extraction-address/extraction-address';

/**
 * Storage key under which a tapped address is handed to checkout; the cases for both screens look
 * for it here.
 */
const KEY = 'cache_buy_user_address_select_key';

/**
 * Builds a complete row; over is spread last, so its fields win and address({ id: 2 }) changes the
 * id alone.
 */
function address(over: Rec = {}): Rec {
  return {
    id: 1,
    alias: '家',
    name: '李晓明',
    tel: '13800138000',
    province_name: '浙江省',
    city_name: '杭州市',
    county_name: '西湖区',
    address: '文三路 478 号',
    lng: '120.13',
    lat: '30.27',
    is_default: 0,
    idcard_name: '李晓明',
    idcard_number: '330106199001011234',
    idcard_front: 'https://shop.test/upload/idcard-front.jpg',
    idcard_back: 'https://shop.test/upload/idcard-back.jpg',
    ...over,
  };
}

/**
 * Deletes from a copy, so the shared fixture rows keep their identity-card fields for the cases
 * that run later.
 */
const withoutIdcard = (row: Rec): Rec => {
  const kept = { ...row };
  for (const k of ['idcard_name', 'idcard_number', 'idcard_front', 'idcard_back']) delete kept[k];
  return kept;
};

/**
 * Rows 1 and 3 both claim to be the default, which lets a case see which one wins; row 2 is the
 * one without the mark.
 */
const book = [
  address({ id: 1, is_default: 1 }),
  address({ id: 2, name: '王芳' }),
  address({ id: 3, is_default: 1 }),
];

/** A checkout screen below, then the address screen on top. */
async function openAbove<P extends Page<object>>(
  url: string,
  setup: (t: TestApp) => void,
): Promise<{ t: TestApp; page: P }> {
  const t = createTestApp();
  t.configure();
  t.signIn();
  // Runs after configure and signIn, so a case can replace either, and before a page opens, so its
  // answers are in place for the first load.
  setup(t);
  await t.open('/pages/buy/buy');
  const page = await t.open<P>(url);
  return { t, page };
}

describe('address book', () => {
  const openBook = (query = '', setup: (t: TestApp) => void = () => undefined) =>
    openAbove<UserAddressPage>('/pages/user-address/user-address' + query, (t) => {
      // Registered before the case's own setup, so a case can replace it, as the last-row deletion
      // does with a single row.
      t.shell.answer('useraddress/index', okAnswer({ data: book }));
      setup(t);
    });

  it('loads with the query record as body and ticks the later of two defaults', async () => {
    // The query reaches the body decoded: 11%2C13 is sent as '11,13'.
    const { t, page } = await openBook('?is_back=1&buy_type=cart&ids=11%2C13');
    expect(t.shell.requestsTo('useraddress/index')[0].body).toEqual({
      is_back: '1',
      buy_type: 'cart',
      ids: '11,13',
    });
    // The last default row wins, so defaults on 1 and 3 give '3', held as text although the
    // fixture's id is a number. Status 3 goes with rows on screen.
    expect(page.data).toMatchObject({
      is_default: '3',
      data_list_loding_status: 3,
      data_bottom_line_status: true,
    });
  });

  it('in pick mode stores the tapped record, less every identity-card field, and goes back; without is_back a tap does nothing', async () => {
    const picked = await openBook('?is_back=1');
    // Index 1 counts from zero and is the second row, id 2.
    picked.page.address_conent_event(tapEvent({ index: 1 }));
    await picked.t.flush();
    expect(picked.t.shell.storageGet(KEY)).toEqual(withoutIdcard(book[1]));
    // Searches the serialized text too, so a card number kept under some other field name would
    // also fail.
    expect(JSON.stringify(picked.t.shell.storageGet(KEY))).not.toMatch(/idcard|330106/);
    expect(picked.t.entries().at(-1)!.route).toBe('/pages/buy/buy');

    // The same tap without is_back: nothing may be stored and the address book has to stay on top.
    const plain = await openBook();
    plain.page.address_conent_event(tapEvent({ index: 1 }));
    await plain.t.flush();
    expect(plain.t.shell.storageGet(KEY)).toBeUndefined();
    expect(plain.t.entries().at(-1)!.route).toBe('/pages/user-address/user-address');
  });

  // Columns: case name, id to delete, whether the stored choice survives. The stored choice is
  // book[1] with id 2, so deleting 2 drops it and deleting 1 leaves it.
  it.each([
    ['the chosen address removes the hand-back key', 2, false],
    ['another address leaves it', 1, true],
  ])('deleting %s', async (_what, deleted, kept) => {
    const { t, page } = await openBook('', (t) => {
      t.shell.storageSet(KEY, book[1]);
      t.shell.answer('useraddress/delete', okAnswer(null, '删除成功'));
      // Has the confirmation answered with yes by itself, so the awaited delete can run to its
      // end.
      t.shell.modalPolicy = 'confirm';
    });
    await page.address_delete_event(tapEvent({ value: deleted }));
    expect(t.shell.modals.at(-1)).toMatchObject({
      content: '删除后不可恢复，确定继续吗?',
      confirmText: '确认',
      cancelText: '不了',
    });
    expect(page.data.data_list.map((r) => r.id)).not.toContain(deleted);
    expect(t.shell.storageGet(KEY) !== undefined).toBe(kept);
  });

  it('deleting the last row shows the no-data box and hides the bottom line', async () => {
    const { t, page } = await openBook('', (t) => {
      // Takes the place of the three-row book, so one deletion empties the list.
      t.shell.answer('useraddress/index', okAnswer({ data: [address({ id: 9 })] }));
      t.shell.answer('useraddress/delete', okAnswer(null, '删除成功'));
      t.shell.modalPolicy = 'confirm';
    });
    await page.address_delete_event(tapEvent({ value: 9 }));
    expect(page.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
  });

  it('the current default needs no request; another becomes default on success', async () => {
    const { t, page } = await openBook('', (t) =>
      t.shell.answer('useraddress/setdefault', okAnswer(null, '设置成功')),
    );
    // Address 3 is already the default after the load, so the page shows its own success text and
    // sends nothing.
    await page.address_default_event(tapEvent({ value: 3 }));
    expect(t.shell.requestsTo('useraddress/setdefault')).toHaveLength(0);
    expect(t.shell.lastToast).toBe('设置成功');
    await page.address_default_event(tapEvent({ value: 2 }));
    expect(t.shell.requestsTo('useraddress/setdefault')[0].body).toEqual({ id: '2' });
    expect(page.data.is_default).toBe('2');
    // A tap without a value gives an empty id, which is stopped before a request is made.
    await page.address_default_event(tapEvent({}));
    expect(t.shell.lastToast).toBe('地址ID有误');
  });

  it('opens the editor with the query record encoded and the id, which later loads send too', async () => {
    // Holds quotes, brackets and an ampersand: in a route built without encoding, the & would cut
    // spec short and the editor's query would not match.
    const spec = '[{"type":"颜色","value":"黑&白"}]';
    const { t, page } = await openBook('?is_back=1&spec=' + encodeURIComponent(spec));
    page.address_add_event();
    await t.flush();
    const editor = t.entries().at(-1)!;
    expect(editor.route).toBe('/pages/user-address-save/user-address-save');
    // The add button passes 0 as the id; it reads back as '0' because query values are text.
    expect(editor.query).toEqual({ is_back: '1', spec, id: '0' });
    await t.app.navigate_back();
    await t.flush();
    // Opening the editor wrote id into the page's params, so the reload on return sends it as
    // well, here still as the number 0.
    expect(t.shell.requestsTo('useraddress/index').at(-1)!.body).toEqual({ is_back: '1', spec, id: 0 });

    page.address_edit_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(t.entries().at(-1)!.query.id).toBe('2');
  });

  it('offers the import only for the listed client type, and a cancelled chooser does nothing', async () => {
    vi.useFakeTimers();
    try {
      // The import is offered when an entry of this list equals the app's client type.
      const { t, page } = await openBook('', (t) =>
        t.configure({ config: { common_user_address_platform_import_list: [''] } }),
      );
      // Configuration is waited for on a timer, so the clock has to move before the flag can turn
      // true.
      await vi.advanceTimersByTimeAsync(150);
      expect(page.data.is_import_offered).toBe(true);
      // No phone address has been set yet, so the chooser comes back without one and the page must
      // stop there.
      await page.choose_system_address_event();
      expect(t.shell.requestsTo('useraddress/outsystemadd')).toHaveLength(0);

      // Uses the platform's field names; the expected body below shows each one mapped to the
      // server's name.
      t.shell.systemAddress = {
        userName: '张三',
        telNumber: '13700000000',
        provinceName: '广东省',
        cityName: '深圳市',
        countyName: '南山区',
        detailInfo: '科技园 1 号',
      };
      t.shell.answer('useraddress/outsystemadd', okAnswer());
      await page.choose_system_address_event();
      // The page starts the reload without awaiting it; advancing by 0 ms lets that request go
      // out.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.shell.requestsTo('useraddress/outsystemadd')[0].body).toEqual({
        name: '张三',
        tel: '13700000000',
        province: '广东省',
        city: '深圳市',
        county: '南山区',
        address: '科技园 1 号',
      });
      // One load when the screen was shown and one after the import.
      expect(t.shell.requestsTo('useraddress/index')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row breaks one of the two conditions and leaves the other to the setup: the shell's
  // ability to open a phone address book, or the client type being listed.
  it.each([
    ['a shell without the address book', [''], false],
    ['a client type the server does not list', ['ios'], true],
  ])('hides the import on %s', async (_name, list, canImport) => {
    vi.useFakeTimers();
    try {
      const { page } = await openBook('', (t) => {
        t.shell.capabilities = { ...t.shell.capabilities, systemAddress: canImport };
        t.configure({ config: { common_user_address_platform_import_list: list } });
      });
      // The flag starts out false, so without this wait the check would pass before the
      // configuration had been looked at.
      await vi.advanceTimersByTimeAsync(150);
      expect(page.data.is_import_offered).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty answer clears earlier rows; no answer keeps them', async () => {
    const { t, page } = await openBook();
    // A load that gets no answer sets status 2 and must leave the three rows alone; the answered
    // but empty list further down does replace them.
    t.shell.answer('useraddress/index', 'timeout');
    await page.get_data_list();
    expect(page.data).toMatchObject({ data_list_loding_status: 2 });
    expect(page.data.data_list).toHaveLength(3);
    t.shell.answer('useraddress/index', okAnswer({ data: [] }));
    await page.get_data_list();
    expect(page.data).toMatchObject({ data_list: [], data_list_loding_status: 0 });
  });
});

// Both screens follow the same gate rules; each row pairs a route with the endpoint that must stay
// unasked.
describe.each([
  ['/pages/user-address/user-address', 'useraddress/index'],
  ['/pages/extraction-address/extraction-address', 'useraddress/extraction'],
])('the gate of %s', (route, endpoint) => {
  it('without a user loads nothing and shows the empty state', async () => {
    const t = createTestApp();
    t.configure();
    const page = await t.open(route);
    expect(t.shell.requestsTo(endpoint)).toHaveLength(0);
    expect(page.data).toMatchObject({ data_list_loding_status: 0, data_bottom_line_status: false });
  });

  it('a user who must bind a mobile is sent to the login in its place, with init declared', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    await t.open(route);
    // The login takes the screen's place instead of going on top of it, so a single entry is left
    // on the stack.
    expect(t.entries().map((e) => e.route)).toEqual(['/pages/login/login']);
    expect(t.entries()[0].query.event_callback).toBe('init');
    const { loadPageClass } = await import('@/core/screens');
    const cls = (await loadPageClass(route)) as unknown as { loginReturnHandlers: readonly string[] };
    // The name sent in event_callback is checked against the list on the class, so the two cannot
    // drift apart.
    expect(cls.loginReturnHandlers).toEqual(['init']);
  });
});

describe('pickup-address choice', () => {
  // Point 22 has no coordinates and is the one tapped below: a missing position must not keep it
  // from being picked.
  const points = [
    address({ id: 21, logo: '', distance_value: '1.2', distance_unit: 'km' }),
    address({ id: 22, lng: '', lat: '' }),
  ];

  it('hands the tapped point back in pick mode', async () => {
    // This endpoint answers with a bare array of rows, whereas the address book's rows sit under
    // data.
    const { t, page } = await openAbove<ExtractionAddressPage>(
      '/pages/extraction-address/extraction-address?is_back=1&is_buy=1',
      (t) => t.shell.answer('useraddress/extraction', okAnswer(points)),
    );
    expect(t.shell.requestsTo('useraddress/extraction')[0].body).toEqual({ is_back: '1', is_buy: '1' });
    page.address_conent_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(t.shell.storageGet(KEY)).toEqual(withoutIdcard(points[1]));
    expect(t.entries().at(-1)!.route).toBe('/pages/buy/buy');
  });

  it('in position mode opens the picker once ready and loads for the place it left, also on pull-down', async () => {
    vi.useFakeTimers();
    try {
      // the picker opens before the screen's first frame: the screen is the top again once it answers
      const { t } = await openAbove<ExtractionAddressPage>(
        '/pages/extraction-address/extraction-address?is_back=1&is_buy=1',
        (t) => {
          // Switches on position mode, in which the user picks a place and the list is loaded for
          // it.
          t.configure({ config: { home_extraction_address_position: 1 } });
          // a place left from an earlier visit is forgotten once the screen is ready
          t.shell.storageSet('cache_userlocation_key', { name: '旧地点', latitude: 1, longitude: 2 });
          t.shell.answer('useraddress/extraction', okAnswer(points));
          t.shell.locationAnswer = { name: '西湖', address: '杭州', latitude: 30.25, longitude: 120.15 };
        },
      );
      // Long enough for the configuration wait to end, after which the picker must have been
      // opened exactly once.
      await vi.advanceTimersByTimeAsync(150);
      await t.flush();
      expect(t.shell.called('chooseLocation')).toHaveLength(1);
      // Gives the picker's answer time to come back and the load to follow.
      await vi.advanceTimersByTimeAsync(600);
      await t.flush();
      expect(t.entries().at(-1)!.route).toBe('/pages/extraction-address/extraction-address');
      // The very first request already holds the picked 120.15 and 30.25, not the 2 and 1 of the
      // old place in storage.
      expect(t.shell.requestsTo('useraddress/extraction')[0].body).toEqual({
        is_back: '1',
        is_buy: '1',
        lng: 120.15,
        lat: 30.25,
      });
      // The page is taken from the top of the stack again, and its pull-down must send the same
      // coordinates as the first load.
      t.top<ExtractionAddressPage>().onPullDownRefresh();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.shell.requestsTo('useraddress/extraction')[1].body).toMatchObject({ lng: 120.15, lat: 30.25 });
    } finally {
      vi.useRealTimers();
    }
  });
});
