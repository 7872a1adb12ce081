/*
 * Tests the sub-order screen and the small rules it is built from. Page cases open it by route
 * with an id, answer the detail request and compare the page data, including what survives a
 * failed reload. The address and map rules and the information rows are also called directly, on
 * records without a page. `allot` builds a raw server record that passes both rules, so a case
 * needs to change only the field it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type OrderallotDetailPage from './orderallot-detail';
import { ALLOT_FIELDS, showsAddress, showsMap } from './orderallot-detail';
import { buildDetailRows } from '@/components/detail-rows/detail-rows';
import { readAllot } from '../allot';

const ROUTE = '/pages/plugins/realstore/orderallot-detail/orderallot-detail';
const address = {
  alias: '生鲜',
  name: 'Lumora鲜果站',
  tel: '021-1',
  province_name: '上海市',
  city_name: '上海市',
  county_name: '浦东新区',
  address: '张杨路500号',
  lng: 121.5,
  lat: 31.2,
};
/**
 * `extra` is spread last and replaces whole fields, so a changed address has to repeat the other
 * address keys, as the zero-longitude case below does.
 */
const allot = (extra: Record<string, unknown> = {}) => ({
  id: 10012,
  order_type: 2,
  order_type_name: '门店自提',
  order_model: 2,
  order_allot_no: 'A-2',
  status_name: '待收货',
  total_price: '39.90',
  add_time: '2026-12-18 10:00:00',
  address_data: address,
  ...extra,
});

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('sub-order detail', () => {
  it('loads on every show with the query id and builds the ten information rows', async () => {
    t.shell.answer(
      'realstore/orderallot/detail',
      okAnswer({ data: allot(), site_fictitious: { title: '', tips: '<b>x</b>' } }),
    );
    const p = await t.open<OrderallotDetailPage>(ROUTE + '?id=10012');
    // The id goes out as the text from the query, not as a number.
    expect(t.shell.requestsTo('realstore/orderallot/detail')[0].body).toEqual({ id: '10012' });
    expect(t.shell.loadings).toContain('加载中...');
    expect(p.data.detail_list.map((r) => r.name)).toEqual([
      '订单类型',
      '订单编号',
      '订单状态',
      '订单总价',
      '创建时间',
      '添加时间',
      '接收时间',
      '服务时间',
      '完成时间',
      '取消时间',
    ]);
    // The record has no `cancel_time`, yet its row stays, with empty text.
    expect(p.data.detail_list[9]).toEqual({ name: '取消时间', value: '' });
    expect(p.data).toMatchObject({
      data_list_loding_status: 3,
      data_bottom_line_status: true,
      site_fictitious: { tips: '<b>x</b>' },
    });
    // Opening already counted as the first show, so this one makes the second request.
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo('realstore/orderallot/detail')).toHaveLength(2);
  });

  it('a failed reload keeps the sub-order shown; a first failure shows the message in the no-data box', async () => {
    t.shell.answer('realstore/orderallot/detail', { code: -1, msg: '子订单不存在' });
    const p = await t.open<OrderallotDetailPage>(ROUTE + '?id=1');
    // Any failed request gives state 2 here, even a refusal with a code, unlike the store home,
    // where that gives 0.
    expect(p.data).toMatchObject({
      detail: null,
      data_list_loding_status: 2,
      data_list_loding_msg: '子订单不存在',
    });
    expect(t.shell.lastToast).toBe('子订单不存在');
    t.shell.answer('realstore/orderallot/detail', okAnswer({ data: allot() }));
    p.onPullDownRefresh();
    await t.flush();
    t.shell.answer('realstore/orderallot/detail', 'timeout');
    p.onPullDownRefresh();
    await t.flush();
    // The failed reload writes only the list state, its message and the bottom line; `detail`
    // isn't touched.
    expect(p.data.detail).toMatchObject({ order_allot_no: 'A-2' });
    expect(p.data).toMatchObject({
      data_list_loding_status: 2,
      data_list_loding_msg: '服务器请求出错',
      data_bottom_line_status: false,
    });
  });

  // The two rules are independent. Order type 3 hides the panel but still passes the map rule,
  // which looks only at the order model and the coordinates. With model 0 or a longitude of 0 it
  // is the other way round: panel, no map.
  it.each([
    [allot(), true, true],
    [allot({ order_type: 3 }), false, true],
    [allot({ address_data: null }), false, false],
    [allot({ order_model: 0 }), true, false],
    [allot({ address_data: { ...address, lng: 0 } }), true, false],
  ])('address panel and map link of %j', (detail, panel, map) => {
    // The rules take the parsed record, so the raw one goes through readAllot first, as it does on
    // the page.
    expect(showsAddress(readAllot(detail))).toBe(panel);
    expect(showsMap(readAllot(detail))).toBe(map);
  });

  it('the map link opens the place with the alias and the joined address; without an address it says so', async () => {
    t.shell.answer('realstore/orderallot/detail', okAnswer({ data: allot() }));
    const p = await t.open<OrderallotDetailPage>(ROUTE + '?id=1');
    p.address_map_event();
    // The alias wins over the address name. 上海市 appears twice because province and city are both
    // called that and the parts are joined as they are.
    expect(t.shell.called('openLocation')[0][0]).toMatchObject({
      longitude: 121.5,
      latitude: 31.2,
      name: '生鲜',
      address: '上海市上海市浦东新区张杨路500号',
    });
    // Replaces the loaded sub-order directly: the handler reads `detail` at the moment of the tap,
    // so no new request is needed.
    p.setData({ detail: readAllot(allot({ address_data: null })) });
    p.address_map_event();
    expect(t.shell.lastToast).toBe('地址有误');
  });

  it('a record without a value shows it as empty text', () => {
    expect(buildDetailRows({ order_type_name: '快递配送' }, ALLOT_FIELDS).slice(0, 2)).toEqual([
      { name: '订单类型', value: '快递配送' },
      { name: '订单编号', value: '' },
    ]);
  });
});
