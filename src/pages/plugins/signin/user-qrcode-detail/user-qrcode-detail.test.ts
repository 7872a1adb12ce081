/*
 * Opens the detail page of code 7 with a prepared answer and checks the rows built from it, then
 * the state after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type CodeDetailPage from './user-qrcode-detail';

const ROUTE = '/pages/plugins/signin/user-qrcode-detail/user-qrcode-detail?id=7';

describe('sign-in code detail', () => {
  it('asks the code of the query id and shows its rows, rewards in points (0 when missing)', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    // The answer has no `reward_invitee`, address or times: the reward reads as 0 points, the
    // others keep their row with an empty value.
    t.shell.answer(
      'signin/userqrcode/detail',
      okAnswer({ is_enable_name: '是', reward_master: 10, name: '王敏', tel: '13800000000' }),
    );
    const p = await t.open<CodeDetailPage>(ROUTE);
    expect(t.shell.requestsTo('signin/userqrcode/detail')[0].body).toEqual({ id: '7' });
    expect(p.data.detail_list.map((r) => r.name + ':' + r.value)).toEqual([
      '是否启用:是',
      '邀请人奖励:10 积分',
      '受邀人奖励:0 积分',
      '联系人姓名:王敏',
      '联系人电话:13800000000',
      '联系人地址:',
      '创建时间:',
      '更新时间:',
    ]);
  });

  it('a refusal shows in the no-data box', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.answer('signin/userqrcode/detail', { code: -1, msg: '签到码不存在' });
    const p = await t.open<CodeDetailPage>(ROUTE);
    // On a refusal no rows are built, so the list stays empty beside the message.
    expect(p.data).toMatchObject({
      data_list_loding_status: 2,
      data_list_loding_msg: '签到码不存在',
      detail_list: [],
    });
  });
});
