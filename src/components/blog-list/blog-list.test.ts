// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import BlogList from './blog-list.vue';
import ActivityList from '../activity-list/activity-list.vue';
import { mountWithApp } from '../test-mount';

describe('home blocks', () => {
  it('draw their rows and nothing without rows', async () => {
    const { wrapper, t } = mountWithApp(BlogList, { props: { propConfig: { title: '好文推荐' }, propData: [{ id: 3, title: '冬季护肤指南' }] } });
    expect(wrapper.text()).toContain('好文推荐');
    await wrapper.find('[data-test="blog-item"]').trigger('click');
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/blog/detail/detail?id=3');
    const a = mountWithApp(ActivityList, { props: { propData: [{ id: 1, title: '年货节', goods_list: [{ id: 2, title: '坚果礼盒', min_price: '59.90' }] }], propCurrencySymbol: '￥' } });
    expect(a.wrapper.text()).toContain('￥59.90');
    expect(mountWithApp(BlogList, { props: { propData: [] } }).wrapper.html()).not.toContain('home-block');
  });
});
