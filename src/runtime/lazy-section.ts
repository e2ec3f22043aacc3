import { defineAsyncComponent, type Component } from 'vue';
import { currentNetworkType, loadWhenOnline, offNetworkStatusChange, onNetworkStatusChange } from './network';

/**
 * A part of a page whose code is fetched when it is first drawn (a section
 * below the first screen). Asked for while offline, it is asked for again
 * once the connection is back, and drawn then.
 */
export function lazySection(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader: () => loadWhenOnline(load).then((module) => module.default),
    onError(_error, retry, fail) {
      if (currentNetworkType() !== 'none') return fail();
      const back = ({ isConnected }: { isConnected: boolean }) => {
        if (!isConnected) return;
        offNetworkStatusChange(back);
        retry();
      };
      onNetworkStatusChange(back);
    },
  });
}
