// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import Search from './search.vue';
import Popup from '../popup/popup.vue';
import Countdown from '../countdown/countdown.vue';
import { mountWithApp } from '../test-mount';

async function press(wrapper: ReturnType<typeof mountWithApp>['wrapper'], text: string) {
  await wrapper.find('[data-test="search-input"]').setValue(text);
  await wrapper.find('form').trigger('submit');
}

describe('componentSearch', () => {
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
    await press(wrapper, '茶&叶 100%');
    await t.flush();
    const top = t.shell.stack.top()!;
    expect(top.route).toBe('/pages/goods-search/goods-search');
    expect(top.query.keywords).toBe('茶&叶 100%');
    expect(wrapper.emitted('search')).toBeUndefined();
  });

  it('opens the given search screen and stops an empty required search at a tip', async () => {
    const { wrapper, t } = mountWithApp(Search, { props: { propUrl: '/pages/plugins/blog/search/search' } });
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
    const b = mountWithApp(Search, { props: { propIsOnEvent: true, propIsRequired: false } });
    await b.wrapper.find('[data-test="search-icon"]').trigger('click');
    expect(b.wrapper.emitted('icon')).toBeUndefined();
    expect(b.wrapper.emitted('search')?.[0]).toEqual(['']);
  });
});

describe('componentPopup', () => {
  it('stays open after a dismiss until the owner clears its flag', async () => {
    const show = ref(true);
    const closes: number[] = [];
    const Owner = defineComponent(
      () => () =>
        h(Popup, { propShow: show.value, onClose: () => closes.push(1) }, () =>
          h('div', { class: 'inside' }, '支付方式'),
        ),
    );
    const { wrapper } = mountWithApp(Owner, { attachTo: document.body });
    await vi.dynamicImportSettled();
    const overlay = document.querySelector('.van-overlay') as HTMLElement;
    overlay.click();
    await wrapper.vm.$nextTick();
    expect(closes).toHaveLength(1);
    const popup = document.querySelector('.van-popup') as HTMLElement;
    expect(popup.style.display).not.toBe('none');
    show.value = false;
    await wrapper.vm.$nextTick();
    await new Promise((r) => setTimeout(r, 400));
    expect((document.querySelector('.van-popup') as HTMLElement | null)?.style.display ?? 'none').toBe(
      'none',
    );
    wrapper.unmount();
  });
});

describe('componentCountdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts down once per second and stops at zero', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountWithApp(Countdown, { props: { propHour: 0, propMinute: 1, propSecond: 2 } });
    const text = () => wrapper.text().replace(/\s/g, '');
    expect(text()).toBe('00:01:02');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toBe('00:01:01');
    await vi.advanceTimersByTimeAsync(61000);
    expect(text()).toBe('00:00:00');
    expect(wrapper.emitted('end')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(text()).toBe('00:00:00');
  });

  it('restarts from new inputs and shows the sub-second digit when asked', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountWithApp(Countdown, {
      props: { propHour: '2', propMinute: '0', propSecond: '0', propMsecShow: true },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(wrapper.text().replace(/\s/g, '')).toBe('01:59:59.7');
    await wrapper.setProps({ propHour: 0, propMinute: 0, propSecond: 5 });
    expect(wrapper.text().replace(/\s/g, '')).toBe('00:00:05.0');
  });
});
