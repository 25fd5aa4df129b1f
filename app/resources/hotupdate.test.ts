/*
 * Runs the start-up scene against a scripted HTTP server and scripted bundles, so that each test
 * decides what answers, fails or hangs. beforeEach() starts the server and resets the shared
 * settings; start() then boots a host, adds the scene and lets the first requests out. From there
 * a test releases bundles by hand and looks at the recorded requests, at Env and at the dialog.
 * Replies that the first pass should meet must be set before start(). The tests of early requests
 * add the scene themselves, because the page's answers have to be in place first.
 */
import type { Material, Node } from '@engine';
import {
  bundleRegistry,
  dropEarlyFiles,
  installAssetLookup,
  instantiate,
  node,
  platform,
  prefab,
  provideEarlyFile,
} from '@engine';
import { LogCapture, bootScene, type TestApp } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedBundles } from '../testing/scriptedBundles';
import { ScriptedServer } from '../testing/scriptedServer';
import { appSettings } from './appSettings';
import { Env } from './env';
import scenePrefab from './hotupdate.scene';
import { AppActivity } from './nativeBridge';
import dialogCard from './res/dialogCard.material';
import pillFilled from './res/pillFilled.material';
import pillOutline from './res/pillOutline.material';

const FIVE = ['loading', 'framework', 'comm', 'login', 'lobby'];
/**
 * A snapshot of the static fields before any test changes them. The spread is shallow, so the list
 * is copied separately.
 */
const initialEnv = { ...Env, hot_update_bundles: [...Env.hot_update_bundles] };
const loadingScreen = prefab(node('kelpLoading', { size: [750, 1334] }));
/**
 * Keyed by the same paths the scene uses in its `ref.asset` calls; beforeEach() installs the
 * lookup that serves them.
 */
const materials: Record<string, Material> = {
  'resources/res/dialogCard': dialogCard,
  'resources/res/pillFilled': pillFilled,
  'resources/res/pillOutline': pillOutline,
};

let server: ScriptedServer;
let bundles: ScriptedBundles;
let app: TestApp;
let restoreLookup: () => void;

/**
 * Reads `server.url`, so it can only be called once beforeEach() has started the server. `entry`
 * overrides single fields, and a field set to undefined disappears when the object is turned into
 * JSON.
 */
function channelConfig(entry: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kelp: {
      apk_download_url: `${server.url}/download.html`,
      hot_update_url: `${server.url}/hot/`,
      http_url: `${server.url}/api`,
      bunderlist: FIVE,
      ...entry,
    },
  };
}

/**
 * Each name gets a version and a folder: "loading" becomes ["loading0001", "remote"], which
 * start-up turns into the address ".../hot/remote/loading" with version "loading0001".
 */
function versionJson(version = '1.0.0', names = FIVE): unknown {
  return { version, bundles: Object.fromEntries(names.map((name) => [name, [`${name}0001`, 'remote']])) };
}

interface Boot {
  channel?: string;
  version?: string;
  native?: boolean;
  /** Wait for the replies (false where a request is meant to hang). */
  settle?: boolean;
}

// Starts the scene on a phone whose host answers the channel and the version, and lets the first requests out.
async function start({
  channel = 'kelp',
  version = '1.0.0',
  native = true,
  settle = true,
}: Boot = {}): Promise<void> {
  app = bootScene(native ? { isNative: true, os: 'Android' } : {});
  if (native) {
    // The host answers two questions; any other message, such as "openBrowser", gets an empty
    // string.
    app.host.nativeHost!.answer(AppActivity, 'OnJsSendMessage', (key) =>
      key === 'appchannel' ? channel : key === 'VERSION' ? version : '',
    );
  }
  app.scene.addChild(instantiate(scenePrefab));
  app.stepFrames(2);
  // A request that hangs would keep settle() from being useful, so such tests stop here and move
  // the clock themselves.
  if (!settle) return;
  await app.settle();
  // Answers are taken as they arrive; a dialog they put up is drawn once before anyone can tap it.
  app.stepFrames(1);
}

function dialog(): Node {
  return app.find('hotupdate/dialog');
}

function button(side: 'left' | 'right'): Node {
  return app.find(`hotupdate/dialog/card/btns/${side}`);
}

