import type { AudioEngine } from './audio';
import type { FilePicker } from './filePicker';
import type { HttpClient } from './http';
import type { ImageEncoder } from './imageEncoder';
import type { ImageLoader } from './images';
import type { NativeServices } from './native';
import type { NetworkStatus } from './network';
import type { ProtectedStore } from './protectedStore';
import type { Renderer } from './renderer';
import type { KeyValueStorage } from './storage';
import type { SurfaceFactory } from './surfaces';
import type { SystemInfo } from './systemInfo';
import type { TextureRenderer } from './textureRenderer';
import type { FrameTicker } from './ticker';
import type { WebPage } from './webPage';

// Everything the engine asks of the machine it runs on. A host (headless for tests, browser for learners)
// fills this and installs it before the game runs; app code never sees it directly.
export interface Host {
  readonly name: string;
  readonly ticker: FrameTicker;
  readonly storage: KeyValueStorage;
  readonly protectedStore: ProtectedStore;
  readonly http: HttpClient;
  /** Whether the device is connected, and when it comes back. */
  readonly network: NetworkStatus;
  readonly audio: AudioEngine;
  readonly surfaces: SurfaceFactory;
  readonly images: ImageLoader;
  readonly systemInfo: SystemInfo;
  /** Present in a browser only. */
  readonly filePicker?: FilePicker;
  /** The page the app runs in: present in a browser only. */
  readonly webPage?: WebPage;
  /** Present on a native host only. */
  readonly native?: NativeServices;
  /** Absent on a host that draws nothing. */
  readonly renderer?: Renderer;
  /** Encodes pixels as picture files; absent on a phone, which saves them through its file utilities. */
  readonly imageEncoder?: ImageEncoder;
  /** Draws a camera's view into a render texture (captures); absent on a host that cannot. */
  readonly textureRenderer?: TextureRenderer;
  /** Canvas size in device pixels. */
  readonly canvasSize: { readonly width: number; readonly height: number };
  /** Ends the app (closes the page, stops the test's game). */
  quit(): void;
}

let installed: Host | null = null;

export function installHost(host: Host): void {
  installed = host;
}

export function currentHost(): Host {
  if (!installed) throw new Error('No host is installed: boot the engine through a host first');
  return installed;
}

export function hasHost(): boolean {
  return installed !== null;
}
