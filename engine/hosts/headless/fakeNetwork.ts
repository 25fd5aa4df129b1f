import { postToFrameLoop } from '../../core/frameQueue';
import type { NetworkStatus } from '../../platform/network';

// The connection of a headless run: online until a test takes it away; bringing it back tells the listeners, on
// the frame loop, as a browser's "online" event does. It only reports: requests reach loopback servers either way.
export class FakeNetwork implements NetworkStatus {
  private connected = true;
  private readonly listeners = new Set<() => void>();

  get online(): boolean {
    return this.connected;
  }

  setOnline(online: boolean): void {
    const cameBack = online && !this.connected;
    this.connected = online;
    if (cameBack) [...this.listeners].forEach((listener) => postToFrameLoop(listener));
  }

  onOnline(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