/**
 * Counts how often start-up began reading from the beginning, since each pass asks for the
 * configuration once.
 */
function configRequests(): number {
  return server.paths().filter((path) => path === '/zant/zantConfig.json').length;
}

beforeEach(async () => {
  server = await new ScriptedServer().start();
  server.answer('/zant/zantConfig.json', { json: channelConfig() });
  server.answer('/hot/version.json', { json: versionJson() });
  // The server's address is new for each test, so the setting has to follow it before the scene
  // runs.
  appSettings.configUrl = `${server.url}/zant/zantConfig.json`;
  // Env is shared by the whole module. The bundle list gets a new empty array, so that a run
  // cannot add to the one in the snapshot.
  Object.assign(Env, initialEnv, { hot_update_bundles: [] });
  bundles = new ScriptedBundles().install().provide('loading', { 'preb/kelpLoading': loadingScreen });
  // installAssetLookup() returns the lookup it replaces, which is kept so that afterEach() can put
  // it back.
  const previous = installAssetLookup((path) => materials[path]);
  restoreLookup = () => installAssetLookup(previous);
});

// Early answers, the asset lookup and spies are global and would otherwise reach the next test.
afterEach(async () => {
  dropEarlyFiles();
  restoreLookup();
  vi.restoreAllMocks();
  await server.stop();
});

describe('the "ios" channel', () => {
  it('asks nothing remote and starts all five bundles by name in one frame', async () => {
    await start({ channel: 'ios' });
    expect(server.requests).toEqual([]);
    // On this channel there is no version.json, so bundles are asked for by bare name with an
    // empty version.
    expect(bundles.requests.map((r) => [r.nameOrUrl, r.version])).toEqual(FIVE.map((name) => [name, '']));
    // One distinct frame number among the five requests means they were started together, not
    // chained.
    expect(new Set(bundles.requests.map((r) => r.frame)).size).toBe(1);
    expect(Env.http_connect_url).toBe(initialEnv.http_connect_url);

    bundles.finish('loading');
    app.stepFrames(1);
    expect(app.find('hotupdate/kelpLoading').zIndex).toBe(100);
  });
});

