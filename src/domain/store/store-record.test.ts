/*
 * Runs `readStoreRecord` with a fixed list of content entries and compares the whole result. The
 * entries decide which lines come out and in what order, and the record supplies their values.
 */
import { describe, expect, it } from 'vitest';
import type { ContentEntry } from '@/domain/content/record-lines';
import { readStoreRecord } from './store-record';

/**
 * The second entry has no unit on purpose: its line is expected with unit ''.
 */
const CONTENT: readonly ContentEntry[] = [
  { name: '可用次数', field: 'valid_number', unit: '次' },
  { name: '描述', field: 'describe' },
];

describe('readStoreRecord', () => {
  // A field that is missing or unreadable must leave its line in place with an empty value, so
  // both cases that pass a record expect two lines.
  it.each([
    ['no record', ['x'], null],
    ['null', null, null],
    [
      'a count card: the id stays a number, the lines follow the content entries',
      { id: 10011, name: '洗车次卡', status_name: '有效', valid_number: 7, describe: '到店使用' },
      {
        id: 10011,
        name: '洗车次卡',
        status_name: '有效',
        lines: [
          { name: '可用次数', value: '7', unit: '次' },
          { name: '描述', value: '到店使用', unit: '' },
        ],
      },
    ],
    [
      'garbage fields read as empty, every line still drawn',
      { id: { x: 1 }, name: null, status_name: [1], valid_number: { n: 7 } },
      {
        id: '',
        name: '',
        status_name: '',
        lines: [
          { name: '可用次数', value: '', unit: '次' },
          { name: '描述', value: '', unit: '' },
        ],
      },
    ],
  ])('%s', (_name, raw, read) => {
    expect(readStoreRecord(raw, CONTENT)).toEqual(read);
  });
});
