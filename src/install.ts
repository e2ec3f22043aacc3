/*
 * Installs pinia, the runtime and the translations on the app, then puts the store and the
 * request, routing and message helpers on its global properties, where templates and component
 * instances reach them as $store, $api and so on.
 */
import type { App } from 'vue';
import { createPinia, type Pinia } from 'pinia';
import { installRuntime } from '@/runtime';
import { installI18n } from '@/common/i18n';
import { $api } from '@/api/verbs';
import { apiUrls } from '@/api/endpoints';
import { $urouter } from '@/common/router';
import { $message } from '@/common/message';
import { syncPlatformApi } from '@/common/functions';
import { globalPageMixin } from '@/common/mixins/globalPageMixin';
import { useAppStore, type AppStore } from '@/store';

// Gives every page and control the shared services before the first page.
export function installServices(app: App, pinia: Pinia = createPinia()): AppStore {
  app.use(pinia);
  installRuntime(app);
  installI18n(app);
  // boot() has already asked for the store with this same pinia, so both hold one store.
  const store = useAppStore(pinia);
  const g = app.config.globalProperties;
  g.$store = store;
  g.$api = $api;
  g.$apiUrls = apiUrls;
  g.$urouter = $urouter;
  g.$message = $message;
  g.syncPlatformApi = syncPlatformApi;
  app.mixin(globalPageMixin as any);
  return store;
}
