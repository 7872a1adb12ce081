/*
 * Drives the pickup-point switch page inside the in-memory test app and checks request bodies,
 * page data, storage, navigation and toasts. `beforeEach` makes a new signed-in app, while each
 * case calls `configure` itself because the first two need different position settings. Answers
 * are scripted before `open`, since opening can already send the first request. After a handler
 * that returns no promise, `flush` lets the pending work finish before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type ExtractionSwitchPage from './extraction-switch';

const ROUTE = '/pages/plugins/distribution/extraction-switch/extraction-switch';
const EP = 'distribution/extraction/switchinfo';
const SAVE = 'distribution/extraction/switchsave';
const LOC = 'cache_userlocation_key';
const SELECT = 'cache_buy_user_address_select_key';
/**
 * `id_old` differs from `id` on purpose, so a save body shows which id went where: point 2 must
 * send id 2 and value 102. The empty `alias` makes the map case fall back to `name`.
 */
const point = (id: number, is_default = 0) => ({
  id,
  id_old: id + 100,
  name: '点' + id,
  alias: '',
  lng: '120.1',
  lat: '30.2',
  province_name: '浙江省',
  city_name: '杭州市',
  county_name: '西湖区',
  address: '文三路',
  is_default,
});
/**
 * Point 1 starts as the default, so a successful switch to point 2 shows as [1, 0] turning into
 * [0, 1].
 */
const points = okAnswer({ extraction_address: [point(1, 1), point(2)] });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.signIn();
});

describe('pickup-point switching', () => {
  it('with the position setting 0 asks on every show without coordinates and drops a place left in storage', async () => {
    t.configure({ config: { home_extraction_address_position: 0 } });
    t.shell.storageSet(LOC, { latitude: 30, longitude: 120 });
    t.shell.answer(EP, points);
    const p = await t.open<ExtractionSwitchPage>(ROUTE);
    p.onShow();
    await t.flush();
    // One request comes from the show during `open`, the other from the explicit `onShow`. Both
    // bodies are empty because `user_location` is never filled under setting 0.
    expect(t.shell.requestsTo(EP).map((r) => r.body)).toEqual([{}, {}]);
    expect(t.shell.storageGet(LOC)).toBeUndefined();
  });

  it('with the position setting 1 opens the location picker first; back without a pick it asks with an empty record', async () => {
    t.configure({ config: { home_extraction_address_position: 1 } });
    t.shell.answer(EP, points);
    const p = await t.open<ExtractionSwitchPage>(ROUTE);
    // The memory platform's place chooser is cancelled at once: the picker went back to this screen.
    expect(t.shell.called('chooseLocation')).toHaveLength(1);
    expect(t.app.current_page()).toBe('pages/plugins/distribution/extraction-switch/extraction-switch');
    // The first show only opens the picker; this single request comes from the show after the
    // return, which finds no stored place.
    expect(t.shell.requestsTo(EP).map((r) => r.body)).toEqual([{}]);
    // Stands for a pick made in the picker. Only the coordinates reach the request, not the
    // place's name.
    t.shell.storageSet(LOC, { name: '西湖', latitude: 30.25, longitude: 120.15 });
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo(EP)[1].body).toEqual({ lng: 120.15, lat: 30.25 });
  });

  it('an answer without rows keeps the rows shown', async () => {
    t.configure();
    t.shell.answer(EP, okAnswer({ extraction_address: [] }));
    // The later `once` answer is used first, so opening gets two points and the pull-down gets the
    // empty list.
    t.shell.answer(EP, points, { once: true });
    const p = await t.open<ExtractionSwitchPage>(ROUTE);
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.data_list).toHaveLength(2);
    expect(p.data.data_list_loding_status).toBe(0);
  });

  it('"选择" marks the chosen point only; a refusal changes nothing', async () => {
    t.configure();
    t.shell.answer(EP, points);
    // The refusal serves the first tap only; the success scripted further down answers the second
    // tap on the same point.
    t.shell.answer(SAVE, { code: -1, msg: '取货点已停用' }, { once: true });
    const p = await t.open<ExtractionSwitchPage>(ROUTE);
    await p.address_switch_event(tapEvent({ index: 1 }));
    expect(p.data.data_list.map((r) => r.is_default)).toEqual([1, 0]);
    expect(t.shell.lastToast).toBe('取货点已停用');
    t.shell.answer(SAVE, okAnswer(null, '切换成功'));
    await p.address_switch_event(tapEvent({ index: 1 }));
    expect(t.shell.requestsTo(SAVE).at(-1)!.body).toEqual({ id: 2, value: 102 });
    expect(p.data.data_list.map((r) => r.is_default)).toEqual([0, 1]);
    // Index 5 is past the two rows, so the tap ends in a toast without a save.
    await p.address_switch_event(tapEvent({ index: 5 }));
    expect(t.shell.lastToast).toBe('数据有误');
  });

  it.each([
    ['1', true],
    ['', false],
  ])('a row tap with is_back %j hands the point back: %s', async (isBack, handsBack) => {
    t.configure();
    t.shell.answer(EP, points);
    t.shell.answer('distribution/user/index', okAnswer({}));
    // The user screen is opened first so that there is a screen below to go back to.
    await t.open('/pages/plugins/distribution/user/user');
    const p = await t.open<ExtractionSwitchPage>(ROUTE + '?is_back=' + isBack);
    p.address_conent_event(tapEvent({ index: 1 }));
    await t.flush();
    // With `is_back` 1 the whole second point is stored; with an empty value nothing is stored and
    // the page stays open.
    expect(t.shell.storageGet(SELECT)).toEqual(handsBack ? point(2) : undefined);
    expect(
      t.app
        .current_page()
        .startsWith(
          handsBack ? 'pages/plugins/distribution/user/user' : 'pages/plugins/distribution/extraction-switch',
        ),
    ).toBe(true);
  });

  it('the map opens with the alias, else the name, and the joined address', async () => {
    t.configure();
    t.shell.answer(EP, points);
    const p = await t.open<ExtractionSwitchPage>(ROUTE);
    p.address_map_event(tapEvent({ index: 0 }));
    expect(t.shell.called('openLocation')[0][0]).toMatchObject({
      name: '点1',
      address: '浙江省杭州市西湖区文三路',
    });
    p.address_map_event(tapEvent({ index: 9 }));
    expect(t.shell.lastToast).toBe('地址有误');
  });
});
