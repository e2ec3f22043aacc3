import { getStorageSync, setStorageSync } from '@/runtime';

// The settings switches the phone keeps for the user: on until turned off.

export const SWITCH_KEYS = {
  notice: 'settings_notice_switch',
  personalization: 'settings_personalization_switch',
} as const;

export function readSwitch(key: string): boolean {
  return getStorageSync(key) !== false;
}

export function keepSwitch(key: string, on: boolean): void {
  setStorageSync(key, Boolean(on));
}
