// The browser's own idea of the connection: `navigator.onLine` and its "online" event. The event comes between
// frames, so listeners are run on the frame loop like every other host event.
import { postToFrameLoop } from '../../core/frameQueue';
import type { NetworkStatus } from '../../platform/network';

export function createNetworkStatus(): NetworkStatus {
  return {
    get online() {
      return navigator.onLine;
    },
    onOnline(listener) {
      const onOnline = () => postToFrameLoop(listener);
      window.addEventListener('online', onOnline);
      return () => window.removeEventListener('online', onOnline);
    },
  };
}
