/** Currency switch of the exchange-rate plugin: the currencies offered and the one the session uses. */
import { endpoint, fail, ok } from '../core.ts';
import { seed } from '../state.ts';

declare module '../state.ts' {
  interface DemoState {
    /** Id of the currency prices are shown in. */
    currency_id: number;
  }
}

export const CURRENCIES = [
  { id: 1, name: '人民币', code: 'CNY', symbol: '￥', rate: 1 },
  { id: 2, name: '港币', code: 'HKD', symbol: 'HK$', rate: 1.08 },
  { id: 3, name: '美元', code: 'USD', symbol: '$', rate: 0.14 },
  { id: 4, name: '欧元', code: 'EUR', symbol: '€', rate: 0.13 },
  { id: 5, name: '日元', code: 'JPY', symbol: 'JP¥', rate: 21.6 },
];

seed((state) => {
  state.currency_id = 1;
});

endpoint('exchangerate/index/index', (req) => {
  const current = CURRENCIES.find((c) => c.id === req.state.currency_id) ?? CURRENCIES[0];
  return ok({
    base: { application_name: '货币切换', is_enable: 1 },
    data: { default: current, data: CURRENCIES },
  });
});

endpoint('exchangerate/index/setcurrency', (req) => {
  const id = Number(req.body.currency);
  const currency = CURRENCIES.find((c) => c.id === id);
  if (!currency) return fail('货币不存在');
  req.state.currency_id = currency.id;
  return ok(null, '切换成功');
});
