/**
 * Map coordinate systems. Phones report WGS-84; maps and servers in mainland China use GCJ-02 (and
 * some BD-09), whose points lie a few hundred metres off. The conversions between them that the map
 * needs are in ./coordinates (loaded with the map); the BD-09 pair, which the app object offers, here.
 */
export type CoordSystem = 'wgs84' | 'gcj02' | 'bd09';

export interface LngLat {
  lng: number;
  lat: number;
}

export function isCoordSystem(value: unknown): value is CoordSystem {
  return value === 'wgs84' || value === 'gcj02' || value === 'bd09';
}

const X_PI = (Math.PI * 3000) / 180;

export function gcjToBd({ lng, lat }: LngLat): LngLat {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
}

export function bdToGcj({ lng, lat }: LngLat): LngLat {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) };
}
