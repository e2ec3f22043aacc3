import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { rpxPostcss } from './scripts/vite/rpx.ts';
import { mockFiles } from './scripts/vite/mock-files.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const useMock = env.VITE_USE_MOCK === '1';
  return {
    plugins: [vue(), mockFiles(process.cwd(), useMock)],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2020', chunkSizeWarningLimit: 900 },
  };
});
