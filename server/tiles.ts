/**
 * The demo's own map tiles, drawn on request: a street grid over land with a park or a block of
 * water here and there, so the map can be panned and tapped with no tile server to reach. Any zoom
 * and place; a tile is the same picture each time.
 */
import { encodePng } from '../scripts/picture-encode.mjs';

export const TILE_PX = 256;
const LAND = [242, 239, 233];
const PARK = [200, 230, 190];
const WATER = [170, 211, 223];
const ROAD = [255, 255, 255];
const EDGE = [214, 208, 196];
const STREETS = 4; // streets across a tile, each way

const cache = new Map<string, Buffer>();

/** A small stable hash of a tile's address, for the parks and water. */
function mix(x: number, y: number, z: number): number {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const rgba = Buffer.alloc(TILE_PX * TILE_PX * 4);
  const block = TILE_PX / STREETS;
  const h = mix(x, y, z);
  for (let py = 0; py < TILE_PX; py++) {
    for (let px = 0; px < TILE_PX; px++) {
      const bx = Math.floor(px / block);
      const by = Math.floor(py / block);
      const inX = px % block;
      const inY = py % block;
      let c = LAND;
      const cell = (h >>> ((bx + by * STREETS) % 28)) & 15;
      if (cell === 1) c = PARK;
      else if (cell === 2) c = WATER;
      if (inX < 6 || inY < 6) c = inX < 1 || inY < 1 || inX === 5 || inY === 5 ? EDGE : ROAD;
      const i = (py * TILE_PX + px) * 4;
      rgba[i] = c[0];
      rgba[i + 1] = c[1];
      rgba[i + 2] = c[2];
      rgba[i + 3] = 255;
    }
  }
  const png = encodePng(TILE_PX, TILE_PX, rgba);
  if (cache.size > 512) cache.clear();
  cache.set(key, png);
  return png;
}

/** The tile a "/demo/tiles/{z}/{x}/{y}.png" address names, or null. */
export function tileAt(pathname: string): Buffer | null {
  const m = /^\/demo\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(pathname);
  if (!m) return null;
  const [z, x, y] = m.slice(1).map(Number);
  if (z > 19 || x >= 2 ** z || y >= 2 ** z) return null;
  return tilePng(z, x, y);
}
