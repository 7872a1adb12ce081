// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import Search from './search.vue';
import { mountWithApp } from '../test-mount';

/**
 * Both steps are awaited because each resolves after Vue's next tick, so the typed text has been
 * processed before the submit fires.
 */
async function press(wrapper: ReturnType<typeof mountWithApp>['wrapper'], text: string) {
  await wrapper.find('[data-test="search-input"]').setValue(text);
  await wrapper.find('form').trigger('submit');
}

describe('componentSearch', () => {
  // The word keys in the first row is never typed: it is swapped for the padded ' 手机 ' below, so
  // that row proves trimming. An undefined third column means no search event, an undefined fourth
  // no toast.
  it.each([
    ['keys', false, ['手机'], undefined],
    ['', false, [''], undefined],
    ['', true, undefined, '请输入搜索关键字'],
  ])(
    'with propIsOnEvent, text %j and propIsRequired %s hands on %j',
    async (text, required, emitted, toast) => {
      const { wrapper, t } = mountWithApp(Search, {
        props: { propIsOnEvent: true, propIsRequired: required },
      });
      await press(wrapper, text === 'keys' ? ' 手机 ' : text);
      expect(wrapper.emitted('search')?.[0]).toEqual(emitted);
      expect(t.shell.lastToast).toBe(toast);
      expect(t.shell.stack.entries).toHaveLength(0);
    },
  );

  it('without propIsOnEvent opens goods search with the keywords encoded', async () => {
    const { wrapper, t } = mountWithApp(Search, { props: { propPlaceholder: '输入商品名称搜索' } });
    // An unencoded & would cut the keywords short in the query and a bare % could break decoding,
    // so reading the text back whole covers both directions.
    await press(wrapper, '茶&叶 100%');
    await t.flush();
    const top = t.shell.stack.top()!;
    expect(top.route).toBe('/pages/goods-search/goods-search');
    expect(top.query.keywords).toBe('茶&叶 100%');
    expect(wrapper.emitted('search')).toBeUndefined();
  });

  it('opens the given search screen and stops an empty required search at a tip', async () => {
    const { wrapper, t } = mountWithApp(Search, { props: { propUrl: '/pages/plugins/blog/search/search' } });
    // propIsRequired is left out here, so the tip also pins that an empty search is refused by
    // default.
    await press(wrapper, '');
    await t.flush();
    expect(t.shell.lastToast).toBe('请输入搜索关键字');
    expect(t.shell.stack.entries).toHaveLength(0);
    await press(wrapper, '新品');
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/plugins/blog/search/search');
  });

  it('hands an icon tap to the screen only with propIsIconOnEvent', async () => {
    const a = mountWithApp(Search, {
      props: { propIsIconOnEvent: true, propIsOnEvent: true, propIcon: 'scan' },
    });
    await a.wrapper.find('[data-test="search-icon"]').trigger('click');
    expect(a.wrapper.emitted('icon')).toHaveLength(1);
    expect(a.wrapper.emitted('search')).toBeUndefined();
    // propIsRequired is false because the icon tap falls through to a search here, and the empty
    // text would otherwise end in the tip instead of an event.
    const b = mountWithApp(Search, { props: { propIsOnEvent: true, propIsRequired: false } });
    await b.wrapper.find('[data-test="search-icon"]').trigger('click');
    expect(b.wrapper.emitted('icon')).toBeUndefined();
    expect(b.wrapper.emitted('search')?.[0]).toEqual(['']);
  });
});
