/**
 * Converting points between WGS-84 (the phone's position, OpenStreetMap's tiles), GCJ-02 and BD-09,
 * whenever a point crosses from one system to another: position to server, server to map tiles, tiles
 * back to server. Loaded with the first map or position.
 */
import { bdToGcj, gcjToBd, type CoordSystem, type LngLat } from './coord-systems';

const A = 6378245.0;
const EE = 0.00669342162296594323;

/** GCJ-02 shifts only points inside mainland China (a rough box, as the published formula has it). */
function outOfChina({ lng, lat }: LngLat): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

export function wgsToGcj(p: LngLat): LngLat {
  if (outOfChina(p)) return { ...p };
  const radLat = (p.lat / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLat(p.lng - 105, p.lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(p.lng - 105, p.lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: p.lng + dLng, lat: p.lat + dLat };
}

/** The inverse has no closed form: a few steps of correction bring it within centimetres. */
export function gcjToWgs(p: LngLat): LngLat {
  if (outOfChina(p)) return { ...p };
  let guess = { ...p };
  for (let i = 0; i < 5; i++) {
    const back = wgsToGcj(guess);
    guess = { lng: guess.lng - (back.lng - p.lng), lat: guess.lat - (back.lat - p.lat) };
  }
  return guess;
}

function toGcj(p: LngLat, from: CoordSystem): LngLat {
  if (from === 'wgs84') return wgsToGcj(p);
  if (from === 'bd09') return bdToGcj(p);
  return p;
}

function fromGcj(p: LngLat, to: CoordSystem): LngLat {
  if (to === 'wgs84') return gcjToWgs(p);
  if (to === 'bd09') return gcjToBd(p);
  return p;
}

export function convertPoint(p: LngLat, from: CoordSystem, to: CoordSystem): LngLat {
  if (from === to) return { ...p };
  return fromGcj(toGcj(p, from), to);
}
