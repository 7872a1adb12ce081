/**
 * The phone's services that no first screen uses (uploads, positions, the place chooser and display, the
 * code scanner, picture preview, brightness, the native share sheet): loaded with the first use, so the
 * entry carries only their doors in ./browser.ts.
 */
import { refusal, send, type BrowserShell, type LocationPicker } from './browser';
import type { NativeServices } from './native-services';
import type { RegisterOverlay } from './overlays';
import { UPLOAD_TIMEOUT_MS } from './types';
import type {
  HttpResult,
  MapPoint,
  MapSettings,
  PickedPlace,
  PlatformResult,
  Shell,
  UploadRequest,
} from './types';

const LOCATION_TIMEOUT_MS = 10000;

export interface DeviceDeps {
  shell: BrowserShell;
  fetch: typeof fetch;
  toast: (title: string) => void;
  mapSettings: () => Promise<MapSettings>;
  /** The Capacitor plugins; tests stand in for them. */
  native?: () => Promise<NativeServices>;
  isNative: () => boolean;
  locationPicker: () => LocationPicker | null;
}

export function createDevice(deps: DeviceDeps) {
  const { toast, mapSettings, isNative } = deps;
  let nativeServices: Promise<NativeServices> | null = null;
  const native = (): Promise<NativeServices> =>
    (nativeServices ??=
      deps.native?.() ?? import('./native-services').then((m) => m.createNativeServices(toast)));
  /** A native service's answer, or `fallback` where its code didn't load (no signal at its first use). */
  const viaNative = <T>(call: (n: NativeServices) => Promise<T>, fallback: T): Promise<T> =>
    native()
      .then(call)
      .catch(() => fallback);
  /** A WGS-84 position as the server counts points. */
  const serverPoint = async (p: { latitude: number; longitude: number } | null) => {
    if (!p) return null;
    try {
      const [{ convertPoint }, map] = await Promise.all([import('./coordinates'), mapSettings()]);
      const c = convertPoint({ lng: p.longitude, lat: p.latitude }, 'wgs84', map.serverCoords);
      return { latitude: c.lat, longitude: c.lng };
    } catch {
      return null; // the conversion's code didn't load: no position rather than one in the wrong system
    }
  };

  const getLocation: Shell['getLocation'] = async () => {
    if (isNative()) return serverPoint(await viaNative((n) => n.getLocation(), null));
    const position = await new Promise<{ latitude: number; longitude: number } | null>((resolve) => {
      if (!navigator.geolocation) return resolve(null);
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(null),
        { timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
      );
    });
    return serverPoint(position);
  };

  return {
    getLocation,
    async upload(req: UploadRequest): Promise<HttpResult> {
      let file: Blob;
      try {
        file = await (await deps.fetch(req.filePath)).blob();
      } catch (e) {
        return {
          ok: false,
          error: 'network',
          message: `file not readable: ${e instanceof Error ? e.message : e}`,
        };
      }
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v));
      const ext = (file.type.split('/')[1] ?? 'jpg').replace(/\W.*$/, '') || 'jpg';
      form.append(req.name, file, `image.${ext}`);
      return send(deps.fetch, req.url, { method: 'POST', body: form }, req.timeout ?? UPLOAD_TIMEOUT_MS);
    },
    openLocation(place: MapPoint): Promise<void> {
      return import('./open-place').then((m) =>
        m.openPlace(place, { native: isNative() ? native : null, mapSettings }),
      );
    },
    async chooseLocation(
      near: { latitude: number; longitude: number } | undefined,
      register: RegisterOverlay,
    ): Promise<PlatformResult<PickedPlace>> {
      // The picker's code loads with its first use, so it never competes with the first screen.
      if (!deps.locationPicker()) {
        try {
          const [m, map] = await Promise.all([import('./location-picker'), mapSettings()]);
          m.installLocationPicker(deps.shell, map);
        } catch {
          // code not reachable (offline): refuse as below
        }
      }
      const picker = deps.locationPicker();
      if (picker) return picker(near, register);
      return refusal('chooseLocation:fail not available');
    },
    async authorizeLocation(): Promise<boolean> {
      if (isNative()) return viaNative((n) => n.authorizeLocation(), false);
      if (!navigator.geolocation) return false;
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' });
        return status.state !== 'denied';
      } catch {
        return true; // no permissions API: the browser asks when the position is read
      }
    },
    openPermissionSettings: () => viaNative((n) => n.openPermissionSettings(), undefined),
    async scanCode(register: RegisterOverlay): Promise<PlatformResult<string>> {
      if (isNative()) return viaNative((n) => n.scanCode(), refusal('scanCode:fail not available'));
      return (await import('./scanner')).scanWithCamera(toast, register);
    },
    previewImage(list: string[], current: string, register: RegisterOverlay): Promise<void> {
      return import('./dialogs').then(({ preview }) =>
        preview(list, Math.max(0, list.indexOf(current)), register),
      );
    },
    setScreenBrightness: (value: number) => viaNative((n) => n.setScreenBrightness(value), undefined),
    getScreenBrightness: () => viaNative((n) => n.getScreenBrightness(), 0),
    share: (content: Parameters<Shell['share']>[0]) => viaNative((n) => n.share(content), 'failed' as const),
  };
}

export type Device = ReturnType<typeof createDevice>;
