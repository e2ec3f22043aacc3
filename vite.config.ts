import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { rpxPostcss } from './scripts/vite/rpx.ts';
import { mockFiles } from './scripts/vite/mock-files.ts';
import { vantIconFont } from './scripts/vite/vant-icon-font.ts';
import { xhrOnlyRequests } from './scripts/vite/xhr-only.ts';
import { preloadApp } from './scripts/vite/preload-app.ts';
import { firstFrame } from './scripts/vite/first-frame.ts';

/** Keeps the dev server from serving the browser tests' files as pages. */
function hideHarness(): Plugin {
  return {
    name: 'hide-e2e-harness',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/e2e/', (_req, res) => {
        res.statusCode = 404;
        res.end();
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const useMock = env.VITE_USE_MOCK === '1';
  // the browser tests' harness page (e2e/harness/) is built and served only for them, in mock mode
  const withHarness = useMock && process.env.E2E_HARNESS === '1';
  const fromRoot = (file: string) => fileURLToPath(new URL(file, import.meta.url));
  return {
    plugins: [
      vue(),
      mockFiles(process.cwd(), useMock),
      xhrOnlyRequests(),
      // the home's boot script asks for the app's code itself once its first requests are out
      preloadApp({ lateOn: useMock ? undefined : '/pages/tabBar/home/home', entryPage: '/pages/tabBar/home/home' }),
      // the home's first frame, rendered from the components into the built page
      firstFrame({ render: fromRoot('./src/first-frame.ts'), entryPage: '/pages/tabBar/home/home' }),
      ...(withHarness ? [] : [hideHarness()]),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPostcss(), vantIconFont(fileURLToPath(new URL('./public', import.meta.url)))] } },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 900,
      ...(withHarness
        ? { rolldownOptions: { input: { index: fromRoot('./index.html'), harness: fromRoot('./e2e/harness/index.html') } } }
        : {}),
    },
  };
});
