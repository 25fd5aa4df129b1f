// The host of a browser run: draws into the page, takes pointer input, keeps storage in the page's storage and
// secrets encrypted, follows the connection, talks HTTP through XMLHttpRequest and plays sound through Web Audio.
import { postToFrameLoop } from '../../core/frameQueue';
import { Game, game } from '../../core/game';
import type { Host } from '../../platform/host';
import { createProtectedStore } from './protectedStore';
import { closeScreenAfterQuit } from './quit';
import { DomRenderer } from './domRenderer';
import { CanvasTextureRenderer } from './canvasTextureRenderer';
import { createFilePicker } from './filePicker';
import { createCanvasImageEncoder } from './imageEncoder';
import { catchGlobalErrors } from './globalErrors';
import { setTextMeasurer } from '../../ui/text/textMeasure';
import { createImageLoader } from './images';
import { createNetworkStatus } from './network';
import { registerDefaultPainters } from './painters/index';
import { attachPointerInput } from './pointerInput';
import { Stage } from './stage';
import { createSurfaces } from './surfaces';
import { browserSystemInfo } from './systemInfo';
import { createCanvasTextMeasurer } from './textMetrics';
import { createAnimationFrameTicker } from './ticker';
import { WebAudioEngine } from './webAudio';
import { createWebPage } from './webPage';
import { createWebStorage } from './webStorage';
import { createXhrClient } from './xhrHttp';

export interface BrowserHost extends Host {
  readonly stage: Stage;
  readonly renderer: DomRenderer;
}

// Hiding is told at once, since a hidden page runs no frames; coming back is told on the first frame after.
function followPageVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) game.emit(Game.EVENT_HIDE);
    else postToFrameLoop(() => game.emit(Game.EVENT_SHOW));
  });
}

export function createBrowserHost(parent: HTMLElement = document.body): BrowserHost {
  catchGlobalErrors();
  registerDefaultPainters();
  setTextMeasurer(createCanvasTextMeasurer());
  const stage = new Stage(parent);
  const detachInput = attachPointerInput(stage);
  const audio = new WebAudioEngine();
  followPageVisibility();
  return {
    name: 'browser',
    stage,
    ticker: createAnimationFrameTicker(),
    storage: createWebStorage(),
    protectedStore: createProtectedStore(),
    http: createXhrClient(),
    network: createNetworkStatus(),
    audio,
    surfaces: createSurfaces(stage),
    images: createImageLoader(),
    systemInfo: browserSystemInfo(),
    filePicker: createFilePicker(),
    webPage: createWebPage(),
    renderer: new DomRenderer(stage),
    textureRenderer: new CanvasTextureRenderer(),
    imageEncoder: createCanvasImageEncoder(),
    get canvasSize() {
      return stage.canvasSize;
    },
    quit() {
      detachInput();
      audio.stopAllEffects();
      audio.stopMusic();
      audio.stopAllSounds();
      closeScreenAfterQuit();
    },
  };
}
