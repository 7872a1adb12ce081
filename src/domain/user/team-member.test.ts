/*
 * Checks that a team row is either null or complete, with every field as text.
 */
import { describe, expect, it } from 'vitest';
import { readTeamMember } from './team-member';

describe('readTeamMember', () => {
  it.each([
    ['no record', 'lumora_li', null],
    ['null', null, null],
    [
      'a row, numbers as text',
      {
        id: 9,
        username: 'lumora_li',
        self_total_performance: 1115,
        is_valid_referral_text: '有效',
        collector_level: '收藏家',
      },
      {
        id: '9',
        username: 'lumora_li',
        self_total_performance: '1115.00',
        is_valid_referral_text: '有效',
        collector_level: '收藏家',
      },
    ],
    [
      'garbage fields read as empty',
      { username: ['x'], self_total_performance: null, collector_level: { name: 'x' } },
      { id: '', username: '', self_total_performance: '--', is_valid_referral_text: '', collector_level: '' },
    ],
  ])('%s', (_name, raw, read) => {
    // The performance goes through moneyText, unlike the other fields: 1115 reads as '1115.00',
    // and null as '--' rather than an amount of zero, so a missing figure stays distinct from a
    // real one.
    expect(readTeamMember(raw)).toEqual(read);
  });
});
