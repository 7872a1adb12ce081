/**
 * The map's deployment settings: tile address, the tiles' and the server's coordinate systems, the
 * credit line and where a map opens. Read only when a map or a position is first needed.
 */
import { isCoordSystem, type CoordSystem } from '@/shell/coord-systems';
import type { MapSettings } from '@/shell/types';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION = '© OpenStreetMap contributors';
/** Tian'anmen: where a map opens when the phone's position is unknown. */
const DEFAULT_MAP_CENTRE = { latitude: 39.908823, longitude: 116.39747 };

function coordSetting(value: string | undefined, fallback: CoordSystem): CoordSystem {
  const v = value?.trim().toLowerCase();
  return isCoordSystem(v) ? v : fallback;
}

function centreSetting(value: string | undefined): MapSettings['centre'] {
  const [lat, lng] = (value ?? '').split(',').map((v) => Number(v.trim()));
  const good = Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  return good && value ? { latitude: lat, longitude: lng } : DEFAULT_MAP_CENTRE;
}

/**
 * The map's tiles and coordinate systems. The server's points are GCJ-02 unless set otherwise, as the
 * phone platforms' own choosers in China return them; OpenStreetMap's tiles are WGS-84.
 */
export function mapSettings(source: Record<string, string | undefined> = env): MapSettings {
  const tileUrl = source.VITE_MAP_TILE_URL?.trim() || OSM_TILE_URL;
  return {
    tileUrl,
    tileCoords: coordSetting(source.VITE_MAP_TILE_COORDS, 'wgs84'),
    serverCoords: coordSetting(source.VITE_MAP_SERVER_COORDS, 'gcj02'),
    attribution: source.VITE_MAP_ATTRIBUTION ?? (tileUrl === OSM_TILE_URL ? OSM_ATTRIBUTION : ''),
    centre: centreSetting(source.VITE_MAP_CENTRE),
  };
}
