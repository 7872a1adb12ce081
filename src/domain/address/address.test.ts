/*
 * Checks how raw server records become the address the screens draw and the fields the form edits,
 * and what the line, point and distance helpers make of the result. Malformed values fall back
 * field by field; a value that is no record gives null from readAddress but an empty form from
 * readAddressForm.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, hasDistance, hasPoint, readAddress, readAddressForm } from './address';

describe('the address reader', () => {
  const row = {
    id: 5,
    alias: '家',
    name: '张三',
    tel: '13800138000',
    province_name: '浙江省',
    city_name: '杭州市',
    county_name: '西湖区',
    address: '文三路 1 号',
    lng: '120.1',
    lat: 30.2,
    is_default: '1',
    idcard_number: '110101199001010011',
  };

  it('reads the fields the screens draw and keeps the record for checkout', () => {
    const a = readAddress(row)!;
    expect(a).toMatchObject({ id: '5', alias: '家', lng: 120.1, lat: 30.2, is_default: true, logo: '' });
    expect(addressLine(a)).toBe('浙江省杭州市西湖区文三路 1 号');
    expect(hasPoint(a)).toBe(true);
    // Identity, not equality: raw must be the very object passed in, since checkout stores it
    // whole.
    expect(a.raw).toBe(row);
  });

  // A point needs both parts to be non-zero, so lng 0 with lat 30.2 has none, the same as a
  // missing part.
  it.each([
    ['missing', {}, { id: '', name: '', lng: 0, is_default: false }, false],
    [
      'of the wrong type',
      { id: { x: 1 }, name: ['张三'], lng: 'east', lat: null, is_default: 'yes' },
      { id: '', name: '', lng: 0, lat: 0, is_default: false },
      false,
    ],
    ['a point at 0', { lng: 0, lat: '30.2' }, { lng: 0, lat: 30.2 }, false],
  ])('fields %s read as safe defaults', (_, raw, expected, point) => {
    const a = readAddress(raw)!;
    expect(a).toMatchObject(expected);
    expect(hasPoint(a)).toBe(point);
    expect(addressLine(a)).toBe('');
  });

  it.each([null, undefined, 'x', 3, [row]])('%j is no address', (raw) => {
    expect(readAddress(raw)).toBeNull();
  });

  it('a distance shows only with both its value and its unit', () => {
    expect(hasDistance(readAddress({ distance_value: '1.2', distance_unit: 'km' })!)).toBe(true);
    expect(hasDistance(readAddress({ distance_value: 1.2 })!)).toBe(false);
  });
});

describe('the address form reader', () => {
  // The form keeps coordinates as text, so 120.19 becomes '120.19' and null becomes '', where
  // readAddress gives 0.
  it.each([
    [
      'a record',
      { name: '李晓明', lng: 120.19, is_default: '1', idcard_number: 3301 },
      { name: '李晓明', lng: '120.19', is_default: 1, idcard_number: '3301' },
    ],
    ['garbage', { name: { x: 1 }, lng: null, is_default: 'yes' }, { name: '', lng: '', is_default: 0 }],
    ['no record', 'x', { name: '', tel: '', alias: '', lat: '', is_default: 0 }],
  ])('%s', (_, raw, expected) => {
    expect(readAddressForm(raw)).toMatchObject(expected);
  });
});
