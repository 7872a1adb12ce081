/*
 * Checks that `readStored` hands back a value of the entry's type or the entry's default, and that
 * no two entries share a key.
 */
import { describe, expect, it } from 'vitest';
import { STORED, readStored, type StoredEntry } from './storage-keys';

/**
 * Answers with the same value whatever key is asked, so a row tests the entry's reading and not
 * its key.
 */
const shellWith = (value: unknown) => ({ storageGet: () => value });

describe('stored values', () => {
  it.each<[string, StoredEntry<unknown>, unknown, unknown]>([
    ['a text as itself', STORED.prevPage, 'pages/user/user', 'pages/user/user'],
    ['a record of another type as the default', STORED.launch, 'corrupt', null],
    ['a list where a record belongs as the default', STORED.user, [1, 2], null],
    ['a missing value as the default', STORED.scene, undefined, 0],
    ['a number that is no number as the default', STORED.scene, Number.NaN, 0],
    ['a position stored as text as its number', STORED.realstoreBuyUseType, '2', 2],
    ['a position that is no whole number as the default', STORED.realstoreBuyUseType, 1.5, null],
  ])('reads %s', (_name, entry, stored, expected) => {
    expect(readStored(shellWith(stored), entry)).toEqual(expected);
  });

  it('gives every value its own key', () => {
    const keys = Object.values(STORED).map((e) => e.key);
    // A set drops duplicates, so a shared key, where one value would overwrite another, makes it
    // smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
