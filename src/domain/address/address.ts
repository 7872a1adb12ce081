/** How an address row reads on screen, and the route that carries a record to the address form. */
import type { Rec } from '@/core/types';
import { asText } from '@/core/read';

/** Province, city, county and detail address as one line (missing parts as empty text). */
export function addressLine(row: Rec): string {
  return ['province_name', 'city_name', 'county_name', 'address'].map((k) => asText(row[k])).join('');
}

/** Whether a row has a map point (both parts present and not 0). */
export function hasPoint(row: Rec): boolean {
  const ok = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;
  return ok(row.lng) && ok(row.lat);
}

/** Whether the server worded a distance for the row. */
export function hasDistance(row: Rec): boolean {
  return asText(row.distance_value) !== '' && asText(row.distance_unit) !== '';
}

/** "距离" and the distance as the server worded it. */
export function distanceText(row: Rec): string {
  return '距离' + asText(row.distance_value) + asText(row.distance_unit);
}

/** A route with the record as its query, every value percent-encoded so it arrives unchanged. */
export function routeWithQuery(route: string, record: Rec): string {
  const pairs = Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        encodeURIComponent(k) +
        '=' +
        encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)),
    );
  return pairs.length ? route + '?' + pairs.join('&') : route;
}
