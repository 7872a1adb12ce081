/**
 * Showing a place: natively in the phone's map app (which takes WGS-84 points), else, or where no app
 * takes it, on the app's own map page.
 */
import type { NativeServices } from './native-services';
import type { MapPoint, MapSettings } from './types';

export async function openPlace(
  place: MapPoint,
  deps: { native: (() => Promise<NativeServices>) | null; mapSettings: () => Promise<MapSettings> },
): Promise<void> {
  if (deps.native) {
    try {
      const [n, { convertPoint }, map] = await Promise.all([
        deps.native(),
        import('./coordinates'),
        deps.mapSettings(),
      ]);
      const wgs = convertPoint({ lng: place.longitude, lat: place.latitude }, map.serverCoords, 'wgs84');
      if (await n.openLocation({ ...place, latitude: wgs.lat, longitude: wgs.lng })) return;
    } catch {
      // the map app's code didn't load: the app's own map below
    }
  }
  const [m, map] = await Promise.all([import('./place-map'), deps.mapSettings()]);
  m.showPlace(place, map);
}
