/*
 * Runs the native services against fake plugins, without a phone. `plugins` builds a set in which
 * everything is granted and works, lets a test replace single answers, and returns the services
 * with a shared call log and a toast spy. The tests then check three things: what the service
 * returned, which plugin calls were made and in what order, and what the shopper was told.
 * Refusals and plugin errors are expected to come back as plain results, not as rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CAMERA_DENIED_MSG,
  SCANNER_INSTALLING_MSG,
  createNativeServices,
  type NativePlugins,
} from './native-services';

/**
 * Derived from the plugin loaders' own return types, so the fakes stop compiling when the plugin
 * interface changes.
 */
type Scanner = Awaited<ReturnType<NativePlugins['scanner']>>;
type Geo = Awaited<ReturnType<NativePlugins['geolocation']>>;

/** Plugin stand-ins: each test overrides the calls it is about. */
function plugins(over: {
  platform?: string;
  scanner?: Partial<Scanner>;
  geo?: Partial<Geo>;
  brightness?: number | Error;
  share?: Error;
  openUrl?: boolean;
}) {
  const calls: [string, unknown][] = [];
  const p: NativePlugins = {
    platform: () => over.platform ?? 'ios',
    scanner: async () => ({
      // The comma expression logs the call and then returns the barcode. Permission checks aren't
      // logged, so the exact `calls` lists below hold only calls with an effect.
      scan: async (o) => (calls.push(['scan', o]), { barcodes: [{ rawValue: '6921234500156' }] }),
      checkPermissions: async () => ({ camera: 'granted' }),
      requestPermissions: async () => ({ camera: 'granted' }),
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
      installGoogleBarcodeScannerModule: async () => void calls.push(['install', null]),
      ...over.scanner,
    }),
    geolocation: async () => ({
      checkPermissions: async () => ({ location: 'granted' }),
      requestPermissions: async () => ({ location: 'granted' }),
      getCurrentPosition: async () => ({ coords: { latitude: 31.2, longitude: 121.4 } }),
      ...over.geo,
    }),
    openAppSettings: async () => void calls.push(['settings', null]),
    openUrl: async (url) => (calls.push(['openUrl', url]), over.openUrl ?? true),
    brightness: async () => ({
      setBrightness: async (o) => void calls.push(['setBrightness', o.brightness]),
      getBrightness: async () => {
        // An `Error` makes the read fail, a number is returned as the level, and leaving it out
        // gives 0.4.
        if (over.brightness instanceof Error) throw over.brightness;
        return { brightness: over.brightness ?? 0.4 };
      },
    }),
    share: async () => ({
      share: async (o) => {
        // Logged before the throw, so a cancelled or failed share still shows what was passed to
        // the sheet.
        calls.push(['share', o]);
        if (over.share) throw over.share;
      },
    }),
  };
  const toast = vi.fn();
  return { services: createNativeServices(toast, p), calls, toast };
}

