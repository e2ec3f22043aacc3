import { ACCEPT_PLATFORM, SERIAL, tokenName } from '@/config';
import { getMendroLang } from '@/common/lang';

/**
 * The headers every request carries: language, server language code,
 * platform, serial and, when logged in, the token. The request rule and the
 * first requests of a visit both take them from here.
 */
export function requestHeaderValues(state: { locale: string; token: string }): Record<string, string> {
  const headers: Record<string, string> = {
    'Accept-Language': state.locale,
    lang: getMendroLang(state.locale),
    'Accept-Platform': ACCEPT_PLATFORM,
    'Accept-Serial': SERIAL,
  };
  if (state.token) headers[tokenName] = state.token;
  return headers;
}
