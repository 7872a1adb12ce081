/*
 * Pins down how `readTicket` treats good, malformed and non-record input. A record yields a
 * complete ticket whatever its fields hold, while anything else yields null.
 */
import { describe, expect, it } from 'vitest';
import { readTicket } from './ticket';

describe('the ticket reader', () => {
  // Bad fields fall back one by one: 'free' becomes 0 points and a list as the name becomes '',
  // yet the number 9 survives as the text '9'.
  it.each([
    [
      'a whole record',
      {
        id: 7,
        name: '绿皮火车A',
        thumbnail_image: '/t.png',
        spend_silver_integral: '12.5',
        introduction: '限时',
        describe: '<p>x</p>',
      },
      {
        id: '7',
        name: '绿皮火车A',
        thumbnail_image: '/t.png',
        spend_silver_integral: 12.5,
        introduction: '限时',
        describe: '<p>x</p>',
      },
    ],
    [
      'garbage fields',
      { id: null, name: ['a'], thumbnail_image: { src: 1 }, spend_silver_integral: 'free', describe: 9 },
      { id: '', name: '', thumbnail_image: '', spend_silver_integral: 0, introduction: '', describe: '9' },
    ],
  ])('%s', (_, raw, expected) => {
    expect(readTicket(raw)).toEqual(expected);
  });

  it.each([null, 'x', [1]])('%j is no ticket', (raw) => {
    expect(readTicket(raw)).toBeNull();
  });
});
