import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { API_BASE_URL, IS_DEV, tokenName, TIMEOUTS } from '@/config';
import { requestHeaderValues } from './headers';
import { session } from './session';

export { isAxiosError } from 'axios';

// The one request client. The request rule sets the language, platform,
// serial and token headers; the reply rule hands the reply on unchanged.
// The request verbs load this module with their first request (the app
// starts loading it at once, alongside its first page).

export function requestRule(config: InternalAxiosRequestConfig, isDev = IS_DEV): InternalAxiosRequestConfig {
  const headers = config.headers;
  headers.delete(tokenName);
  for (const [name, value] of Object.entries(requestHeaderValues(session))) headers.set(name, value);
  if (isDev === 2) {
    if ((config.method ?? 'get').toLowerCase() === 'get') config.params = { ...(config.params ?? {}), ismock: 0 };
    else config.data = { ...(typeof config.data === 'object' && config.data ? config.data : {}), ismock: 0 };
  }
  return config;
}

export function createClient(baseURL = API_BASE_URL): AxiosInstance {
  // the server reads the token header, never a cookie: no XSRF cookie is read
  // (a browser with a cookie store would read it asynchronously, after the page is drawn)
  const client = axios.create({ baseURL, timeout: TIMEOUTS.request, withXSRFToken: false });
  // The rule is synchronous, so a request leaves at the call: a page's
  // onLoad requests go out before the page is first drawn, not after it.
  client.interceptors.request.use((config) => requestRule(config), undefined, { synchronous: true });
  client.interceptors.response.use((reply: AxiosResponse) => reply);
  return client;
}

export const http = createClient();