describe('reading the configuration and version.json', () => {
  it('copies the channel entry, adds the missing "/", and fetches both files with a fresh query', async () => {
    // The address is given without its final slash on purpose; the expectations below want it
    // added.
    server.answer('/zant/zantConfig.json', { json: channelConfig({ hot_update_url: `${server.url}/hot` }) });
    await start();
    expect(server.paths()).toEqual(['/zant/zantConfig.json', '/hot/version.json']);
    for (const request of server.requests) {
      const query = Number(request.query.get('_t'));
      // The null check is needed beside the range: Number(null) is 0, so a missing "_t" would pass
      // as a value from 0 up to 1.
      expect(query >= 0 && query < 1 && request.query.get('_t') !== null).toBe(true);
    }
    expect(Env.hot_update_url).toBe(`${server.url}/hot/`);
    expect(Env.http_connect_url).toBe(`${server.url}/api`);
    expect(Env.apk_download_url).toBe(`${server.url}/download.html`);
    expect(Env.versionCode).toBe('1.0.0');
    expect(bundles.requests[0]).toMatchObject({
      nameOrUrl: `${server.url}/hot/remote/loading`,
      version: 'loading0001',
    });
  });

  it.each([
    ['1.2.3', '1.9.0', false],
    ['1.2.3', '2.0.0', true],
    ['9.0.0', '10.0.0', false],
    ['10.0.0', '9.0.0', true],
    ['', '9.0.0', false],
  ])('app %s against server %s: too old is %s', async (appVersion, serverVersion, tooOld) => {
    server.answer('/hot/version.json', { json: versionJson(serverVersion) });
    await start({ version: appVersion });
    expect(dialog().active).toBe(tooOld);
    // An app found too old loads nothing. Otherwise exactly one request is out, because the chain
    // waits for "loading" before it asks for the next bundle.
    expect(bundles.requests.length).toBe(tooOld ? 0 : 1);
    if (tooOld) expect(app.findLabel('当前版本过低，请下载新版本。').activeInHierarchy).toBe(true);
  });

  it('keeps the version dialog up after "去下载" and quits on "退出"', async () => {
    server.answer('/hot/version.json', { json: versionJson('2.0.0') });
    await start({ version: '1.0.0' });
    app.tap(app.findLabel('去下载'));
    const sent = app.host.nativeHost!.callsOf('OnJsSendMessage').map((call) => call.args);
    expect(sent).toContainEqual(['openBrowser', `${server.url}/download.html`]);
    // Opening the browser must not let the learner past the dialog, and it must not end the app
    // either.
    expect(dialog().active).toBe(true);
    expect(app.host.quitRequested).toBe(false);

    app.tap(app.findLabel('退出'));
    expect(app.host.quitRequested).toBe(true);
  });

  it('shows the network dialog after a version-file failure, and "重试" reads the configuration again', async () => {
    server.answer('/hot/version.json', { status: 500 });
    // The capture has to exist before start(), since the log line is written while the first
    // requests settle.
    const capture = new LogCapture();
    await start();
    expect(capture.has('load version json failed!!! ')).toBe(true);
    capture.stop();
    expect(app.findLabel('网络连接异常,请重试。').activeInHierarchy).toBe(true);
    // This dialog has one answer, so the right button and the dividing line are switched off and
    // the left button carries "重试".
    expect(button('right').active).toBe(false);
    expect(app.find('hotupdate/dialog/card/btns/line').active).toBe(false);

    server.answer('/hot/version.json', { json: versionJson() });
    app.tap(app.findLabel('重试'));
    await app.settle();
    // A retry goes back to the configuration even though only version.json had failed, so both
    // paths appear twice.
    expect(server.paths()).toEqual([
      '/zant/zantConfig.json',
      '/hot/version.json',
      '/zant/zantConfig.json',
      '/hot/version.json',
    ]);
    expect(dialog().active).toBe(false);
    expect(bundles.requests.map((r) => r.name)).toEqual(['loading']);
  });

  it('gives up on a configuration that does not answer within 1000 ms', async () => {
    server.answer('/zant/zantConfig.json', 'hang');
    await start({ settle: false });
    // 0.9 s is still inside the limit; the next 0.2 s brings the total to about 1.1 s and past it.
    app.step(0.9);
    expect(dialog().active).toBe(false);
    app.step(0.2);
    await app.settle();
    expect(app.findLabel('网络连接异常,请重试。').activeInHierarchy).toBe(true);
  });

  // In the second case the configuration stays the default with five bundles, while version.json
  // publishes only "loading" and "comm".
  it.each([
    ['a channel the configuration does not know', { other: {} }, versionJson()],
    ['a listed bundle that version.json does not publish', null, versionJson('1.0.0', ['loading', 'comm'])],
  ])(
    'stops with the configuration error for %s, and "重试" starts again',
    async (_case, config, versions) => {
      if (config !== null) server.answer('/zant/zantConfig.json', { json: config });
      server.answer('/hot/version.json', { json: versions });
      await start();
      expect(app.findLabel('配置错误,请联系客服').activeInHierarchy).toBe(true);
      // Nothing may be requested, although "loading" itself is published: the list is checked as a
      // whole before the first load.
      expect(bundles.requests).toEqual([]);
      app.tap(app.findLabel('重试'));
      await app.settle();
      expect(configRequests()).toBe(2);
    },
  );
});

