import { createApp, defineComponent, h } from 'vue';
import { AppRoot, startRuntime, installDebugHandle, stackState } from '@/runtime';
import { installServices } from '@/install';
import { createAppHooks } from '@/App';
import { $urouter } from '@/common/router';
import { ENTRY_PAGE } from '@/pages';
import tulvoImageUpload from '@/components/tulvo-image-upload/tulvo-image-upload.vue';
import { startMockWorker } from '@mock/browser';
import { signatureLog, transferLog } from '@mock/handlers/upload';
import '@/styles/global.css';

// A browser-test harness, built only into the browser tests' mock build: the
// app started as src/main.ts starts it, plus a host panel over the first page
// holding controls no page of the app hosts yet. The address query sets the
// picture control up: crop=1 takes the crop route, width and height give the
// crop size, type the crop frame kind, from the picture source.

const query = new URLSearchParams(window.location.search);

const UploadHost = defineComponent({
  name: 'harnessUploadHost',
  data() {
    return { path: '', imgId: '' as string | number, loading: false, successes: [] as string[], stack: stackState };
  },
  render() {
    const upload = h(
      tulvoImageUpload,
      {
        path: this.path,
        imgId: this.imgId,
        uploadLoading: this.loading,
        isCropping: query.get('crop') === '1',
        croppingWidth: query.get('width') ?? undefined,
        croppingHeight: query.get('height') ?? undefined,
        croppingTypes: query.get('type') ?? undefined,
        imgFrom: (query.get('from') as 'all' | 'camera' | 'album' | null) ?? undefined,
        'onUpdate:path': (v: string) => (this.path = v),
        'onUpdate:img-id': (v: string | number) => (this.imgId = v),
        'onUpdate:upload-loading': (v: boolean) => (this.loading = v),
        onUpdateSuccess: (file: { path?: string }) => this.successes.push(String(file.path ?? '')),
      },
      () => h('div', { class: 'harness-host__picture' }, this.path ? h('img', { src: this.path, alt: '' }) : '上传图片'),
    );
    return h('div', { class: 'harness-host', style: { display: this.stack.stack.length > 1 ? 'none' : '' } }, [
      upload,
      h('output', { 'data-test': 'stored-path' }, this.path),
      h('output', { 'data-test': 'successes' }, String(this.successes.length)),
      h('output', { 'data-test': 'loading' }, this.loading ? 'loading' : 'idle'),
    ]);
  },
});

async function boot(): Promise<void> {
  await startMockWorker();
  const app = createApp({ name: 'harnessRoot', render: () => [h(AppRoot), h(UploadHost)] });
  const store = installServices(app);
  app.mount('#app');
  installDebugHandle({
    store,
    router: $urouter,
    uploads: () => ({ signatures: [...signatureLog()], transfers: transferLog().map(({ fields: _fields, ...t }) => t) }),
  });
  await startRuntime(createAppHooks(store), (url) => $urouter.startTargets(url, ENTRY_PAGE));
}

void boot();
