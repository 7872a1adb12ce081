/**
 * Profiles and payment passwords of the demo shop's users. They live in the session
 * state beside the user records of state.ts, so a reset brings the demo account back as it was.
 */
import { seed, type DemoState } from '../state.ts';

/** The fields of the profile screen that the user record of state.ts doesn't carry. */
export interface DemoProfile {
  birthday: string;
  province: string;
  city: string;
  county: string;
  address: string;
  /** Id of a gender entry of GENDER_LIST. */
  gender: number;
}

declare module '../state.ts' {
  interface DemoState {
    profiles: Record<number, DemoProfile>;
    /** Payment passwords by user id; a user without one sets it the first time with no old password. */
    pay_passwords: Record<number, string>;
  }
}

export const GENDER_LIST = [
  { id: 0, name: '保密' },
  { id: 1, name: '女' },
  { id: 2, name: '男' },
] as const;

export const EMPTY_PROFILE: DemoProfile = {
  birthday: '',
  province: '',
  city: '',
  county: '',
  address: '',
  gender: 0,
};

/** Largest avatar picture the server keeps. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

/** The cancellation notice the account cancellation screen shows. */
export const USER_LOGOUT_NOTICE = [
  '<h3>账号注销须知</h3>',
  '<p>您在申请注销 Lumora商城 账号前，请确认以下事项：</p>',
  '<ol>',
  '<li>账号内没有未完成的订单、售后或退款申请；</li>',
  '<li>账号内的余额、积分、优惠券等权益将被清空且无法找回；</li>',
  '<li>注销后，该账号绑定的手机号码及第三方账号将被解除绑定；</li>',
  '<li>账号注销后不可恢复，历史订单及浏览记录将无法查看。</li>',
  '</ol>',
  '<p>如有疑问，请联系客服 400-800-8888。</p>',
].join('');

export function profileOf(state: DemoState, userId: number): DemoProfile {
  return state.profiles[userId] ?? { ...EMPTY_PROFILE };
}

seed((state) => {
  state.profiles = {
    1: {
      birthday: '1995-06-18',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      address: '文三路 478 号',
      gender: 1,
    },
  };
  state.pay_passwords = {};
});