describe('requests the shell page sent before start-up ran', () => {
  // The page's own request for `url`, answered with `body` (or failing, or never answered).
  function sentAhead(url: string, body: unknown, startedAt = platform.now()): void {
    // Three outcomes from one parameter: "fail" rejects, "hang" gives a promise that never
    // settles, and anything else is encoded as the JSON bytes a server would send.
    const bytes =
      body === 'fail'
        ? Promise.reject(new Error(`GET ${url} failed`))
        : body === 'hang'
          ? new Promise<Uint8Array>(() => undefined)
          : Promise.resolve(new TextEncoder().encode(JSON.stringify(body)));
    provideEarlyFile(url, { startedAt, bytes });
  }

  it('takes both over instead of asking again, and goes on as with its own answers', async () => {
    app = bootScene({ isNative: true, os: 'Android' });
    sentAhead(appSettings.configUrl, channelConfig());
    sentAhead(`${server.url}/hot/version.json`, versionJson());
    // Added by hand, not through start(), so that both early answers are registered before
    // start-up looks for them.
    app.scene.addChild(instantiate(scenePrefab));
    app.stepFrames(2);
    await app.settle();
    expect(server.paths()).toEqual([]);
    expect(Env.hot_update_url).toBe(`${server.url}/hot/`);
    expect(bundles.requests.map((r) => [r.name, r.version])).toEqual([['loading', 'loading0001']]);
  });

  it('fetches version.json itself when the configuration names another update server', async () => {
    app = bootScene();
    sentAhead(appSettings.configUrl, channelConfig());
    // An early answer is matched by address. This one belongs to another server, and its version
    // 9.0.0 would show up in Env if it were taken by mistake.
    sentAhead('http://elsewhere.test/hot/version.json', versionJson('9.0.0'));
    app.scene.addChild(instantiate(scenePrefab));
    app.stepFrames(2);
    await app.settle();
    expect(server.paths()).toEqual(['/hot/version.json']);
    expect(Env.versionCode).toBe('1.0.0');
  });

  // The table holds functions because it is built while the tests are being collected. The server
  // does not exist yet then, and channelConfig() needs its address.
  it.each<[string, () => unknown, () => unknown]>([
    ['the configuration failed', () => 'fail', () => versionJson()],
    ['version.json failed', () => channelConfig(), () => 'fail'],
  ])('shows the network dialog when %s, and "重试" fetches both afresh', async (_case, config, versions) => {
    app = bootScene();
    sentAhead(appSettings.configUrl, config());
    sentAhead(`${server.url}/hot/version.json`, versions());
    app.scene.addChild(instantiate(scenePrefab));
    app.stepFrames(2);
    await app.settle();
    app.stepFrames(1);
    expect(app.findLabel('网络连接异常,请重试。').activeInHierarchy).toBe(true);
    app.tap(app.findLabel('重试'));
    await app.settle();
    // The early answers are used once: the server sees its first requests only after "重试", and
    // then for both files.
    expect(server.paths()).toEqual(['/zant/zantConfig.json', '/hot/version.json']);
    expect(bundles.requests.map((r) => r.name)).toEqual(['loading']);
  });

  it('gives up 1000 ms after the page sent the request, however late start-up took it over', async () => {
    app = bootScene();
    // The request counts as 800 ms old already, so about 200 ms of the 1000 are left.
    sentAhead(appSettings.configUrl, 'hang', platform.now() - 800);
    app.scene.addChild(instantiate(scenePrefab));
    app.stepFrames(2);
    // Roughly 900 ms since the page's request, still in time; the 0.15 s further down takes it to
    // about 1050 ms. Counting from the takeover instead would leave the dialog closed there.
    app.step(0.1);
    await app.settle();
    expect(dialog().active).toBe(false);
    app.step(0.15);
    await app.settle();
    app.stepFrames(1);
    expect(app.findLabel('网络连接异常,请重试。').activeInHierarchy).toBe(true);
  });
});

