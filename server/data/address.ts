/**
 * The demo account's address book and the shop's pickup points. Addresses belong to the session state
 * (the editor, set-default, delete and import change them); pickup points are fixed places with positions,
 * and their distance is worked out from the place the buyer picked.
 */
import { seed } from '../state.ts';

/** What an address and a pickup point both carry. */
interface PlaceFields {
  id: number;
  alias: string;
  name: string;
  tel: string;
  province_name: string;
  city_name: string;
  county_name: string;
  address: string;
  lng: string;
  lat: string;
  is_default: 0 | 1;
}

export interface DemoAddress extends PlaceFields {
  user_id: number;
  province: number;
  city: number;
  county: number;
  idcard_name: string;
  idcard_number: string;
  idcard_front: string;
  idcard_back: string;
}

export interface PickupPoint extends PlaceFields {
  logo: string;
}

declare module '../state.ts' {
  interface DemoState {
    addresses: DemoAddress[];
  }
}

const blankIdcard = { idcard_name: '', idcard_number: '', idcard_front: '', idcard_back: '' };

seed((state) => {
  state.addresses = [
    {
      id: 1,
      user_id: 1,
      alias: '家',
      name: '李晓明',
      tel: '13800138000',
      province: 330000,
      city: 330100,
      county: 330106,
      province_name: '浙江省',
      city_name: '杭州市',
      county_name: '西湖区',
      address: '文三路 478 号华星时代广场 A 座 1203 室',
      lng: '120.130396',
      lat: '30.277981',
      is_default: 1,
      ...blankIdcard,
    },
    {
      id: 2,
      user_id: 1,
      alias: '公司',
      name: '李晓明',
      tel: '0571-88776655',
      province: 330000,
      city: 330100,
      county: 330108,
      province_name: '浙江省',
      city_name: '杭州市',
      county_name: '滨江区',
      address: '网商路 699 号 3 号楼 5 层',
      lng: '120.195621',
      lat: '30.190893',
      is_default: 0,
      ...blankIdcard,
    },
    {
      id: 3,
      user_id: 1,
      alias: '',
      name: '王芳',
      tel: '13912345678',
      province: 310000,
      city: 310100,
      county: 310115,
      province_name: '上海市',
      city_name: '上海市',
      county_name: '浦东新区',
      address: '张杨路 1500 号 8 栋 602',
      lng: '',
      lat: '',
      is_default: 0,
      ...blankIdcard,
    },
  ];
  state.ids.address = 4;
});

export const PICKUP_POINTS: readonly PickupPoint[] = [
  {
    id: 1,
    logo: '/static/images/demo/logo-square.svg',
    alias: '门店',
    name: 'Lumora 西湖文化广场自提点',
    tel: '0571-85001234',
    province_name: '浙江省',
    city_name: '杭州市',
    county_name: '下城区',
    address: '中山北路 588 号西湖文化广场 B1 层',
    lng: '120.169524',
    lat: '30.277323',
    is_default: 1,
  },
  {
    id: 2,
    logo: '',
    alias: '驿站',
    name: '滨江星光大道便民驿站',
    tel: '0571-86665432',
    province_name: '浙江省',
    city_name: '杭州市',
    county_name: '滨江区',
    address: '江南大道 228 号星光国际广场 1 楼',
    lng: '120.211863',
    lat: '30.209428',
    is_default: 0,
  },
  {
    id: 3,
    logo: '',
    alias: '',
    name: '城西银泰服务台',
    tel: '0571-88112233',
    province_name: '浙江省',
    city_name: '杭州市',
    county_name: '拱墅区',
    address: '丰潭路 380 号城西银泰城 1 楼服务台',
    lng: '',
    lat: '',
    is_default: 0,
  },
];

/** Great-circle distance in metres. */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/** The distance as the server words it: metres below 1 km, else km with one decimal. */
export function distanceWords(metres: number): { distance_value: string; distance_unit: string } {
  return metres < 1000
    ? { distance_value: String(Math.round(metres)), distance_unit: 'm' }
    : { distance_value: (metres / 1000).toFixed(1), distance_unit: 'km' };
}

/** A text field of an address form, trimmed and cut to its longest length; anything else reads as empty. */
export const addressText = (v: unknown, max: number): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '';

/** A record id sent by the app: a positive whole number, or 0. */
export const addressId = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
};
