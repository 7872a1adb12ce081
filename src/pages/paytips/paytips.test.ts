import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/core/testing';
import type PaytipsPage from './paytips';

const ROUTE = '/pages/paytips/paytips';

describe('payment result', () => {
  it.each([
    ['9000', '支付成功', 'round-success-icon.png'],
    ['8000', '正在处理中', 'round-error-icon.png'],
    ['123', '其它异常错误', 'round-error-icon.png'],
  ])('code %s shows "%s"', async (code, msg, icon) => {
    const t = createTestApp();
    const page = await t.open<PaytipsPage>(ROUTE + '?code=' + code);
    expect(page.data.msg).toBe(msg);
    expect(page.data.icon).toContain(icon);
  });

  it.each([
    ['page=user-order', ''],
    ['title=订单', ''],
    ['page=../login&title=x', ''],
    ['page=user-order&title=' + encodeURIComponent('查看订单'), 'user-order'],
  ])('the second button needs a plain page and a title (%s)', async (query, page) => {
    const t = createTestApp();
    const p = await t.open<PaytipsPage>(ROUTE + '?code=9000&' + query);
    expect(p.data.title && p.data.page ? p.data.page : '').toBe(page);
    if (page) {
      p.go_event();
      await t.flush();
      expect(t.entries().at(-1)!.route).toBe('/pages/user-order/user-order');
    }
  });
});
