// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import AppFrame from './AppFrame.vue';
import { ScreenStack } from './stack';
import { ROUTES } from '@/core/route-table';
import { TAB_BAR } from '@/core/routes';

/** A view that shows its route and counts its own taps, so a remount would show as a lost count. */
const CountingView = defineComponent({
  props: { page: { type: Object, required: true } },
  setup(props) {
    // The page data is read inside the render function, so a tap that raises `taps` redraws the
    // text, for example to "/pages/index/index:1".
    return () =>
      h(
        'button',
        { class: 'count', onClick: props.page.tap },
        `${props.page.data.route}:${props.page.data.taps}`,
      );
  },
});

/**
 * Mounts the frame on a real stack with the real route table, but with a loader that gives every
 * route the counting view.
 */
function frame() {
  const stack = new ScreenStack(ROUTES, async (route) => {
    // Each load makes its own data, so a screen that was loaded again would start from 0 taps.
    const data = reactive({ route, taps: 0 });
    return { page: { data, tap: () => data.taps++, onLoad() {} }, view: CountingView };
  });
  const wrapper = mount(AppFrame, { props: { stack, theme: 'yellow', tabBar: TAB_BAR } });
  // Waits until the stack is idle and the frame has drawn; the order matters, since the drawing
  // task is only queued once the page has loaded.
  const settle = async () => {
    await stack.settled();
    await new Promise((r) => setTimeout(r, 0)); // a screen just opened is drawn a task later
    await import('./frame/TitleBar.vue'); // the frame loads it with the first screen that shows it
    await flushPromises();
  };
  // Covered screens stay in the document with `display: none`, so finding the elements is not
  // enough to tell which one shows.
  const visible = () =>
    wrapper.findAll('[data-test=screen]').filter((s) => (s.element as HTMLElement).style.display !== 'none');
  return { stack, wrapper, settle, visible };
}

describe('the app frame', () => {
  it('keeps tab screens and covered screens alive while showing only the top one', async () => {
    const { stack, wrapper, settle, visible } = frame();
    await stack.switchTab('/pages/index/index');
    await settle();
    await wrapper.find('.count').trigger('click');
    expect(wrapper.find('[data-test=tabbar]').exists()).toBe(true);
    expect(wrapper.find('[data-test=titlebar]').exists()).toBe(false); // home draws its own header

    await wrapper.find('[data-test=tab-2]').trigger('click');
    await settle();
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['/pages/cart/cart']);
    expect(wrapper.find('[data-test=title]').text()).toBe('购物车');
    expect(wrapper.find('[data-test=back]').exists()).toBe(false);

    // Opened on top of the cart tab, so there is a screen below to go back to and the tab bar
    // gives way.
    await stack.open('/pages/goods-detail/goods-detail?id=1');
    await settle();
    expect(wrapper.find('[data-test=tabbar]').exists()).toBe(false);
    expect(wrapper.find('[data-test=title]').text()).toBe('商品详情');
    expect(wrapper.find('[data-test=back]').exists()).toBe(true);

    await wrapper.find('[data-test=back]').trigger('click');
    // Nothing settles between the two clicks, so the tab bar has to be back as soon as the back
    // click has been awaited.
    await wrapper.find('[data-test=tab-0]').trigger('click');
    await settle();
    // The count of 1 from the tap at the start proves that home was hidden and not built anew.
    expect(visible().map((s) => s.text())).toEqual(['/pages/index/index:1']);
  });

  it('draws a tab badge and a red dot from the stack', async () => {
    const { stack, wrapper, settle } = frame();
    await stack.switchTab('/pages/index/index');
    stack.setTabBadge(2, '3');
    stack.setTabRedDot(3, true);
    await settle();
    expect(wrapper.find('[data-test=tab-2] [data-test=tab-badge]').text()).toBe('3');
    expect(wrapper.find('[data-test=tab-3] [data-test=tab-dot]').exists()).toBe(true);
    // Null takes the badge away; the check below searches the whole frame, so no tab may still
    // carry one.
    stack.setTabBadge(2, null);
    await settle();
    expect(wrapper.find('[data-test=tab-badge]').exists()).toBe(false);
  });

  it('gives a screen opened directly, with nothing below it, a back arrow that goes home', async () => {
    const { stack, wrapper, settle, visible } = frame();
    // Relaunching leaves this screen as the only one, so the arrow cannot simply uncover a screen
    // below.
    await stack.relaunch('/pages/user-order/user-order');
    await settle();
    await wrapper.find('[data-test=back]').trigger('click');
    await settle();
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['/pages/index/index']);
    expect(wrapper.find('[data-test=back]').exists()).toBe(false);
  });

  it('draws a screen a tap opened a task after its page loaded, and one gone back to at once', async () => {
    const { stack, settle, visible } = frame();
    // the first screen too: its page loads in one task and is drawn in the next
    await stack.switchTab('/pages/index/index');
    // Awaiting resolved promises runs only microtasks, never a timer, so the page can finish
    // loading while the task that draws it is still waiting. Using `settle` here would let that
    // task run and hide the gap.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(visible()).toEqual([]);
    await settle();
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['/pages/index/index']);
    await stack.open('/pages/goods-detail/goods-detail?id=1');
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The stack already has the new screen on top while the frame still shows the old one; both
    // halves are needed to show that the delay lies in the drawing.
    expect(stack.top()?.route).toBe('/pages/goods-detail/goods-detail');
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['/pages/index/index']);
    // One timer turn lets the queued drawing task run, then the flush applies the resulting
    // update.
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['/pages/goods-detail/goods-detail']);
    await stack.back(1);
    // Microtasks alone must be enough this time: home is already drawn, so going back waits for no
    // further task.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['/pages/index/index']);
  });
});
