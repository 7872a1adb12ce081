/**
 * The map the place chooser and the place display draw: tiles from the configured address, points
 * in the server's coordinate system in and out (converted to and from the tiles' own system).
 * Loaded only with those two views.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { convertPoint } from './coordinates';
import type { MapSettings } from './types';

export interface Point {
  latitude: number;
  longitude: number;
}

export const MAP_MAX_ZOOM = 18;

/** The place pin; its point is at the bottom middle. Coloured by the view's `.shop-map-pin` rule. */
export const PIN_SVG =
  '<svg viewBox="0 0 24 36" width="24" height="36" aria-hidden="true">' +
  '<path d="M12 0a12 12 0 0 0-12 12c0 9 12 24 12 24s12-15 12-24A12 12 0 0 0 12 0z"/>' +
  '<circle cx="12" cy="12" r="4.5"/></svg>';

export interface ShopMap {
  /** The map's centre, in server coordinates. */
  centre(): Point;
  moveTo(p: Point, zoom?: number): void;
  /** Called when the centre has settled after a pan, a tap or a move. */
  onMoved(listener: () => void): void;
  /** Puts a pin (class `shop-map-pin`) on a point that stays there as the map moves. */
  mark(p: Point): void;
  /** A tap moves the centre to the tapped point. */
  centreOnTap(): void;
  /** Called when the shopper drags the map. */
  onDragged(listener: () => void): void;
  /** Recomputes the size after the box has changed (a sheet that slid in). */
  fit(): void;
  destroy(): void;
}

export function createMap(el: HTMLElement, settings: MapSettings, at: Point, zoom: number): ShopMap {
  const toTiles = (p: Point): L.LatLngExpression => {
    const c = convertPoint({ lng: p.longitude, lat: p.latitude }, settings.serverCoords, settings.tileCoords);
    return [c.lat, c.lng];
  };
  const fromTiles = (p: L.LatLng): Point => {
    const c = convertPoint({ lng: p.lng, lat: p.lat }, settings.tileCoords, settings.serverCoords);
    return { latitude: c.lat, longitude: c.lng };
  };
  const map = L.map(el, { zoomControl: false, attributionControl: Boolean(settings.attribution) });
  map.attributionControl?.setPrefix(false);
  L.tileLayer(settings.tileUrl, { maxZoom: MAP_MAX_ZOOM, attribution: settings.attribution }).addTo(map);
  map.setView(toTiles(at), zoom);
  return {
    centre: () => fromTiles(map.getCenter()),
    moveTo: (p, z) => map.setView(toTiles(p), z ?? map.getZoom()),
    mark: (p) =>
      void L.marker(toTiles(p), {
        icon: L.divIcon({
          className: 'shop-map-pin',
          html: PIN_SVG,
          iconSize: [24, 36],
          iconAnchor: [12, 36],
        }),
        interactive: false,
        keyboard: false,
      }).addTo(map),
    centreOnTap: () => void map.on('click', (e: L.LeafletMouseEvent) => map.panTo(e.latlng)),
    onMoved: (listener) => void map.on('moveend', listener),
    onDragged: (listener) => void map.on('dragstart', listener),
    fit: () => map.invalidateSize(),
    destroy: () => map.remove(),
  };
}
