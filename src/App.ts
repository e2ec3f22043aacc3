import type { AppHooks } from '@/runtime';
import { onNetworkStatusChange, setScreenOrientation, log, callService } from '@/runtime';
import { permissionListener } from '@/common/utils/permission';
import { handleLaunchLink } from '@/common/utils/launchLink';
import type { AppStore } from '@/store';

// The application object: launch, show and hide.
export function createAppHooks(store: AppStore): AppHooks {
  return {
    onLaunch() {
      store.initApp();
      permissionListener();
      void callService('getNetworkType', {})
        .then((res) => {
          if (res?.networkType) store.updateNetworkType(String(res.networkType));
        })
        .catch(() => undefined);
      onNetworkStatusChange((res) => store.updateNetworkType(res.networkType));
      setScreenOrientation('portrait-primary');
    },
    onShow() {
      log('App', 'APP Show');
      handleLaunchLink();
    },
    onHide() {
      log('App', 'APP Hide');
    },
  };
}
