// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/core/testing';
import { mountWithApp } from '@/components/test-mount';
import type PaytipsPage from './paytips';
import PaytipsView from './paytips.vue';

const ROUTE = '/pages/paytips/paytips';

/**
 * Opens the page by its full route so that onLoad parses the query as it would in use, then mounts
 * the view on that page. The app is returned as well, for reading the stack after a click.
 */
async function draw(query: string) {
  const t = createTestApp();
  const page = await t.open<PaytipsPage>(ROUTE + '?' + query);
  const { wrapper } = mountWithApp(PaytipsView, { props: { page } }, t);
  return { t, wrapper };
}

describe('payment result', () => {
  // Only 9000 takes the success icon: 8000 has its own text but still the error icon, and 123 is
  // not in the table, so it gets the fallback text.
  it.each([
    ['9000', '支付成功', 'round-success-icon.png'],
    ['8000', '正在处理中', 'round-error-icon.png'],
    ['123', '其它异常错误', 'round-error-icon.png'],
  ])('code %s shows "%s"', async (code, msg, icon) => {
    const { wrapper } = await draw('code=' + code);
    expect(wrapper.find('[data-test="paytips-msg"]').text()).toBe(msg);
    expect(wrapper.find('img').attributes('src')).toContain(icon);
  });

  // The name "../login" fails the plain-name pattern because of its dots and slash, so page
  // becomes empty and the button is missing even though a title was given.
  it.each([
    ['page=user-order', null],
    ['title=订单', null],
    ['page=../login&title=x', null],
    ['page=user-order&title=' + encodeURIComponent('查看订单'), '查看订单'],
  ])('the second button needs a plain page and a title (%s)', async (query, button) => {
    const { t, wrapper } = await draw('code=9000&' + query);
    const go = wrapper.find('[data-test="paytips-go"]');
    expect(go.exists() ? go.text() : null).toBe(button);
    if (button) {
      await go.trigger('click');
      await t.flush();
      expect(t.entries().at(-1)!.route).toBe('/pages/user-order/user-order');
    }
  });
});
