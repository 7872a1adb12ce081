import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumora.app',
  appName: 'Lumora商城',
  webDir: 'dist',
  backgroundColor: '#f5f5f5',
  plugins: {
    // the app hides the start picture once its first screen is drawn
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f6c133' },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
  android: {
    // the demo server runs on plain http during development
    allowMixedContent: false,
  },
};

export default config;
