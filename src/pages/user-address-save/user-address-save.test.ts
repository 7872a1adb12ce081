/*
 * Drives the address editor through a simulated app and checks the form it builds, the requests it
 * sends and the messages it shows. Each test calls openEditor, which sets the server answers,
 * opens the address book and then the editor, and lets the first loads finish. After that the test
 * calls page handlers the way taps and inputs would, flushes pending promises, and reads page
 * data, toasts, storage and recorded requests. Fake timers are on from openEditor until the
 * afterEach of each group, so the delays of the save and of the location screen are stepped by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec } from '@/core/types';
import type { SeenRequest } from '@/shell/memory';
import type UserAddressSavePage from './user-address-save';
import { readAddressForm } from '@/domain/address/address';

const ROUTE = '/pages/user-address-save/user-address-save';
const BOOK = '/pages/user-address/user-address';
const PLACE_KEY = 'cache_userlocation_key';

/**
 * Region lists keyed by the parent's id as text, with the provinces under the empty key. Order
 * matters: the picker events pass positions, so value 1 among the provinces is 330000 and value 1
 * under 330100 is 330108.
 */
const TREE: Record<string, Rec[]> = {
  '': [
    { id: 310000, name: '上海市' },
    { id: 330000, name: '浙江省' },
  ],
  '310000': [{ id: 310100, name: '上海市' }],
  '330000': [
    { id: 330100, name: '杭州市' },
    { id: 330200, name: '宁波市' },
  ],
  '310100': [{ id: 310115, name: '浦东新区' }],
  '330100': [
    { id: 330106, name: '西湖区' },
    { id: 330108, name: '滨江区' },
  ],
  '330200': [{ id: 330212, name: '鄞州区' }],
};
/**
 * The province request carries no pid and so falls to the empty key; a parent without an entry
 * gets an empty list, not an error.
 */
const regions = (req: SeenRequest) => okAnswer(TREE[String(req.body.pid ?? '')] ?? []);

/**
 * A complete server record for 330000 / 330100 / 330108, which sits at positions 1, 0 and 1 of the
 * lists in TREE. Keys in over replace the defaults.
 */
function address(over: Rec = {}): Rec {
  return {
    id: 2,
    alias: '公司',
    name: '李晓明',
    tel: '0571-88776655',
    province: 330000,
    city: 330100,
    county: 330108,
    province_name: '浙江省',
    city_name: '杭州市',
    county_name: '滨江区',
    address: '网商路 699 号',
    lng: '120.19',
    lat: '30.19',
    is_default: 0,
    idcard_name: '',
    idcard_number: '',
    idcard_front: '',
    idcard_back: '',
    ...over,
  };
}

/**
 * Builds the submit event, with the typed texts under detail.value. It has no region, since
 * form_submit takes the ids from page data.
 */
const form = (over: Rec = {}) => ({
  detail: { value: { name: '王芳', tel: '13912345678', address: '张杨路 1500 号', alias: '', ...over } },
});

/**
 * What a test may vary. A null record makes the detail answer one for a new address, and before
 * runs after the default answers but ahead of the first screen.
 */
interface Setup {
  query?: string;
  record?: Rec | null;
  config?: Rec;
  tools?: Rec;
  before?: (t: TestApp) => void;
}

/** The address book below, then the editor on top, with the configuration copied. */
async function openEditor({ query = '?id=0', record = null, config = {}, tools = {}, before }: Setup = {}) {
  // Must come before the app and the pages exist, or timers they start would run on the real clock
  // and advanceTimersByTimeAsync could not move them.
  vi.useFakeTimers();
  const t = createTestApp();
  t.configure({ config, plugins_base: { intellectstools: { data: tools } } });
  t.signIn();
  t.shell.answer('useraddress/index', okAnswer({ data: [] }));
  t.shell.answer('region/index', regions);
  t.shell.answer('useraddress/detail', okAnswer({ data: record, editor_path_type: 'user_address' }));
  t.shell.answer('useraddress/save', okAnswer(null, '添加成功'));
  // Placed after the defaults so a test can replace or hold an answer, and before the opens so the
  // very first requests already meet it.
  before?.(t);
  await t.open(BOOK);
  const page = await t.open<UserAddressSavePage>(ROUTE + query);
  // Lets the timers and promises started by opening finish, so tests begin with the detail and
  // region lists settled unless they held one back.
  await vi.advanceTimersByTimeAsync(100);
  await t.flush();
  return { t, page };
}

