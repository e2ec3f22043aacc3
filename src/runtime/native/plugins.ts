/*
 * Gathers the Capacitor plugins into one object, which the shell's start code passes on. Importing
 * this module loads them all, so it is reached through a dynamic import inside the native shell.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { NativeSettings } from 'capacitor-native-settings';
import { Media } from '@capacitor-community/media';

// The shell's plugins, one for each job. Tests hand fakes of the same shape
// to the shell instead.
export function realPlugins() {
  // The platform is read once, at the call, and kept as a plain value beside the plugin objects.
  return {
    platform: Capacitor.getPlatform(),
    App,
    Browser,
    Camera,
    Clipboard,
    Filesystem,
    FileTransfer,
    Geolocation,
    Network,
    ScreenOrientation,
    Share,
    SplashScreen,
    StatusBar,
    SecureStorage,
    NativeSettings,
    Media,
  };
}

/**
 * Derived from the function, so a plugin added to or dropped from the object changes this type
 * too.
 */
export type ShellPlugins = ReturnType<typeof realPlugins>;
