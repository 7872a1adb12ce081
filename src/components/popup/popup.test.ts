// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import VanPopup from 'vant/es/popup';
import Popup from './popup.vue';
import { mountWithApp } from '../test-mount';

describe('componentPopup', () => {
  it('stays open after a dismiss until the owner clears its flag', async () => {
    const show = ref(true);
    const closes: number[] = [];
    // The owner records the close event but leaves `show` alone, so whether the popup stays open
    // depends on the flag, not on the dismiss.
    const Owner = defineComponent(
      () => () =>
        h(Popup, { propShow: show.value, onClose: () => closes.push(1) }, () =>
          h('div', { class: 'inside' }, '支付方式'),
        ),
    );
    const { wrapper } = mountWithApp(Owner, { attachTo: document.body });
    await vi.dynamicImportSettled();
    const overlay = document.querySelector('.van-overlay') as HTMLElement;
    // The click that ends the tap which opened it (pressed before it showed) closes nothing.
    overlay.click();
    await wrapper.vm.$nextTick();
    expect(closes).toHaveLength(0);
    // A press that starts on the visible overlay makes the following click count as a dismiss; the
    // bare click above had none.
    overlay.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    overlay.click();
    await wrapper.vm.$nextTick();
    expect(closes).toHaveLength(1);
    const popup = document.querySelector('.van-popup') as HTMLElement;
    expect(popup.style.display).not.toBe('none');
    show.value = false;
    await wrapper.vm.$nextTick();
    // Waits out the closing. Either a hidden element or none at all passes the check below.
    await new Promise((r) => setTimeout(r, 400));
    expect((document.querySelector('.van-popup') as HTMLElement | null)?.style.display ?? 'none').toBe(
      'none',
    );
    // The popup is attached to the document body, where the next test's `document.querySelector`
    // would find it if it were left mounted.
    wrapper.unmount();
  });

  it('sets the kit popup up with its first opening, which slides in, and keeps it for the next', async () => {
    const show = ref(false);
    const Owner = defineComponent(
      () => () => h(Popup, { propShow: show.value }, () => h('div', { class: 'inside' }, '优惠券')),
    );
    // The kit's transitions run as in the app, not stubbed.
    const { wrapper } = mountWithApp(Owner, {
      attachTo: document.body,
      global: { stubs: { transition: false } },
    });
    // Nothing of the kit popup is mounted until `propShow` first turns true.
    expect(wrapper.findComponent(VanPopup).exists()).toBe(false);
    show.value = true;
    await wrapper.vm.$nextTick();
    const popup = document.querySelector('.van-popup') as HTMLElement;
    expect(popup.textContent).toBe('优惠券');
    expect(popup.style.display).not.toBe('none');
    // The enter class is there only while the transition runs, so it is checked one tick after
    // opening, before any wait.
    expect(popup.className).toContain('van-popup-slide-bottom-enter');
    expect((document.querySelector('.van-overlay') as HTMLElement).style.display).not.toBe('none');
    show.value = false;
    await wrapper.vm.$nextTick();
    await new Promise((r) => setTimeout(r, 400));
    // After closing, the element is hidden but still held in `popup`, which lets the identity
    // check below prove that the second opening reuses it instead of building a new one.
    expect(popup.style.display).toBe('none');
    show.value = true;
    await wrapper.vm.$nextTick();
    expect(document.querySelector('.van-popup')).toBe(popup);
    expect(popup.style.display).not.toBe('none');
    wrapper.unmount();
  });
});
