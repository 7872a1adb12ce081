// The native projects declare every phone service the shell uses: iOS ends an app that opens the
// camera without its purpose text, and Android refuses a permission the manifest doesn't list.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from `src/shell`, so the paths below don't depend on the directory the tests are
 * started from.
 */
const root = path.resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('native projects', () => {
  // Read while the tests are being collected, not inside one of them, so a missing manifest stops
  // the whole suite.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  it.each([
    'android.permission.INTERNET',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_EXTERNAL_STORAGE',
  ])('Android asks for %s', (permission) => {
    // The tag is left open so that further attributes may follow the name. The closing quote keeps
    // a longer permission name from matching.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  const plist = read('ios/App/App/Info.plist');
  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ])('iOS says in Chinese why it needs %s', (key) => {
    // Takes the text of the `<string>` directly after the key. A missing key gives an empty text,
    // which then fails the length check below.
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? '';
    // Needs at least six Chinese characters at the start, the two Chinese commas included. The end
    // isn't anchored, so other text may follow.
    expect(text).toMatch(/^[\u4e00-\u9fff，、]{6,}/);
  });

  it('both projects carry every service plugin the app imports', () => {
    const pods = read('ios/App/Podfile');
    const gradle = read('android/capacitor.settings.gradle');
    // Each pair names one plugin twice: its pod for iOS and its Gradle project for Android.
    for (const [pod, project] of [
      ['CapacitorMlkitBarcodeScanning', 'capacitor-mlkit-barcode-scanning'],
      ['CapacitorGeolocation', 'capacitor-geolocation'],
      ['CapacitorShare', 'capacitor-share'],
      ['CapacitorAppLauncher', 'capacitor-app-launcher'],
      ['CapacitorCommunityScreenBrightness', 'capacitor-community-screen-brightness'],
      ['CapacitorNativeSettings', 'capacitor-native-settings'],
    ]) {
      // The quotes are part of the search, so a longer name that merely begins the same doesn't
      // count.
      expect(pods).toContain(`pod '${pod}'`);
      expect(gradle).toContain(`':${project}'`);
    }
  });
});