describe('the bundle chain', () => {
  it('loads one bundle after another, the next before the loading bundle’s directory is read', async () => {
    // Holds back the directory read, so the test can look at the moment when the bundle is loaded
    // but its assets are not.
    bundles.dirOutcome('loading', 'hold');
    await start();
    expect(bundles.requests.map((r) => r.name)).toEqual(['loading']);
    // Every bundle's code is asked for at once, ahead of the loads, under the versions of "version.json";
    // assets only for the loading screen's own bundle until that screen is up.
    expect(bundles.prefetches.map((r) => [r.nameOrUrl, r.version, r.withAssets])).toEqual(
      FIVE.map((name) => [`${server.url}/hot/remote/${name}`, `${name}0001`, name === 'loading']),
    );
    bundles.finish('loading');
    // The order is the point: "framework" is asked for before the loading bundle's directory, so
    // the network is not idle while those assets are read.
    expect(bundles.events.filter((e) => !e.startsWith('prefetch:'))).toEqual([
      'load:loading',
      'load:framework',
      'dir:loading',
    ]);
    expect(bundles.isWaiting('comm')).toBe(false);
    bundles.finishAll();
    expect(bundles.requests.map((r) => r.name)).toEqual(FIVE);
    // Even with all five bundles loaded there is no loading screen yet; it needs the directory
    // that is still held.
    expect(() => app.find('hotupdate/kelpLoading')).toThrow();
    bundles.finishDir('loading');
    expect(app.find('hotupdate/kelpLoading').zIndex).toBe(100);
    await app.settle();
    app.stepFrames(3);
    // The first five prefetches were code, with assets for "loading" alone. Once the screen is up
    // a second round asks for all five with their assets.
    expect(bundles.prefetches.slice(FIVE.length).map((r) => [r.name, r.withAssets])).toEqual(
      FIVE.map((name) => [name, true]),
    );
  });

  it('keeps the later bundles’ code from running until the frame that draws the loading screen is out', async () => {
    let screenOut = false;
    // Replaces the real hold and only watches its promise: `screenOut` turns true when start-up
    // would let the later code run.
    vi.spyOn(bundleRegistry, 'holdCodeUntil').mockImplementation((until) => {
      void until.then(() => (screenOut = true));
    });
    bundles.dirOutcome('loading', 'hold');
    await start();
    bundles.finish('loading');
    expect(bundles.requests.map((r) => r.name)).toEqual(['loading', 'framework']);
    bundles.finishDir('loading');
    await app.settle();
    // The directory is read and all replies have been taken, but no frame has passed, so the hold
    // must still stand. Only the two frames stepped next may release it.
    expect(screenOut).toBe(false);
    app.stepFrames(2);
    await app.settle();
    expect(screenOut).toBe(true);
  });

  it('without a "bunderlist" loads the bundles in the order version.json lists them', async () => {
    const order = ['comm', 'loading', 'lobby'];
    // With undefined the key is missing from the JSON that is served, and the order comes from
    // version.json instead. It differs from the usual one, so a built-in order would be noticed.
    server.answer('/zant/zantConfig.json', { json: channelConfig({ bunderlist: undefined }) });
    server.answer('/hot/version.json', { json: versionJson('1.0.0', order) });
    await start();
    bundles.finishAll();
    expect(bundles.requests.map((r) => r.name)).toEqual(order);
  });

  it('quits with its log line when a bundle cannot be loaded', async () => {
    const capture = new LogCapture();
    await start();
    bundles.finish('loading');
    bundles.fail('framework');
    expect(capture.of('error')).toContain(`load ${server.url}/hot/remote/framework bundle failed!!`);
    expect(app.host.quitRequested).toBe(true);
    // "framework" was the last request: after a failure the chain does not go on to "comm".
    expect(bundles.requests.map((r) => r.name)).toEqual(['loading', 'framework']);
    capture.stop();
  });

  it('quits when the loading bundle’s assets cannot be read', async () => {
    bundles.dirOutcome('loading', 'fail');
    await start();
    bundles.finish('loading');
    expect(app.host.quitRequested).toBe(true);
  });
});

describe('a run without a host', () => {
  it('keeps the default channel and never finds the app too old', async () => {
    server.answer('/hot/version.json', { json: versionJson('9.0.0') });
    await start({ native: false });
    expect(Env.appChannel).toBe('kelp');
    // With no host to ask, the version ends up empty, and an empty version is not held against the
    // server's 9.0.0.
    expect(Env.appVersion).toBe('');
    expect(dialog().active).toBe(false);
    expect(bundles.requests.map((r) => r.name)).toEqual(['loading']);
  });
});

it('answers a mini-program build’s questions itself', async () => {
  Env.isWXMiniProgram = 1;
  try {
    // The host is set up to answer "ios", yet the channel must stay "kelp" and the host must not
    // be called at all.
    await start({ channel: 'ios' });
    expect(Env.appChannel).toBe('kelp');
    expect(Env.appVersion).toBe('1.0.0');
    expect(app.host.nativeHost!.calls).toEqual([]);
  } finally {
    // Set back in `finally`, so a failed expectation does not leave the flag on.
    Env.isWXMiniProgram = 0;
  }
});
