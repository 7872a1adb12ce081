/** Currency switch of the exchange-rate plugin: the currencies offered and the one the session uses. */
import { endpoint, fail, filterAnswers, ok } from '../core.ts';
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

export type Currency = (typeof CURRENCIES)[number];

/** The currency the session shows prices in. */
export function currencyOf(state: { currency_id: number }): Currency {
  return CURRENCIES.find((c) => c.id === state.currency_id) ?? CURRENCIES[0];
}

// Stored cent counts are not prices shown to the shopper.
const PRICE_KEY = /price(?!_cents)/i;
const NUMBER = /^-?\d+(\.\d+)?$/;
const RANGE = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/;

/**
 * A copy of an answer's data with every price in `currency`: seeds and stored records stay in yuan,
 * only what goes out is converted. A price range ("99.00-199.00") converts both ends; other non-numeric price fields (labels) are kept.
 */
function convertText(text: string, rate: number): string {
  const yuan = (v: string) => (Number(v) * rate).toFixed(2);
  if (NUMBER.test(text)) return yuan(text);
  const range = RANGE.exec(text);
  return range ? `${yuan(range[1])}-${yuan(range[2])}` : text;
}

export function convertPrices(value: unknown, currency: Currency): unknown {
  if (Array.isArray(value)) return value.map((v) => convertPrices(v, currency));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (key === 'currency_symbol' && typeof v === 'string') out[key] = currency.symbol;
    else if (PRICE_KEY.test(key) && typeof v === 'number')
      out[key] = Math.round(v * currency.rate * 100) / 100;
    else if (PRICE_KEY.test(key) && typeof v === 'string') out[key] = convertText(v, currency.rate);
    else out[key] = convertPrices(v, currency);
  }
  return out;
}

filterAnswers((req, answer) => {
  const currency = currencyOf(req.state);
  if (currency.rate === 1 || answer.code !== 0) return answer;
  return { ...answer, data: convertPrices(answer.data, currency) };
});

seed((state) => {
  state.currency_id = 1;
});

endpoint('exchangerate/index/index', (req) => {
  const current = currencyOf(req.state);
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