/**
 * Body of the latest save, or undefined when none was sent.
 */
const saveBody = (t: TestApp) => t.shell.requestsTo('useraddress/save').at(-1)?.body;

describe('address editor', () => {
  // Real time comes back even after a failed assertion, so the fake clock does not leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('adds a new address: empty form, region chosen level by level, save with id 0, back after 1000 ms', async () => {
    const { t, page } = await openEditor({ query: '?id=0&is_back=1&buy_type=cart' });
    expect(t.shell.stack.top()?.title).toBe('地址添加');
    // The whole query goes out as the detail request's data, still as strings.
    expect(t.shell.requestsTo('useraddress/detail')[0].body).toEqual({
      id: '0',
      is_back: '1',
      buy_type: 'cart',
    });
    expect(page.data.address_data).toEqual(readAddressForm(null));
    expect(page.data.province_list).toHaveLength(2);

    // Positions, not ids: 1 picks 330000, then 0 picks 330100, then 1 picks 330108. The flushes
    // between them are needed because a city or county can be picked only once its list has
    // arrived.
    page.select_province_event({ detail: { value: 1 } });
    await t.flush();
    page.select_city_event({ detail: { value: 0 } });
    await t.flush();
    page.select_county_event({ detail: { value: 1 } });
    page.default_ads_change_event();
    // Two submits without a wait between them. The first sets the disabled flag before its request
    // is awaited, so the second returns at once and a single save goes out.
    void page.form_submit(form());
    void page.form_submit(form());
    await t.flush();

    expect(t.shell.requestsTo('useraddress/save')).toHaveLength(1);
    // The id is the text '0' from the query, is_default is 1 after one toggle, and the empty map
    // point is sent as 0 and 0. An exact match also proves that no identity-card keys are sent
    // while that block is off.
    expect(saveBody(t)).toEqual({
      name: '王芳',
      tel: '13912345678',
      address: '张杨路 1500 号',
      alias: '',
      province: 330000,
      city: 330100,
      county: 330108,
      params: { id: '0', is_back: '1', buy_type: 'cart' },
      id: '0',
      is_default: 1,
      lng: 0,
      lat: 0,
    });
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' });
    // Stops one millisecond short of the delay: at 999 the editor is still on top with its button
    // disabled, and the next millisecond takes it back to the address book.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.shell.stack.top()?.route).toBe(ROUTE);
    expect(page.data.form_submit_disabled_status).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe(BOOK);
  });

  it('edits a loaded address: fields, region labels and its own map point go into the save', async () => {
    const { t, page } = await openEditor({ query: '?id=2', record: address() });
    expect(t.shell.stack.top()?.title).toBe('地址编辑');
    expect(page.data.address_data.name).toBe('李晓明');
    // Positions found from the loaded ids: 330000 is second among the provinces, 330100 first
    // among its cities, 330108 second among its counties.
    expect([page.data.province_value, page.data.city_value, page.data.county_value]).toEqual([1, 0, 1]);
    expect(page.data.editor_path_type).toBe('user_address');

    await page.form_submit(form({ name: '李晓明', tel: '0571-88776655', address: '网商路 699 号' }));
    // Nobody picked a place here, so the point comes from the record and keeps its string form.
    expect(saveBody(t)).toMatchObject({
      id: '2',
      province: 330000,
      city: 330100,
      county: 330108,
      lng: '120.19',
      lat: '30.19',
    });
    expect(saveBody(t)).not.toHaveProperty('idcard_front');
  });

  // Columns are the label, the configuration, the page state set beforehand, the typed values and
  // the expected message. Each case fills what earlier rules ask for, so the message also pins the
  // order of checking: contact, region, map point, then card name, number, front and back.
  it.each([
    ['a missing name', {}, {}, { name: '' }, '请填写联系人'],
    ['no region', {}, {}, {}, '请选择省份'],
    [
      'no map point with the map setting on',
      { home_user_address_map_status: 1 },
      { region: true },
      {},
      '请选择地理位置',
    ],
    [
      'a missing front picture after name and number',
      { home_user_address_idcard_status: 1 },
      { region: true, back: 'https://shop.test/b.jpg' },
      { idcard_name: '王芳', idcard_number: '110101199001010011' },
      '请上传身份证正面照片',
    ],
    [
      'a missing identity-card number before the pictures',
      { home_user_address_idcard_status: 1 },
      { region: true },
      { idcard_name: '王芳' },
      '请填写身份证号码',
    ],
  ])(
    'stops the save at %s',
    async (_label, config, state: { region?: boolean; back?: string }, values, msg) => {
      const { t, page } = await openEditor({ config });
      // Writes the ids straight into page data instead of going through the picker, enough to pass
      // the region rules.
      if (state.region) page.setData({ province_id: 330000, city_id: 330100, county_id: 330106 });
      // Only the back picture is present, so the front one is the first thing missing.
      if (state.back) page.setData({ idcard_images_data: { idcard_front: '', idcard_back: state.back } });
      await page.form_submit(form(values));
      expect(t.shell.lastToast).toBe(msg);
      expect(t.shell.requestsTo('useraddress/save')).toHaveLength(0);
      // The rules run before the button is disabled, so a stopped save leaves it usable.
      expect(page.data.form_submit_disabled_status).toBe(false);
    },
  );

  // Each row reaches another branch of the failure message: the server's own text, the text shown
  // for an empty one, no answer at all, and an expired login, where the server's msg gives way to
  // the retry text.
  it.each([
    ['a refusal', { code: -1, msg: '联系电话格式有误' }, '联系电话格式有误'],
    ['a refusal with an empty msg', { code: -1, msg: '' }, '操作失败'],
    ['no answer', 'timeout' as const, '服务器请求出错'],
    ['an expired login', { code: -400, msg: '请先登录' }, '提交失败，请重试！'],
  ])('a failed save (%s) enables the button again and keeps the inputs', async (_label, reply, msg) => {
    const { t, page } = await openEditor({ query: '?id=2', record: address() });
    t.shell.answer('useraddress/save', reply);
    await page.form_submit(form());
    expect(t.shell.toasts.map((x) => x.title)).toContain(msg);
    expect(page.data.form_submit_disabled_status).toBe(false);
    // The submitted name was 王芳, yet page data still holds the loaded one: form_submit reads the
    // event and does not write its texts back.
    expect(page.data.address_data.name).toBe('李晓明');
  });

  it('a detail load without an answer leaves an empty form with its message', async () => {
    // Set through before because the detail request goes out while the editor opens; changing the
    // answer afterwards would be too late.
    const { t, page } = await openEditor({ before: (t) => t.shell.answer('useraddress/detail', 'timeout') });
    expect(t.shell.toasts.map((x) => x.title)).toContain('省份信息失败');
    expect(page.data.address_data).toEqual(readAddressForm(null));
  });
});

