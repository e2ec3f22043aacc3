import { showNetworkNotice, resetNetworkNotice as resetNotice } from '@/runtime';

// The server's reply envelope and the one network notice. Kept apart from
// the request client so that pages and stores reading replies do not bring
// the client's transport code into the app's first script.

export interface ApiResponse<T = any> {
  code: number | string;
  msg: string;
  data: T;
}

/** code 1 (or "1") is success. */
export function isSuccess(res: { code?: unknown } | null | undefined): boolean {
  return Number(res?.code) === 1;
}

// A request that cannot reach the server tells the user once (the runtime's
// one network notice, shared with pages whose code cannot be loaded).
export function reportUnreachable(): void {
  showNetworkNotice();
}

export function resetNetworkNotice(): void {
  resetNotice();
}
