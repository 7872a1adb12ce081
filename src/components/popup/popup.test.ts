// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import Popup from './popup.vue';
import { mountWithApp } from '../test-mount';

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
    // The click that ends the tap which opened it (pressed before it showed) closes nothing.
    overlay.click();
    await wrapper.vm.$nextTick();
    expect(closes).toHaveLength(0);
    overlay.dispatchEvent(new Event('pointerdown', { bubbles: true }));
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
