import type { CapacitorConfig } from '@capacitor/cli';

// The native shell for Android and iOS around the production build (dist/).
// The web view loads only the app's own files: it has no allowNavigation
// list, so a link to any other site opens in the phone's browser.
const config: CapacitorConfig = {
  appId: 'com.ostrel.mall',
  appName: 'Ostrel商城',
  webDir: 'dist',
  plugins: {
    // hidden by the app once its first page is drawn
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
