import { LOGIN_PAGE_URL, needLoginPages } from '@/config';
import { session } from '@/api/session';
import * as runtime from '@/runtime';

// The router: the runtime's five moves, plus the login guard: a logged-out
// user sent to a login-only page gets the login page pushed instead. Each
// move resolves true once made, false when refused or turned to the login page.

export interface RouterOptions {
  needLoginPages: string[];
  /** Reads the current token; the store's, through the process-wide value. */
  token?: () => string;
}

export function targetPath(target: string): string {
  const at = target.indexOf('?');
  return at < 0 ? target : target.slice(0, at);
}

export class Router {
  private readonly loginOnly: Set<string>;
  private readonly token: () => string;

  constructor(options: RouterOptions) {
    this.loginOnly = new Set(options.needLoginPages);
    this.token = options.token ?? (() => session.token);
  }

  /** Whether the target may open now; false when the login page opened instead. */
  private guard(target: string): boolean {
    if (this.loginOnly.has(targetPath(target)) && !this.token()) {
      void runtime.navigateTo(LOGIN_PAGE_URL);
      return false;
    }
    return true;
  }

  /** The targets to open for a target named by the address at start. */
  startTargets(target: string, home: string): string[] {
    if (this.loginOnly.has(targetPath(target)) && !this.token()) return [home, LOGIN_PAGE_URL];
    return [target];
  }

  navigateTo(target: string): Promise<boolean> {
    return this.guard(target) ? runtime.navigateTo(target) : Promise.resolve(false);
  }

  redirectTo(target: string): Promise<boolean> {
    return this.guard(target) ? runtime.redirectTo(target) : Promise.resolve(false);
  }

  reLaunch(target: string): Promise<boolean> {
    return this.guard(target) ? runtime.reLaunch(target) : Promise.resolve(false);
  }

  switchTab(target: string): Promise<boolean> {
    return runtime.switchTab(target);
  }

  navigateBack(n: number | string = 1): Promise<boolean> {
    return runtime.navigateBack(Number(n) || 1);
  }
}

export const $urouter = new Router({ needLoginPages });
