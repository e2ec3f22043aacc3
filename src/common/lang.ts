// The server's language codes, apart from the shared functions so that the
// first requests of a visit can name the language before the app has loaded.
const SERVER_LANG: Record<string, string> = {
  'zh-Hans': 'zh-cn',
  en: 'en',
  ja: 'ja',
  ind: 'hi',
  th: 'th',
};

/** The server's code for a language of the app. */
export function getMendroLang(code: string): string {
  return SERVER_LANG[code] ?? 'zh-cn';
}
