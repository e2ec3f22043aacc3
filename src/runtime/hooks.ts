import type { App, ComponentPublicInstance } from 'vue';
import type { PageEntry } from './stack';

// Page hooks are component options merged like Vue's own lifecycle hooks:
// mixin hooks run before the component's own.
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onShareAppMessage',
  'onResize',
] as const;

export type PageHookName = (typeof PAGE_HOOKS)[number];

type HookFn = (this: ComponentPublicInstance, ...args: any[]) => unknown;

function toList(v: unknown): HookFn[] {
  if (!v) return [];
  return (Array.isArray(v) ? v : [v]) as HookFn[];
}

export function mergeHook(to: unknown, from: unknown): HookFn[] | undefined {
  const merged = [...toList(to), ...toList(from)];
  // the same function mixed in twice runs once
  const unique = merged.filter((fn, i) => merged.indexOf(fn) === i);
  return unique.length ? unique : undefined;
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHook;
}

/** The latest page hook calls ("path name"), for the mock build's test handle. */
export const hookLog: string[] = [];
const HOOK_LOG_SIZE = 300;
const QUIET_HOOKS = new Set<string>(['onPageScroll']);

/** Runs a page hook on a page instance; returns the last hook's result. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): unknown {
  if (!vm) return undefined;
  if (!QUIET_HOOKS.has(name)) {
    hookLog.push(`${entryOfVm(vm)?.path ?? ''} ${name}`);
    if (hookLog.length > HOOK_LOG_SIZE) hookLog.splice(0, hookLog.length - HOOK_LOG_SIZE);
  }
  const hooks = toList((vm.$options as Record<string, unknown>)[name]);
  let result: unknown;
  for (const fn of hooks) {
    try {
      result = fn.apply(vm, args);
    } catch (e) {
      console.error(`[runtime] ${name} failed`, e);
    }
  }
  return result;
}

/** Each page's component tree is given its stack entry under this key. */
export const PAGE_ENTRY = Symbol('page-entry');

/** The stack entry of the page a component belongs to. */
export function entryOfVm(vm: ComponentPublicInstance): PageEntry | undefined {
  const provides = (vm.$ as unknown as { provides?: Record<symbol, PageEntry> }).provides;
  return provides?.[PAGE_ENTRY];
}
