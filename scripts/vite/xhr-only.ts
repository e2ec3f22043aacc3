import type { Plugin } from 'vite';

// The request client runs on the browser's XMLHttpRequest (axios picks it
// before fetch wherever both exist, and upload and download progress come
// from it). The fetch transport is left out of the browser build: a module
// that says fetch is not there stands in for it, about a tenth of the
// client's size less to load before the first screen.
const STAND_IN = '\0axios-no-fetch';

export function xhrOnlyRequests(): Plugin {
  return {
    name: 'xhr-only-requests',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STAND_IN;
      return null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return 'export const getFetch = () => undefined;\nexport const isFetchAdapter = () => false;\nexport default undefined;\n';
    },
  };
}