describe('native scanner', () => {
  it('reads a code in the shop formats', async () => {
    const { services, calls } = plugins({});
    expect(await services.scanCode()).toEqual({ ok: true, value: '6921234500156' });
    // `arrayContaining` lets the service ask for more formats; these four must be among them, in
    // any order.
    expect(calls[0][1]).toEqual({
      formats: expect.arrayContaining(['QR_CODE', 'EAN_13', 'EAN_8', 'CODE_128']),
    });
  });

  // The plugin can end a scan by rejecting or by returning an empty list. Both must give the same
  // refusal, and no toast, because closing the scanner is the shopper's own choice.
  it.each([
    ['closed by the shopper', { scan: async () => Promise.reject(new Error('scan canceled.')) }],
    ['closed with nothing read', { scan: async () => ({ barcodes: [] }) }],
  ])('%s: refuses with "cancel" and says nothing', async (_name, scanner) => {
    const { services, toast } = plugins({ scanner });
    expect(await services.scanCode()).toEqual({ ok: false, errMsg: 'scanCode:fail cancel' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused camera is said in Chinese and scans nothing', async () => {
    const { services, calls, toast } = plugins({
      scanner: {
        // 'prompt' means undecided, so the service has to ask; the denial comes from that request
        // and not from the first check.
        checkPermissions: async () => ({ camera: 'prompt' }),
        requestPermissions: async () => ({ camera: 'denied' }),
      },
    });
    const r = await services.scanCode();
    expect(r.ok).toBe(false);
    expect(toast).toHaveBeenCalledWith(CAMERA_DENIED_MSG);
    expect(calls.some(([n]) => n === 'scan')).toBe(false);
  });

  it('on Android, a missing scanner module is installed and the shopper told to try again', async () => {
    const { services, calls, toast } = plugins({
      platform: 'android',
      scanner: { isGoogleBarcodeScannerModuleAvailable: async () => ({ available: false }) },
    });
    expect((await services.scanCode()).ok).toBe(false);
    expect(toast).toHaveBeenCalledWith(SCANNER_INSTALLING_MSG);
    // The exact list also proves that no scan was started while the module was missing.
    expect(calls.map(([n]) => n)).toEqual(['install']);
  });
});

describe('native position', () => {
  it('asks once when undecided and reads the position when granted', async () => {
    // A spy in place of the default, to count how often the shopper is asked. `as const` keeps the
    // literal type the plugin interface wants.
    const request = vi.fn(async () => ({ location: 'granted' as const }));
    const { services } = plugins({
      geo: { checkPermissions: async () => ({ location: 'prompt' }), requestPermissions: request },
    });
    expect(await services.getLocation()).toEqual({ latitude: 31.2, longitude: 121.4 });
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different steps: the permission is already denied, the permission check
  // itself rejects, or the position read rejects. Callers get `null` for each and need no error
  // handling of their own.
  it.each([
    ['refused', { checkPermissions: async () => ({ location: 'denied' as const }) }],
    [
      'location services off',
      { checkPermissions: async () => Promise.reject(new Error('Location services are not enabled')) },
    ],
    ['no fix in time', { getCurrentPosition: async () => Promise.reject(new Error('timeout')) }],
  ])('%s: no position', async (_name, geo) => {
    const { services } = plugins({ geo });
    expect(await services.getLocation()).toBeNull();
  });

  it("opens the app's own settings page", async () => {
    const { services, calls } = plugins({});
    await services.openPermissionSettings();
    expect(calls).toEqual([['settings', null]]);
  });
});

describe('native map app', () => {
  // Both addresses put latitude before longitude and carry the name percent-encoded as UTF-8: 静
  // becomes %E9%9D%99. The Android form repeats the point in `q` with the name in brackets as its
  // label, while the iOS form uses `q` for the name alone.
  it.each([
    ['android', 'geo:31.2,121.4?q=31.2,121.4(%E9%9D%99%E5%AE%89%E5%BA%97)'],
    ['ios', 'https://maps.apple.com/?ll=31.2,121.4&q=%E9%9D%99%E5%AE%89%E5%BA%97'],
  ])('%s opens the map app at the place', async (platform, url) => {
    const { services, calls } = plugins({ platform });
    expect(await services.openLocation({ latitude: 31.2, longitude: 121.4, name: '静安店' })).toBe(true);
    expect(calls).toEqual([['openUrl', url]]);
  });
});

describe('native brightness', () => {
  it('reads and sets the level', async () => {
    const { services, calls } = plugins({ brightness: 0.4 });
    expect(await services.getScreenBrightness()).toBe(0.4);
    await services.setScreenBrightness(1);
    // With an ordinary level, the value read earlier is passed on unchanged when it is set again.
    await services.setScreenBrightness(0.4);
    expect(calls).toEqual([
      ['setBrightness', 1],
      ['setBrightness', 0.4],
    ]);
  });

  it('a window that followed the system setting is handed back to it', async () => {
    // Here the plugin reports -1 for a window that follows the system setting, which isn't a level
    // a caller could use. The service must return a positive number instead and still recognise
    // that number when it is set again: setting 1 sends 1, setting the saved value sends -1.
    const { services, calls } = plugins({ brightness: -1 });
    const saved = await services.getScreenBrightness();
    // Must be above 0, because 0 is the result of a failed read and callers restore nothing for
    // it.
    expect(saved).toBeGreaterThan(0);
    await services.setScreenBrightness(1);
    await services.setScreenBrightness(saved);
    expect(calls).toEqual([
      ['setBrightness', 1],
      ['setBrightness', -1],
    ]);
  });

  it('a failed read reads as 0, so nothing is restored', async () => {
    const { services } = plugins({ brightness: new Error('not available') });
    expect(await services.getScreenBrightness()).toBe(0);
  });
});

describe('native share sheet', () => {
  const content = { title: '年货专场', text: '', url: 'https://shop.test/#/pages/x' };
  // Both errors are plain rejections that differ only in their message, so the message has to
  // separate a closed sheet from a real failure.
  it.each([
    ['shared', undefined, 'shared'],
    ['closed', new Error('Share canceled'), 'cancelled'],
    ['failed', new Error('no app can share'), 'failed'],
  ] as const)('%s', async (_name, error, outcome) => {
    const { services, calls } = plugins({ share: error });
    expect(await services.share(content)).toBe(outcome);
    // Holds for all three outcomes: the content is passed on unchanged, the empty text included,
    // with only the dialog title added.
    expect(calls[0]).toEqual(['share', { ...content, dialogTitle: '分享给好友' }]);
  });
});
