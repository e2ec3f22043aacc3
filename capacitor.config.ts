import type { CapacitorConfig } from '@capacitor/cli';

// The native shell for Android and iOS around the production build (dist/).
// The web view loads only the app's own files: it has no allowNavigation
// list, so a link to any other site opens in the phone's browser.
const config: CapacitorConfig = {
  appId: 'com.ostrel.mall',
  appName: 'Ostrel商城',
  webDir: 'dist',
  plugins: {
    // hidden by the app once it has started; should its script never run,
    // the shell hides it by itself after 10 s rather than hold it forever
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10000 },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