describe('region picker', () => {
  afterEach(() => vi.useRealTimers());

  it('another province clears the city and county; a late city list of the old province is dropped', async () => {
    const { t, page } = await openEditor({
      query: '?id=2',
      record: address(),
      // Holds just the city list of 310000, so its answer can be released after the shopper has
      // moved on to another province.
      before: (t) => t.shell.hold((r) => r.name === 'region/index' && r.body.pid === 310000),
    });
    page.select_province_event({ detail: { value: 0 } });
    // Checked without a flush: the lower levels are emptied at the moment of the choice, not when
    // the new list arrives.
    expect([page.data.city_id, page.data.county_id, page.data.city_value, page.data.county_value]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    page.select_province_event({ detail: { value: 1 } });
    await t.flush();
    // The old province's cities arrive last. If the latest answer simply won, 上海市 would be listed
    // under 浙江省.
    t.shell.deferred[0].resolve(okAnswer(TREE['310000']));
    await t.flush();
    expect(page.data.city_list.map((r) => r.name)).toEqual(['杭州市', '宁波市']);
  });

  it('a loaded county missing from its list shows the hint and still saves the id', async () => {
    // 330199 is not among the counties of 330100, so no position matches it, while the id itself
    // stays in page data.
    const { t, page } = await openEditor({ query: '?id=2', record: address({ county: 330199 }) });
    expect(page.data.county_value).toBeNull();
    await page.form_submit(form());
    // The region rules look at ids, not positions, so an address whose county is no longer listed
    // can still be saved unchanged.
    expect(saveBody(t)?.county).toBe(330199);
  });

  it('a province list that arrives after the city and county lists still shows the province', async () => {
    const { t, page } = await openEditor({
      query: '?id=2',
      record: address(),
      // The province request is the one without a pid; the city and county requests go ahead from
      // the ids in the record.
      before: (t) => t.shell.hold((r) => r.name === 'region/index' && r.body.pid === undefined),
    });
    // The city is already shown while the province list is still on its way, so the levels do not
    // wait for each other.
    expect(page.data.city_value).toBe(0);
    t.shell.deferred[0].resolve(okAnswer(TREE['']));
    await t.flush();
    // The late list is matched against the province id already loaded: 330000 gives position 1.
    expect(page.data.province_value).toBe(1);
  });

  it.each([
    ['provinces', undefined, '省份获取失败'],
    ['cities', 330000, '城市获取失败'],
  ])('a failed list of %s keeps the earlier list and says so', async (_l, pid, msg) => {
    const { t, page } = await openEditor({
      query: '?id=2',
      record: address(),
      // Times out only the request with this pid: undefined for the provinces, 330000 for the
      // cities of the loaded province.
      before: (t) => t.shell.answer((r) => r.name === 'region/index' && r.body.pid === pid, 'timeout'),
    });
    expect(t.shell.toasts.map((x) => x.title)).toContain(msg);
    // The id comes from the detail record, so a list that fails to load must not wipe it.
    expect(page.data.province_id).toBe(330000);
  });

  it('tapping a level that cannot be chosen yet shows its text and changes nothing', async () => {
    const { t, page } = await openEditor();
    // The tapped element carries the hint itself as its value, and the handler shows that text.
    page.region_select_error_event(tapEvent({ value: '请先选择省份' }));
    expect(t.shell.lastToast).toBe('请先选择省份');
    expect(page.data.province_id).toBeNull();
  });
});

describe('map point and address recognition', () => {
  afterEach(() => vi.useRealTimers());

  // A recognition that gets as far as the city: the empty county stands for a level the service
  // could not tell.
  const RECOGNISED = {
    province: 310000,
    city: 310100,
    county: '',
    province_name: '上海市',
    city_name: '上海市',
    county_name: '',
    address: '张杨路 1500 号',
    name: '王芳',
    tel: '13912345678',
  };

  it('a place left by another screen before the editor opened is not held; one picked here is', async () => {
    const place = { name: '华星时代广场', address: '文三路 478 号', latitude: 30.27, longitude: 120.13 };
    // Stored before any screen opens. The editor removes it in onLoad, so the read in onShow finds
    // nothing.
    const { t, page } = await openEditor({ before: (t) => t.shell.storageSet(PLACE_KEY, place) });
    expect(t.shell.storageGet(PLACE_KEY)).toBeUndefined();
    expect(page.data.user_location).toBeNull();

    // The place the simulated location screen will return. It travels through storage and is
    // picked up when the editor shows again.
    t.shell.locationAnswer = place;
    page.choose_location_event();
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/common/open-setting-location/open-setting-location');
    // Gives the location screen time to store its answer and go back.
    await vi.advanceTimersByTimeAsync(500);
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe(ROUTE);
    // The stored latitude and longitude are held under the shorter names lat and lng, which the
    // save then uses.
    expect(page.data.user_location).toMatchObject({ name: '华星时代广场', lat: 30.27, lng: 120.13 });
    page.setData({ province_id: 330000, city_id: 330100, county_id: 330106 });
    await page.form_submit(form());
    expect(saveBody(t)).toMatchObject({ lng: 120.13, lat: 30.27 });
  });

  it('"识别" with an empty box asks for a text and sends nothing', async () => {
    const { t, page } = await openEditor({ tools: { is_user_address_discern: 1 } });
    page.address_discern_submit_event();
    expect(t.shell.lastToast).toBe('请先输入地址信息');
    expect(t.shell.requestsTo('intellectstools/index/address')).toHaveLength(0);
  });

  it('text recognition fills fields, keeps the alias, clears a missing county and drops the point', async () => {
    const { t, page } = await openEditor({
      query: '?id=2',
      record: address(),
      config: { home_user_address_map_status: 1 },
      tools: { is_user_address_discern: 1 },
    });
    t.shell.answer('intellectstools/index/address', okAnswer(RECOGNISED));
    // A place waiting in storage, which the recognition must remove; left there, the next show
    // would read it back as the map point.
    t.shell.storageSet(PLACE_KEY, { name: 'x', address: 'y', latitude: 1, longitude: 2 });
    page.address_discern_value_event({ detail: { value: '王芳 13912345678 上海市张杨路 1500 号' } });
    page.address_discern_submit_event();
    await t.flush();

    expect(t.shell.requestsTo('intellectstools/index/address')[0].body).toEqual({
      address: '王芳 13912345678 上海市张杨路 1500 号',
      is_user: 1,
    });
    // The alias is no part of a text recognition and stays. The empty county_name keeps the loaded
    // label, while the empty county id does clear the choice.
    expect(page.data.address_data).toMatchObject({
      name: '王芳',
      alias: '公司',
      county_name: '滨江区',
      lng: '',
      lat: '',
    });
    expect([page.data.province_id, page.data.city_id, page.data.county_id]).toEqual([310000, 310100, null]);
    expect(page.data.county_value).toBeNull();
    expect(t.shell.storageGet(PLACE_KEY)).toBeUndefined();
    // Two submits show both gaps in turn: first the cleared county, and once an id is set, the
    // dropped map point, which the map setting makes compulsory.
    await page.form_submit(form());
    expect(t.shell.lastToast).toBe('请选择区县');
    page.setData({ county_id: 310115 });
    await page.form_submit(form());
    expect(t.shell.lastToast).toBe('请选择地理位置');
  });

  it('with place recognition on, a place read on show is recognised and names the alias', async () => {
    const { t, page } = await openEditor({ tools: { is_user_address_location_discern: 1 } });
    // With name and tel empty, the recognition has nothing to replace these fields with, so they
    // keep what they held.
    t.shell.answer('intellectstools/index/address', okAnswer({ ...RECOGNISED, name: '', tel: '' }));
    const place = {
      name: '东方明珠',
      address: '上海市浦东新区世纪大道 1 号',
      latitude: 31.24,
      longitude: 121.5,
    };
    t.shell.storageSet(PLACE_KEY, place);
    // Called directly to stand for a return to the editor with a place in storage.
    page.onShow();
    await t.flush();
    // The place is sent as stored, with is_user 0 to tell it from a pasted text, which goes out
    // with 1.
    expect(t.shell.requestsTo('intellectstools/index/address')[0].body).toEqual({ ...place, is_user: 0 });
    expect(page.data.address_data.alias).toBe('东方明珠');
    expect(page.data.user_location).toMatchObject({ lat: 31.24, lng: 121.5 });
  });

  it('the next show recognises the place again but keeps the typed detail, alias and chosen county', async () => {
    const { t, page } = await openEditor({ tools: { is_user_address_location_discern: 1 } });
    t.shell.answer('intellectstools/index/address', okAnswer({ ...RECOGNISED, name: '' }));
    t.shell.storageSet(PLACE_KEY, {
      name: '东方明珠',
      address: '世纪大道 1 号',
      latitude: 31.24,
      longitude: 121.5,
    });
    page.onShow();
    await t.flush();
    expect(page.data.county_id).toBeNull();
    // Assigned in place to imitate typing. These values now differ from what the first recognition
    // filled in, which marks them as the shopper's own.
    page.data.address_data.address = '世纪大道 1 号 3 号楼 502';
    page.data.address_data.alias = '家';
    // Position 0 under 310100 is 310115. The picker accepts a bare position here as well as an
    // event.
    page.select_county_event(0);
    // The second answer again lacks a county but has a new tel, so it would clear the chosen
    // county if the region were filled, and it shows that an untouched field is still updated.
    t.shell.answer(
      'intellectstools/index/address',
      okAnswer({ ...RECOGNISED, county: '', tel: '13800000000' }),
    );
    page.onShow();
    await t.flush();
    // Both shows asked the service, so the kept fields come from the comparison and not from a
    // skipped request.
    expect(t.shell.requestsTo('intellectstools/index/address')).toHaveLength(2);
    expect(page.data.address_data).toMatchObject({
      address: '世纪大道 1 号 3 号楼 502',
      alias: '家',
      tel: '13800000000',
    });
    // The region is compared as a whole: choosing a county makes all three levels the shopper's,
    // and the empty one in the answer is ignored.
    expect(page.data.county_id).toBe(310115);
  });

  it.each([
    [{ code: -1, msg: '未识别到地址信息' }, '未识别到地址信息'],
    [{ code: -400, msg: '请先登录' }, '提交失败，请重试！'],
    ['timeout' as const, '服务器请求出错'],
  ])('a failed recognition leaves the inputs as they are (%#)', async (reply, msg) => {
    const { t, page } = await openEditor({
      query: '?id=2',
      record: address(),
      tools: { is_user_address_discern: 1 },
    });
    t.shell.answer('intellectstools/index/address', reply);
    page.address_discern_value_event({ detail: { value: '一段文字' } });
    page.address_discern_submit_event();
    await t.flush();
    expect(t.shell.toasts.map((x) => x.title)).toContain(msg);
    // Compared with a freshly read record, so a change to any field of the form would fail the
    // test.
    expect(page.data.address_data).toEqual(readAddressForm(address()));
  });
});

describe('identity-card block', () => {
  afterEach(() => vi.useRealTimers());

  // A loaded address with name, number and front picture but no back picture, and the block
  // switched on.
  const idcardEditor = () =>
    openEditor({
      query: '?id=2',
      record: address({
        idcard_name: '李晓明',
        idcard_number: '330106199001010011',
        idcard_front: 'https://shop.test/f.jpg',
      }),
      config: { home_user_address_idcard_status: 1 },
    });

  it('uploads a chosen picture into the tapped slot with the path type, replacing what was there', async () => {
    const { t, page } = await idcardEditor();
    t.shell.images = [{ path: 'blob:front-2' }];
    t.shell.answer('ueditor/index', okAnswer({ url: 'https://shop.test/f2.jpg' }));
    await page.file_upload_event(tapEvent({ value: 'idcard_front' }));
    // The path_type is the editor_path_type from the detail answer, so an upload relies on that
    // load having succeeded.
    expect(t.shell.requestsTo('ueditor/index')[0].body).toEqual({
      action: 'uploadimage',
      path_type: 'user_address',
    });
    expect(page.data.idcard_images_data.idcard_front).toBe('https://shop.test/f2.jpg');

    t.shell.answer('ueditor/index', { code: -1, msg: '图片格式有误' });
    await page.file_upload_event(tapEvent({ value: 'idcard_front' }));
    expect(t.shell.lastToast).toBe('图片格式有误');
    // A refused upload does not reach the callback that writes the slot, so the earlier picture
    // survives.
    expect(page.data.idcard_images_data.idcard_front).toBe('https://shop.test/f2.jpg');
  });

  it('a tap without a slot name is refused; the "x" empties its slot after the confirmation', async () => {
    const { t, page } = await idcardEditor();
    await page.file_upload_event(tapEvent({}));
    expect(t.shell.lastToast).toBe('表单名称类型有误');
    // The slot is checked before the picture chooser opens, so nobody picks a picture that has
    // nowhere to go.
    expect(t.shell.called('chooseImage')).toHaveLength(0);

    // Makes the simulated dialog answer yes; the slot is emptied only after that answer.
    t.shell.modalPolicy = 'confirm';
    await page.upload_delete_event(tapEvent({ value: 'idcard_front' }));
    expect(t.shell.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '删除后不可恢复、继续吗？' });
    expect(page.data.idcard_images_data.idcard_front).toBe('');
  });

  it('sends the identity-card fields with the save and keeps the number out of storage and off the screen after', async () => {
    const { t, page } = await idcardEditor();
    // The record has no back picture, and its rule would stop the save, so both slots are filled
    // here.
    page.setData({
      idcard_images_data: { idcard_front: 'https://shop.test/f.jpg', idcard_back: 'https://shop.test/b.jpg' },
    });
    await page.form_submit(form({ idcard_name: '李晓明', idcard_number: '330106199001010011' }));
    expect(saveBody(t)).toMatchObject({
      idcard_name: '李晓明',
      idcard_number: '330106199001010011',
      idcard_front: 'https://shop.test/f.jpg',
      idcard_back: 'https://shop.test/b.jpg',
    });
    // Cleared as soon as the save succeeds, while the success message is still up and the screen
    // has not gone back.
    expect(page.data.address_data.idcard_number).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    await t.flush();
    // Joins everything left in storage, so the number would be found under whatever key it had
    // been written.
    expect([...t.shell.storage.values()].join('')).not.toContain('330106199001010011');
  });
});
