/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Settings arrive as text or not at all, so readers need a fallback and must convert numbers
   * themselves.
   */
  readonly VITE_SERVER_CHOICE?: string;
  readonly VITE_PRODUCT_HOST?: string;
  readonly VITE_DEV_HOST?: string;
  readonly VITE_MOCK_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_USE_MOCK?: string;
  readonly VITE_UPLOAD_SIGN_KEY?: string;
  readonly VITE_QUERY_AUTOGRAPH_PATH?: string;
  readonly VITE_UPLOAD_IMAGE_URL?: string;
  readonly VITE_PUBLIC_UPDATE_APP_PATH?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import stays inside this block: at the top level it would make the file a module and the
 * interfaces above would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
