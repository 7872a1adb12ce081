/** Tickets for silver points, the exchanges made, the referral code and team, and outside accounts. */
import { seed, type DemoState } from '../state.ts';

export interface DemoTicket {
  id: number;
  name: string;
  picture: string;
  /**
   * Decimal text with a varying number of decimals ('12.5' but '28.00'), so parse it before
   * comparing or adding.
   */
  spend_silver_integral: string;
  introduction: string;
  describe: string;
}

export interface DemoTicketOrder {
  id: number;
  user_id: number;
  ticket_id: number;
  num: number;
  add_time: number;
}

export interface DemoTeamMember {
  username: string;
  self_total_performance: string;
  is_valid_referral_text: string;
  collector_level: string;
  /** Referred by the demo user directly. */
  direct: boolean;
}

export interface DemoThirdInfo {
  tarvid: string;
  koriname: string;
  korimobile: string;
}

declare module '../state.ts' {
  interface DemoState {
    ticket_orders: DemoTicketOrder[];
    /**
     * Keyed by user id; a row appears on the first thirdInfoOf call, so a direct read before that
     * gives undefined.
     */
    third_info: Record<number, DemoThirdInfo>;
  }
}

export const TICKETS: readonly DemoTicket[] = [
  {
    id: 1,
    name: '绿皮火车A',
    picture: '/demo/tickets/1.svg',
    spend_silver_integral: '12.5',
    introduction: '限时兑换，每人限3张',
    describe: '<p>绿皮火车文票，可在活动页兑换纪念车票一张。</p><IMG src="/demo/tickets/1.svg" alt="">',
  },
  {
    id: 2,
    name: '动车A',
    picture: '/demo/tickets/2.svg',
    spend_silver_integral: '28.00',
    introduction: '兑换后3个工作日内审核',
    describe: '<p>动车文票，审核通过后发放至账户。</p><img src="/demo/tickets/2.svg" alt="">',
  },
  {
    id: 3,
    name: '观光巴士A',
    picture: '/demo/tickets/3.svg',
    spend_silver_integral: '6.8',
    introduction: '周末及节假日可用',
    describe: '',
  },
];

const LEVELS = ['收藏家', '资深收藏家', '普通会员'];
/**
 * Position decides each row's figures: the first name gets 1200.00, the twelfth 1200 - 11 * 85 =
 * 265.00, and every fourth name is marked 无效. A sixteenth name would turn the performance
 * negative.
 */
const NAMES = [
  'lumora_zhang',
  'lumora_li',
  'lumora_wang',
  'lumora_zhao',
  'lumora_chen',
  'lumora_liu',
  'lumora_yang',
  'lumora_huang',
  'lumora_zhou',
  'lumora_wu',
  'lumora_xu',
  'lumora_sun',
];

/** Twelve direct referrals (two pages) and five further team members. */
export const TEAM: readonly DemoTeamMember[] = [
  ...NAMES.map((username, i) => ({
    username,
    self_total_performance: (1200 - i * 85).toFixed(2),
    is_valid_referral_text: i % 4 === 3 ? '无效' : '有效',
    collector_level: LEVELS[i % LEVELS.length],
    direct: true,
  })),
  ...['lumora_ma', 'lumora_zhu', 'lumora_hu', 'lumora_guo', 'lumora_he'].map((username, i) => ({
    username,
    self_total_performance: (560 - i * 60).toFixed(2),
    is_valid_referral_text: '有效',
    collector_level: '普通会员',
    direct: false,
  })),
];

/**
 * Sums run in whole cents so float errors can't build up; rounding is needed because 1.15 * 100
 * gives 114.99999999999999.
 */
const cents = (t: string) => Math.round(Number(t) * 100);
export const yuanText = (c: number) => (c / 100).toFixed(2);

/** The team figures the server counts: heads, and the performance of the team and of the user. */
export function teamTotals() {
  // Members marked 无效 count too. The direct rows add up to 8790.00 and the others to 2200.00, so
  // total_performance is '10990.00' over 17 heads.
  const direct = TEAM.filter((m) => m.direct);
  return {
    direct_total: direct.length,
    team_total: TEAM.length,
    total_performance: yuanText(TEAM.reduce((n, m) => n + cents(m.self_total_performance), 0)),
    self_total_performance: '3280.00',
  };
}

/** The user's outside accounts, empty until saved. */
export function thirdInfoOf(state: DemoState, userId: number): DemoThirdInfo {
  // The blank row is stored as well as returned, so a caller that sets fields on the result
  // changes the state itself.
  state.third_info[userId] ??= { tarvid: '', koriname: '', korimobile: '' };
  return state.third_info[userId];
}

// Both containers must exist before use: thirdInfoOf indexes third_info without checking for it.
seed((state) => {
  state.ticket_orders = [];
  state.third_info = {};
});
