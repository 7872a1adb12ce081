/*
 * Checks that `queryId` trims an id to text and sends the number 0 when nothing usable is left.
 */
import { describe, expect, it } from 'vitest';
import { queryId } from './store-plugin';

describe('queryId', () => {
  it.each([
    ['a text id', '12', '12'],
    ['a number', 7, '7'],
    ['blanks around it', ' 9 ', '9'],
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['only blanks', '  ', 0],
    ['a record', { id: 1 }, 0],
  ])('sends %s as the server takes it', (_label, value, sent) => {
    expect(queryId(value)).toBe(sent);
  });
});
