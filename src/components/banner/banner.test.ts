// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import Banner from './banner.vue';
import IconNav from '../icon-nav/icon-nav.vue';
import { mountWithApp } from '../test-mount';
import { createTestApp } from '@/core/testing';
import { dataset } from '@/core/page';

describe('componentBanner', () => {
  it.each([
    [[], 'an empty list'],
    [null, 'no list'],
  ])('draws nothing for %s (%s)', (list, _label) => {
    const { wrapper } = mountWithApp(Banner, { props: { propData: list as never } });
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false);
    expect(wrapper.html()).not.toContain('van-swipe');
  });

  // The rows fix the precedence: `url` serves only when there is no `event_value`, and a missing
  // type becomes 1. The last row guards the zero: type 0 must arrive as 0, which a plain
  // truthiness fallback would turn into 1.
  it.each([
    [
      { images_url: 'a.svg', url: '/pages/goods-detail/goods-detail?id=3' },
      '/pages/goods-detail/goods-detail?id=3',
      '1',
    ],
    [
      { images_url: 'a.svg', event_value: '/pages/cart/cart', url: '/x', event_type: 1 },
      '/pages/cart/cart',
      '1',
    ],
    [{ images_url: 'a.svg', event_value: 'https://shop.test/x', event_type: 0 }, 'https://shop.test/x', '0'],
  ])('a tap runs the operation with the target and type of %j', async (entry, value, type) => {
    const t = createTestApp();
    // The spy still calls the real method, and it sits on the same app that is handed to the mount
    // below.
    const spy = vi.spyOn(t.app, 'operation_event');
    const { wrapper } = mountWithApp(Banner, { props: { propData: [entry] } }, t);
    await wrapper.find('[data-test="banner-item"]').trigger('click');
    expect(spy).toHaveBeenCalledTimes(1);
    // Data attributes hold text, so the expected types are the strings '1' and '0' even where the
    // entry has a number.
    expect(dataset(spy.mock.calls[0][0])).toEqual({ value, type });
  });

  it('an entry with only `url` opens that route as a new screen', async () => {
    const t = createTestApp();
    const { wrapper } = mountWithApp(
      Banner,
      { props: { propData: [{ images_url: 'a.svg', url: '/pages/design/design?id=2' }] } },
      t,
    );
    await wrapper.find('[data-test="banner-item"]').trigger('click');
    await t.flush();
    // The current page reads without its leading slash but with its query.
    expect(t.app.current_page()).toBe('pages/design/design?id=2');
  });
});

describe('componentIconNav', () => {
  it('stores the name under "openPageName" before the operation runs', async () => {
    const t = createTestApp();
    const seen: unknown[] = [];
    // Storage is read at the moment the operation is called. Reading it after the tap would also
    // pass if the name were stored too late.
    vi.spyOn(t.app, 'operation_event').mockImplementation(() => {
      seen.push(t.shell.storageGet('openPageName'));
    });
    const entries = [
      {
        name: '数码',
        images_url: 'i.svg',
        event_value: '/pages/goods-category/goods-category',
        event_type: 1,
      },
      { name: '充值', images_url: 'i.svg', event_value: '/pages/plugins/wallet/user/user', event_type: 1 },
    ];
    const { wrapper } = mountWithApp(IconNav, { props: { propData: entries } }, t);
    // Tapping the second entry shows that the name comes from the tapped one, not simply from the
    // first in the list.
    await wrapper.findAll('[data-test="icon-nav-item"]')[1].trigger('click');
    expect(seen).toEqual(['充值']);
  });

  it('a tap on an entry leading to the category tab switches to it', async () => {
    const t = createTestApp();
    const entries = [
      {
        name: '数码',
        images_url: 'i.svg',
        event_value: '/pages/goods-category/goods-category',
        event_type: 1,
      },
    ];
    // The operation isn't replaced here, so the tap runs through to the navigation itself.
    const { wrapper } = mountWithApp(IconNav, { props: { propData: entries } }, t);
    await wrapper.find('[data-test="icon-nav-item"]').trigger('click');
    await t.flush();
    expect(t.shell.storageGet('openPageName')).toBe('数码');
    // The stack keeps the leading slash in its routes, unlike the current page read in the banner
    // test.
    expect(t.shell.stack.top()?.route).toBe('/pages/goods-category/goods-category');
  });

  it('draws nothing for an empty list and uses "#fff" when an entry has no colour', () => {
    expect(
      mountWithApp(IconNav, { props: { propData: [] } })
        .wrapper.find('[data-test="icon-nav"]')
        .exists(),
    ).toBe(false);
    const { wrapper } = mountWithApp(IconNav, { props: { propData: [{ name: 'a', images_url: 'i.svg' }] } });
    // Either spelling of white passes, because DOM implementations differ in whether they hand a
    // colour back as written or as rgb().
    expect((wrapper.find('.icon-nav__tile').element as HTMLElement).style.backgroundColor).toMatch(
      /#fff|rgb\(255, 255, 255\)/,
    );
  });
});
