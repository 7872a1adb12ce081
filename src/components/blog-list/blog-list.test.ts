// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import BlogList from './blog-list.vue';
import ActivityList from '../activity-list/activity-list.vue';
import { mountWithApp } from '../test-mount';
import { readActivityRow, readBlogPost, readPlacedBlockBase } from '@/domain/content/block-rows';

describe('home blocks', () => {
  // Each mount returns its own app as `t`, so the activity list further down is clicked, flushed
  // and checked through `a.t`, not the blog's.
  it('draw their rows and nothing without rows', async () => {
    const { wrapper, t } = mountWithApp(BlogList, {
      props: {
        propConfig: readPlacedBlockBase({ title: '好文推荐' }),
        propData: [readBlogPost({ id: 3, title: '冬季护肤指南' })],
      },
    });
    expect(wrapper.text()).toContain('好文推荐');
    await wrapper.find('[data-test="blog-item"]').trigger('click');
    // The page opens asynchronously after the click, so pending work has to be drained before the
    // current page is read.
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/blog/detail/detail?id=3');
    const a = mountWithApp(ActivityList, {
      props: {
        propData: [
          readActivityRow({
            id: 1,
            title: '年货节',
            goods_list: [{ id: 2, title: '坚果礼盒', price: 59.9 }],
          }),
        ],
        propCurrencySymbol: '￥',
      },
    });
    // The fixture price is the number 59.9; the list has to put the given symbol before it and pad
    // it to two decimals.
    expect(a.wrapper.text()).toContain('￥59.90');
    await a.wrapper.find('.activity__goods-item').trigger('click');
    await a.t.flush();
    expect(a.t.app.current_page()).toBe('pages/goods-detail/goods-detail?id=2');
    // The markup is checked rather than the text, so an empty frame left behind without rows would
    // fail too.
    expect(mountWithApp(BlogList, { props: { propData: [] } }).wrapper.html()).not.toContain('home-block');
  });

  // The four rows cover a place that is missing, the number 1, the text '0' and the unreadable
  // 'x'. Both readers get the same rows, so the two blocks can share one set of expectations.
  const data = [
    { id: 1, title: '上方一' },
    { id: 2, title: '下方二', home_data_location: 1 },
    { id: 3, title: '上方三', home_data_location: '0' },
    { id: 4, title: '随块四', home_data_location: 'x' },
  ];
  const drawn = {
    blog: (propLocation: string, config: Record<string, unknown>) =>
      mountWithApp(BlogList, {
        props: { propData: data.map(readBlogPost), propConfig: readPlacedBlockBase(config), propLocation },
      }).wrapper.findAll('[data-test="blog-item"]'),
    activity: (propLocation: string, config: Record<string, unknown>) =>
      mountWithApp(ActivityList, {
        props: { propData: data.map(readActivityRow), propConfig: readPlacedBlockBase(config), propLocation },
      }).wrapper.findAll('[data-test="activity-item"]'),
  };

  it.each(['blog', 'activity'] as const)(
    'the %s block draws each row at exactly one of its two places',
    (name) => {
      // The titles are three characters long, so the slice drops whatever else a row draws after
      // its title; a longer title added here would be cut.
      const titles = (location: string, config: Record<string, unknown> = {}) =>
        drawn[name](location, config).map((w) => w.text().slice(0, 3));
      expect(titles('0')).toEqual(['上方一', '上方三', '随块四']);
      expect(titles('1')).toEqual(['下方二']);
      // Rows without a readable place of their own follow the block's.
      expect(titles('0', { home_data_location: 1 })).toEqual(['上方三']);
      // The block's own place is text here and a number above, with the same result. Rows one and
      // four follow it to place 1, row two is there already and row three keeps its '0': one row
      // at place 0 plus three at place 1 makes the four.
      expect(titles('1', { home_data_location: '1' })).toEqual(['上方一', '下方二', '随块四']);
    },
  );
});
