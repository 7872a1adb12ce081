/*
 * Pins how a map place is taken from storage or from a saved record, what a save sends for a
 * missing part, and where the value of an event is found.
 */
import { describe, expect, it } from 'vitest';
import { formValue, pointPart, recordPlace, storedPlace } from './place';

describe('held places', () => {
  it.each([
    [
      'a picked place',
      { name: '华星', address: '文三路', latitude: 30.28, longitude: 120.13 },
      { name: '华星', address: '文三路', lat: 30.28, lng: 120.13 },
    ],
    [
      'missing parts read as null',
      { latitude: '30.28' },
      { name: null, address: null, lat: '30.28', lng: null },
    ],
    ['nothing stored', null, null],
    ['a list', [30, 120], null],
    ['text', 'Hangzhou', null],
  ])('the stored place: %s', (_, stored, expected) => {
    expect(storedPlace(stored)).toEqual(expected);
  });

  // One unusable part drops the whole point. pointSet compares Number(v) with 0, so the text "0"
  // fails just as 0 does.
  it.each([
    [
      'both parts set',
      { lng: '120.13', lat: 30.28 },
      { name: null, address: 'A', lat: 30.28, lng: '120.13' },
    ],
    ['a 0 part', { lng: 0, lat: 30.28 }, null],
    ['a "0" part', { lng: '120.13', lat: '0' }, null],
    ['an empty part', { lng: '', lat: 30.28 }, null],
    ['no point', {}, null],
  ])("a record's own point: %s", (_, record, expected) => {
    expect(recordPlace(record, 'A')).toEqual(expected);
  });

  it('sends 0 for a missing point part and the value otherwise', () => {
    // Only undefined, null and '' turn into 0; the text '0' goes through unchanged, still as text.
    expect([undefined, null, '', '0', 120.13].map(pointPart)).toEqual([0, 0, 0, '0', 120.13]);
  });

  // A detail that is a record wins. The bare 'x' is not one, so with no target the function falls
  // back to the detail itself.
  it.each([
    ['a form submit', { detail: { value: { name: '李' } } }, { name: '李' }],
    ['an input element', { target: { value: '文三路' } }, '文三路'],
    ['a bare detail', { detail: 'x' }, 'x'],
    ['nothing', null, undefined],
  ])('the value an event reports: %s', (_, e, expected) => {
    expect(formValue(e)).toEqual(expected);
  });
});
