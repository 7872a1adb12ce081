/*
 * Checks which answers yield menu entries: a record with bad fields stays as an entry of empty
 * texts, while a text, null or nested list is dropped, and an answer that is no list gives an
 * empty menu.
 */
import { describe, expect, it } from 'vitest';
import { readMenu } from './centre-menu';

describe('centre menu reader', () => {
  it.each([
    [
      'entries, with numbers as text and junk skipped',
      [{ name: '我的签到', desc: 3, url: '/pages/x', icon: 'i.png' }, 'junk', null, [1]],
      [{ name: '我的签到', desc: '3', url: '/pages/x', icon: 'i.png' }],
    ],
    [
      'an entry with bad fields',
      [{ name: null, url: { a: 1 } }],
      [{ name: '', desc: '', url: '', icon: '' }],
    ],
    ['not a list', { rows: { name: 'a' } }, []],
    ['missing', undefined, []],
  ])('%s', (_n, raw, want) => {
    expect(readMenu(raw)).toEqual(want);
  });
});
