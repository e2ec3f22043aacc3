import type { HttpHandler } from 'msw';
import { APP_VERSION_CODE } from '@/config';
import { table } from '../backend';
import { endpoint, ok, refuse } from '../http';

// The update protocol: the release the server offers to each client
// (client 3 Android, 2 iOS) of the "user" app. The seed offers the installed
// build itself, so a check finds nothing newer.

export interface MockRelease {
  is_take: number;
  version: number;
  type: number;
  readme: string;
  url: string;
}

export const releases = table<Record<'2' | '3', MockRelease>>('releases', () => ({
  '3': {
    is_take: 1,
    version: APP_VERSION_CODE,
    type: 1,
    readme: '<p>修复已知问题，提升使用体验。</p>',
    url: 'https://download.ostrel.example/app/ostrel-android.wgt',
  },
  '2': {
    is_take: 1,
    version: APP_VERSION_CODE,
    type: 1,
    readme: '<p>修复已知问题，提升使用体验。</p>',
    url: 'https://download.ostrel.example/app/ostrel-ios.wgt',
  },
}));

export const handlers: HttpHandler[] = [
  endpoint('publicUpdateAPP', ({ params, request }) => {
    if (request.method !== 'POST') return refuse('请求方式错误');
    if (params.app_ident !== 'user') return refuse('应用标识错误');
    const client = String(params.client ?? '');
    if (client !== '2' && client !== '3') return refuse('客户端类型错误');
    return ok({ ...releases()[client] });
  }),
];
