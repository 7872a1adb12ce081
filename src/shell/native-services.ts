/**
 * The phone's own services inside the native wrapper: code scanner, position, the app's settings
 * page, the map app, brightness and the share sheet. Each plugin is imported with the first use of
 * its service, so the web build never loads one and the native app loads only what is used.
 */
import type { PermissionState } from '@capacitor/core';
import type { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import type { MapPoint, PlatformResult, ShareContent, ShareOutcome } from './types';

/** The plugin calls this module makes; tests pass stand-ins. */
export interface NativePlugins {
  platform(): string;
  scanner(): Promise<{
    scan(options: { formats: BarcodeFormat[] }): Promise<{ barcodes: { rawValue?: string }[] }>;
    checkPermissions(): Promise<{ camera: PermissionState | 'limited' }>;
    requestPermissions(): Promise<{ camera: PermissionState | 'limited' }>;
    isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
    installGoogleBarcodeScannerModule(): Promise<void>;
  }>;
  geolocation(): Promise<{
    checkPermissions(): Promise<{ location: PermissionState }>;
    requestPermissions(): Promise<{ location: PermissionState }>;
    getCurrentPosition(options: {
      enableHighAccuracy: boolean;
      timeout: number;
      maximumAge: number;
    }): Promise<{ coords: { latitude: number; longitude: number } }>;
  }>;
  openAppSettings(): Promise<void>;
  openUrl(url: string): Promise<boolean>;
  brightness(): Promise<{
    setBrightness(options: { brightness: number }): Promise<void>;
    getBrightness(): Promise<{ brightness: number }>;
  }>;
  share(): Promise<{ share(options: ShareContent & { dialogTitle: string }): Promise<unknown> }>;
}

// The scanner plugin's format names (its enum's values), written out so its code isn't loaded for them.
const SCAN_FORMATS = [
  'QR_CODE',
  'EAN_13',
  'EAN_8',
  'CODE_128',
  'UPC_A',
  'UPC_E',
  'CODE_39',
] as BarcodeFormat[];

export const CAMERA_DENIED_MSG = '未获得相机权限，请在手机设置中允许使用相机';
export const SCANNER_INSTALLING_MSG = '扫码组件正在安装，请稍后再试';
const LOCATION_TIMEOUT_MS = 10000;
const POSITION_MAX_AGE_MS = 60000;

const capacitorPlugins: NativePlugins = {
  platform: () =>
    (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.() ?? '',
  scanner: () => import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner),
  geolocation: () => import('@capacitor/geolocation').then((m) => m.Geolocation),
  async openAppSettings() {
    const m = await import('capacitor-native-settings');
    await m.NativeSettings.open({
      optionAndroid: m.AndroidSettings.ApplicationDetails,
      optionIOS: m.IOSSettings.App,
    });
  },
  async openUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  },
  brightness: () => import('@capacitor-community/screen-brightness').then((m) => m.ScreenBrightness),
  share: () => import('@capacitor/share').then((m) => m.Share),
};

function message(e: unknown): string {
  return e instanceof Error ? e.message : String((e as { message?: unknown } | null)?.message ?? e);
}

/** Android's window brightness reads -1 while it follows the system setting. */
const FOLLOWS_SYSTEM = -1;

export interface NativeServices {
  scanCode(): Promise<PlatformResult<string>>;
  getLocation(): Promise<{ latitude: number; longitude: number } | null>;
  authorizeLocation(): Promise<boolean>;
  openPermissionSettings(): Promise<void>;
  /** Opens the phone's map app at a WGS-84 point; false when no app took it. */
  openLocation(point: MapPoint): Promise<boolean>;
  setScreenBrightness(value: number): Promise<void>;
  getScreenBrightness(): Promise<number>;
  share(content: ShareContent): Promise<ShareOutcome>;
}

export function createNativeServices(
  toast: (msg: string) => void,
  plugins: NativePlugins = capacitorPlugins,
): NativeServices {
  const granted = (state: string) => state === 'granted' || state === 'limited';
  // The level read while the window followed the system, handed back as a level a screen can keep:
  // setting it again hands the window back to the system instead of fixing it there.
  let systemLevel: number | null = null;

  const services: NativeServices = {
    async scanCode() {
      try {
        const scanner = await plugins.scanner();
        if (plugins.platform() === 'android') {
          // Android's scanner is a system module that asks for no camera permission of the app.
          const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable();
          if (!available) {
            void scanner.installGoogleBarcodeScannerModule().catch(() => undefined);
            toast(SCANNER_INSTALLING_MSG);
            return { ok: false, errMsg: 'scanCode:fail scanner not installed' };
          }
        } else {
          let { camera } = await scanner.checkPermissions();
          if (!granted(camera) && camera !== 'denied') camera = (await scanner.requestPermissions()).camera;
          if (!granted(camera)) {
            toast(CAMERA_DENIED_MSG);
            return { ok: false, errMsg: 'scanCode:fail camera denied' };
          }
        }
        const { barcodes } = await scanner.scan({ formats: SCAN_FORMATS });
        const value = barcodes.find((b) => b.rawValue)?.rawValue;
        return value ? { ok: true, value } : { ok: false, errMsg: 'scanCode:fail cancel' };
      } catch (e) {
        const text = message(e);
        if (/cancel/i.test(text)) return { ok: false, errMsg: 'scanCode:fail cancel' };
        if (/permission|denied/i.test(text)) toast(CAMERA_DENIED_MSG);
        return { ok: false, errMsg: 'scanCode:fail ' + text };
      }
    },
    async getLocation() {
      if (!(await services.authorizeLocation())) return null;
      try {
        const geo = await plugins.geolocation();
        const { coords } = await geo.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: LOCATION_TIMEOUT_MS,
          maximumAge: POSITION_MAX_AGE_MS,
        });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch {
        return null; // location services off, or no fix in time
      }
    },
    async authorizeLocation() {
      try {
        const geo = await plugins.geolocation();
        const { location } = await geo.checkPermissions();
        if (granted(location)) return true;
        if (location === 'denied') return false;
        return granted((await geo.requestPermissions()).location);
      } catch {
        return false; // location services switched off on the phone
      }
    },
    async openPermissionSettings() {
      try {
        await plugins.openAppSettings();
      } catch {
        toast('请在手机设置中允许Lumora商城使用位置信息');
      }
    },
    async openLocation(point) {
      const lat = point.latitude;
      const lng = point.longitude;
      const name = point.name ?? '';
      const url =
        plugins.platform() === 'ios'
          ? `https://maps.apple.com/?ll=${lat},${lng}&q=${encodeURIComponent(name || `${lat},${lng}`)}`
          : `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(name)})`;
      try {
        return await plugins.openUrl(url);
      } catch {
        return false;
      }
    },
    async setScreenBrightness(value) {
      try {
        const b = await plugins.brightness();
        const level = systemLevel !== null && value === systemLevel ? FOLLOWS_SYSTEM : value;
        await b.setBrightness({ brightness: level });
      } catch {
        // a phone that refuses keeps its brightness
      }
    },
    async getScreenBrightness() {
      try {
        const b = await plugins.brightness();
        const { brightness } = await b.getBrightness();
        if (brightness >= 0) return brightness;
        systemLevel ??= 0.5;
        return systemLevel;
      } catch {
        return 0; // unknown: nothing to restore
      }
    },
    async share(content) {
      try {
        const s = await plugins.share();
        await s.share({ ...content, dialogTitle: '分享给好友' });
        return 'shared';
      } catch (e) {
        return /cancel/i.test(message(e)) ? 'cancelled' : 'failed';
      }
    },
  };
  return services;
}
