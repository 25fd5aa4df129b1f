import { game } from '../../core/game';
import { director } from '../../core/director';
import { view } from '../../core/view';
import { input } from '../../input/inputManager';
import type { FilePicker } from '../../platform/filePicker';
import type { Host } from '../../platform/host';
import type { NativeServices } from '../../platform/native';
import type { SystemInfo } from '../../platform/systemInfo';
import type { WebPage } from '../../platform/webPage';
import { FakeAudio } from './fakeAudio';
import { FakeFilePicker } from './fakeFilePicker';
import { FakeImages } from './fakeImages';
import { FakeNative } from './fakeNative';
import { FakeNetwork } from './fakeNetwork';
import { FakeSurfaces } from './fakeSurfaces';
import { FakeWebPage } from './fakeWebPage';
import { headlessSystemInfo, type HeadlessSystemOptions } from './headlessSystem';
import { headlessImageEncoder } from './imageEncoder';
import { ManualClock } from './manualClock';
import { MemoryProtectedStore, MemoryStorage } from './memoryStorage';
import { NodeHttpClient } from './nodeHttp';
import { SoftwareRenderTarget } from './softwareRenderTarget';

export interface HeadlessHostOptions extends HeadlessSystemOptions {
  /** Where the test's clock starts, in milliseconds since the epoch; the real time of boot by default. */
  startTime?: number;
  /** Device pixels; the design size by default. */
  canvasWidth?: number;
  canvasHeight?: number;
}

// The host of tests and tools: nothing draws, time moves only when the test steps it, storage lives in memory,
// HTTP reaches loopback servers, and, when `isNative` is set, a scriptable fake native host answers.
export class HeadlessHost implements Host {
  readonly name = 'headless';
  readonly ticker: ManualClock;
  readonly storage = new MemoryStorage();
  readonly protectedStore = new MemoryProtectedStore();
  readonly http: NodeHttpClient;
  /** Online until the test says otherwise. */
  readonly network = new FakeNetwork();
  readonly audio = new FakeAudio();
  readonly surfaces = new FakeSurfaces();
  readonly images: FakeImages;
  readonly textureRenderer = new SoftwareRenderTarget();
  readonly imageEncoder = headlessImageEncoder;
  readonly canvasSize: { width: number; height: number };
  quitRequested = false;
  private system: SystemInfo;
  private fakeNative: FakeNative | null = null;
  /** The page of a browser run; kept while the host plays a phone, where the app cannot reach it. */
  readonly page = new FakeWebPage();
  /** The file dialog of a browser run; like the page, out of the app's reach while the host plays a phone. */
  readonly fileDialog = new FakeFilePicker();

  constructor(options: HeadlessHostOptions = {}) {
    this.ticker = new ManualClock(options.startTime);
    this.http = new NodeHttpClient(this.ticker);
    this.images = new FakeImages(this.http);
    this.canvasSize = { width: options.canvasWidth ?? 750, height: options.canvasHeight ?? 1334 };
    this.system = headlessSystemInfo(options);
    if (this.system.isNative) this.fakeNative = new FakeNative();
  }

  get systemInfo(): SystemInfo {
    return this.system;
  }

  get native(): NativeServices | undefined {
    return this.fakeNative ?? undefined;
  }

  get webPage(): WebPage | undefined {
    return this.system.isNative ? undefined : this.page;
  }

  get filePicker(): FilePicker | undefined {
    return this.system.isNative ? undefined : this.fileDialog;
  }

  /** The fake native host; throws on a host that plays a browser. */
  get nativeHost(): FakeNative {
    if (!this.fakeNative) throw new Error('This headless host is not native: create it with isNative: true');
    return this.fakeNative;
  }

  /** Switches what the device reports; turning native on or off adds or drops the fake native host. */
  setSystem(options: HeadlessSystemOptions): void {
    this.system = headlessSystemInfo(options);
    if (this.system.isNative && !this.fakeNative) this.fakeNative = new FakeNative();
    if (!this.system.isNative) this.fakeNative = null;
  }

  setCanvasSize(width: number, height: number): void {
    this.canvasSize.width = width;
    this.canvasSize.height = height;
    view.setCanvasSize(width, height);
  }

  step(seconds: number): void {
    this.ticker.step(seconds);
  }

  stepFrames(count = 1): void {
    this.ticker.stepFrames(count);
  }

  /** Seconds of test time since the host started. */
  get time(): number {
    return this.ticker.elapsedMs / 1000;
  }

  quit(): void {
    this.quitRequested = true;
    this.dispose();
  }

  /** Lets go of the machine: replies still on their way are dropped, the native folder is removed. */
  dispose(): void {
    this.ticker.stop();
    this.http.dispose();
    this.fakeNative?.dispose();
  }
}

let current: HeadlessHost | null = null;

/**
 * Installs a fresh headless host and starts the game on it. Whatever ran before is dropped (the scene is
 * destroyed; timers, tweens, touches and replies still on their way are forgotten), so every test begins from an
 * empty engine.
 */
export function bootHeadless(options: HeadlessHostOptions = {}): HeadlessHost {
  current?.dispose();
  input.reset();
  director.reset();
  const host = new HeadlessHost(options);
  current = host;
  game.run(host);
  return host;
}
