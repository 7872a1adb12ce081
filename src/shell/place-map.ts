/**
 * Shows a place on the map, full screen, with its name and address, as the phone's map app would;
 * the web build draws it with the app's own tiles rather than framing another site. Back, or the
 * screen below going away, closes it.
 */
import { createApp } from 'vue';
import type { MapPoint, MapSettings } from './types';
import PlaceMapView from './place-map.vue';

let open: (() => void) | null = null;

export function showPlace(point: MapPoint, map: MapSettings): void {
  open?.();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const close = () => {
    if (open !== close) return;
    open = null;
    window.removeEventListener('popstate', close);
    view.unmount();
    host.remove();
  };
  const view = createApp(PlaceMapView, { point, map, onClose: close });
  open = close;
  window.addEventListener('popstate', close);
  view.mount(host);
}
