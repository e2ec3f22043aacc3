import type { AppHooks } from '@/runtime';
import { onNetworkStatusChange, setScreenOrientation, log, callService, getSystemInfoSync } from '@/runtime';
import { handleLaunchLink } from '@/common/utils/launchLink';
import type { AppStore } from '@/store';

// The application object: launch, show and hide.
export function createAppHooks(store: AppStore): AppHooks {
  return {
    onLaunch() {
      store.initApp();
      // the permission notices exist on Android alone: their code (and the notice page's) loads there only
      if (getSystemInfoSync().platform === 'android') void import('@/common/utils/permission').then((m) => m.permissionListener());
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
