// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import BlogList from './blog-list.vue';
import ActivityList from '../activity-list/activity-list.vue';
import { mountWithApp } from '../test-mount';

describe('home blocks', () => {
  it('draw their rows and nothing without rows', async () => {
    const { wrapper, t } = mountWithApp(BlogList, {
      props: { propConfig: { title: '好文推荐' }, propData: [{ id: 3, title: '冬季护肤指南' }] },
    });
    expect(wrapper.text()).toContain('好文推荐');
    await wrapper.find('[data-test="blog-item"]').trigger('click');
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/blog/detail/detail?id=3');
    const a = mountWithApp(ActivityList, {
      props: {
        propData: [
          { id: 1, title: '年货节', goods_list: [{ id: 2, title: '坚果礼盒', min_price: '59.90' }] },
        ],
        propCurrencySymbol: '￥',
      },
    });
    expect(a.wrapper.text()).toContain('￥59.90');
    expect(mountWithApp(BlogList, { props: { propData: [] } }).wrapper.html()).not.toContain('home-block');
  });

  it.each([
    ['blog', BlogList],
    ['activity', ActivityList],
  ] as const)('the %s block draws each row at exactly one of its two places', (name, component) => {
    const data = [
      { id: 1, title: '上方一' },
      { id: 2, title: '下方二', home_data_location: 1 },
      { id: 3, title: '上方三', home_data_location: '0' },
      { id: 4, title: '随块四' },
    ];
    const drawn = (propLocation: string, propConfig: Record<string, unknown> = {}) =>
      mountWithApp(component, { props: { propData: data, propConfig, propLocation } })
        .wrapper.findAll(`[data-test="${name}-item"]`)
        .map((w) => w.text().slice(0, 3));
    expect(drawn('0')).toEqual(['上方一', '上方三', '随块四']);
    expect(drawn('1')).toEqual(['下方二']);
    // Rows without their own place follow the block's.
    expect(drawn('0', { home_data_location: 1 })).toEqual(['上方三']);
    expect(drawn('1', { home_data_location: '1' })).toEqual(['上方一', '下方二', '随块四']);
  });
});
