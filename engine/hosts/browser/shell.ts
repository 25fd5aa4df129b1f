// The app shell's script: starts the engine on the browser host, loads the "resources" bundle shipped beside
// the page, and runs its start-up scene "hotupdate". Everything else the app loads itself from there.
import * as engine from '../../index';
import { bundleRegistry } from '../../assets/bundle';
import { provideEarlyFile } from '../../assets/remote/earlyFiles';
import { game } from '../../core/game';
import { director } from '../../core/director';
import { Node } from '../../core/node/node';
import { Scene } from '../../core/scene';
import { Prefab, instantiate } from '../../assets/prefab';
import { createBrowserHost } from './browserHost';
import { createImageLoader } from './images';
import { createBundleFetchHost } from './bundleFetch';
import { EARLY_REQUESTS_GLOBAL, type EarlyRequest, type EarlyRequestSink } from './earlyRequests';

interface ShellBoot {
  resources: { url: string; version: string };
  namedBundleBase: string;
}

const START_SCENE = 'hotupdate';

function readBoot(): ShellBoot {
  const text = document.getElementById('boot')?.textContent ?? '';
  const boot = JSON.parse(text) as Partial<ShellBoot>;
  if (typeof boot.resources?.url !== 'string' || typeof boot.namedBundleBase !== 'string')
    throw new Error('the shell page has no valid boot record');
  return boot as ShellBoot;
}

// The requests the page sent before this script ran (see `earlyRequests`), and those it sends from now on,
// each handed to whoever asks for its file first.
function adoptEarlyRequests(): void {
  const sink = (window as unknown as Record<string, EarlyRequestSink | undefined>)[EARLY_REQUESTS_GLOBAL];
  if (sink === undefined) return;
  const adopt = (request: EarlyRequest) =>
    provideEarlyFile(request.url, {
      startedAt: request.startedAt,
      bytes: request.body.then((body) => new Uint8Array(body)),
    });
  sink.sent.forEach(adopt);
  sink.sent = [];
  sink.take = adopt;
}

// The start-up scene is a code asset of "resources": the prefab of its root node, or a function that builds it.
function startScene(asset: unknown): Scene {
  if (!(asset instanceof Prefab) && typeof asset !== 'function')
    throw new Error(`the resources bundle has no start-up scene "${START_SCENE}"`);
  const root = asset instanceof Prefab ? instantiate(asset) : (asset as () => unknown)();
  if (!(root instanceof Node)) throw new Error(`the start-up scene "${START_SCENE}" did not build a node`);
  const scene = new Scene(START_SCENE);
  scene.addChild(root);
  return scene;
}

async function boot(): Promise<void> {
  const settings = readBoot();
  adoptEarlyRequests();
  // The resources bundle is asked for before the host is set up, so that its files are taken in meanwhile;
  // none of its code can run before the host and the game loop are there, as they follow at once. (Pictures
  // decode the same through any image loader: the loaders keep nothing of their own.)
  bundleRegistry.useHost(createBundleFetchHost(createImageLoader()), settings.namedBundleBase);
  bundleRegistry.provideModule('@engine', engine);
  // Its code is asked for beside its manifest rather than once the manifest has been checked: the page has
  // preloaded both, and each check is a wait of its own.
  bundleRegistry.prefetchBundle(settings.resources.url, settings.resources.version);
  const resources = bundleRegistry.loadBundle(settings.resources.url, {
    version: settings.resources.version,
  });
  game.run(createBrowserHost());
  director.runScene(startScene((await resources).get(START_SCENE)));
}

boot().catch((failure: unknown) => {
  console.error('the app could not start:', failure);
  if (game.isRunning) game.end();
  else document.body.replaceChildren(document.createTextNode('应用无法启动'));
});
