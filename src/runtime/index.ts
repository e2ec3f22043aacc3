// The page runtime: the one layer between the app and the browser.
export * from './query';
export * from './bus';
export * from './storage';
export * from './system';
export * from './network';
export * from './orientation';
export * from './launch';
export * from './services';
export * from './ui';
export * from './hooks';
export * from './platform';
export * from './logger';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  topEntry,
  stackState,
  idle,
  resetStack,
  restoreBelow,
  stackUrls,
  pageBelowUrl,
  type PageEntry,
} from './stack';
export { installDebugHandle } from './debug';
export { installRuntime, startRuntime, mountApp, appLifecycle, type AppHooks } from './app';
export { default as AppRoot } from './AppRoot.vue';
export * from './canvas';
export * from './video-context';
export * from './orientation-watch';
export * from './keyboard';
export * from './page-visibility';
