/*
 * Feeds raw records to readPickupPoint and compares the whole result, from a full record down to
 * null.
 */
import { describe, expect, it } from 'vitest';
import { readPickupPoint } from './pickup-point';

/**
 * The blank point. Two partly filled records must equal it too: a distance of 3 without its unit
 * gives no text, and lng 0 keeps on_map false although lat is 30.
 */
const EMPTY = {
  id: '',
  logo: '',
  alias: '',
  name: '',
  tel: '',
  place: '',
  distance: '',
  on_map: false,
  is_default: false,
};

describe('pickup point reader', () => {
  it.each([
    [
      'a full point',
      {
        id: 2,
        alias: '驿站',
        name: '滨江星光大道便民驿站',
        province_name: '浙江省',
        city_name: '杭州市',
        county_name: '滨江区',
        address: '星光大道 1 号',
        distance_value: 1.2,
        distance_unit: 'km',
        lng: '120.2',
        lat: 30.2,
        is_default: '1',
      },
      {
        ...EMPTY,
        id: '2',
        alias: '驿站',
        name: '滨江星光大道便民驿站',
        place: '浙江省杭州市滨江区星光大道 1 号',
        distance: '距离1.2km',
        on_map: true,
        is_default: true,
      },
    ],
    ['a distance without its unit and a point at 0', { distance_value: 3, lng: 0, lat: 30 }, EMPTY],
    ['garbage', { name: {}, is_default: 'yes', address: ['x'] }, EMPTY],
    ['null', null, EMPTY],
  ])('%s', (_n, raw, want) => {
    expect(readPickupPoint(raw)).toEqual(want);
  });
});
