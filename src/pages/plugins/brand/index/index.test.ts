/*
 * Checks that the tabs filter the brands already loaded. Two requests are expected in all, one for
 * opening and one for the later onShow, which leaves none for the tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type BrandPage from './index';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  // Brand 1 has its category ids as numbers and brand 2 as text; both must match the text value of
  // a tab. No brand belongs to category 9, so that tab is empty.
  t.shell.answer(
    'brand/index/index',
    okAnswer({
      base: { application_name: '品牌' },
      brand_category_list: [{ id: 1 }, { id: 2 }, { id: 9 }],
      brand_list: [
        { id: 1, brand_category_ids: [1, 2] },
        { id: 2, brand_category_ids: ['2'] },
      ],
    }),
  );
});

describe('brands', () => {
  it.each([
    ['1', ['1']],
    ['2', ['1', '2']],
    ['9', []],
    ['0', ['1', '2']],
  ])('tab %s shows brands %o without a request; the tab survives a reload', async (tab, shown) => {
    const p = await t.open<BrandPage>('/pages/plugins/brand/index/index');
    p.nav_event(tapEvent({ value: tab }));
    const visible = () => p.data.brand_list.filter((b) => b.is_not_show === 0).map((b) => b.id);
    expect(visible()).toEqual(shown);
    expect(p.data.data_list_loding_status).toBe(shown.length ? 3 : 0);
    await p.onShow();
    expect(visible()).toEqual(shown);
    expect(t.shell.requestsTo('brand/index/index')).toHaveLength(2);
  });
});
