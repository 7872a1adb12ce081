import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumora.app',
  appName: 'Lumora商城',
  webDir: 'dist',
  backgroundColor: '#f5f5f5',
  android: {
    // the demo server runs on plain http during development
    allowMixedContent: false,
  },
};

export default config;
