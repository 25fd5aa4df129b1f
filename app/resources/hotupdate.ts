// The start-up scene's component. Before any other code of the app exists it asks the host who we are, reads
// the channel's configuration and "version.json", refuses to go on when the installed app is too old, and
// loads the app's bundles from the update server one after another. The "loading" bundle's screen then
// carries start-up on.
import type { Material, Node } from '@engine';
import {
  ColorRect,
  Component,
  Director,
  Label,
  bundleRegistry,
  director,
  dropEarlyFiles,
  dynamicAtlasManager,
  error,
  game,
  loadRemote,
  log,
  macro,
  platform,
  registerClass,
  takeEarlyJson,
  type AssetBundle,
  type JsonAsset,
} from '@engine';
import { appSettings } from './appSettings';
import { Env } from './env';
import { sendToHost } from './nativeBridge';
import { showUnderRoot } from './startupScreens';
import { colors } from './theme';
import {
  bundleOrder,
  channelEntry,
  isAppTooOld,
  unpublished,
  versionFile,
  withTrailingSlash,
  type VersionFile,
} from './updateFiles';

export interface DialogButton {
  str: string;
  cb: (event?: unknown, data?: string) => void;
}

const LOADING_BUNDLE = 'loading';
const LOADING_SCREEN = 'preb/kelpLoading';
const LOADING_Z = 100;
const REQUEST_TIMEOUT_MS = 1000;
/** The bundles an "ios" build carries with it and starts by name. */
const LOCAL_BUNDLES = ['loading', 'framework', 'comm', 'login', 'lobby'];

// What a mini-program build answers itself, since no host app stands behind it.
const MINI_PROGRAM_ANSWERS: Record<string, string> = { appchannel: 'kelp', VERSION: '1.0.0' };

export class Hotupdate extends Component {
  dialogNode: Node | null = null;
  dialogTitle: Label | null = null;
  dialogTxt: Label | null = null;
  dialogBtnsLine: Node | null = null;
  dialogBtns: Node[] = [];
  /** Button number ("1", "2") → what it does now. */
  cb: Record<string, DialogButton['cb']> = {};
  /** Looks of the main and the second button; a button standing alone is the main one. */
  mainButtonLook: Material | null = null;
  secondButtonLook: Material | null = null;
  /** The chain whose files were asked for ahead, once "version.json" has named it. */
  private fetchedAhead: { order: readonly string[]; versions: VersionFile } | null = null;

  override onLoad(): void {
    macro.CLEANUP_IMAGE_CACHE = true;
    dynamicAtlasManager.enabled = false;
    if (this.dialogNode) this.dialogNode.active = false;
  }

  override start(): void {
    // A run without a host answers nothing: the channel then stays the default one, and an empty version
    // never counts as too old.
    Env.appChannel = this.jsSendMessage('appchannel') || Env.appChannel;
    Env.appVersion = this.jsSendMessage('VERSION');
    if (Env.appChannel === 'ios') this.loadDeafultBundles();
    else this.loadcfg();
  }

  jsSendMessage(key: string, param = ''): string {
    if (Env.isWXMiniProgram === 1) return MINI_PROGRAM_ANSWERS[key] ?? '0';
    return sendToHost(key, param);
  }

  loadDeafultBundles(): void {
    for (const name of LOCAL_BUNDLES) this.loadBundle(name);
  }

  loadcfg(): void {
    this.fetchJson(appSettings.configUrl, (config) => {
      if (config === null) {
        this.showNetworkDialog();
        return;
      }
      const entry = channelEntry(config, Env.appChannel);
      if (entry === null) {
        this.showConfigError(`the configuration has no usable entry for the channel "${Env.appChannel}"`);
        return;
      }
      Env.apk_download_url = entry.apk_download_url;
      Env.hot_update_url = withTrailingSlash(entry.hot_update_url);
      Env.http_connect_url = entry.http_url;
      Env.hot_update_bundles = entry.bunderlist;
      this.loadBundleVersion();
    });
  }

  loadBundleVersion(): void {
    this.fetchJson(Env.hot_update_url + 'version.json', (json) => {
      if (json === null) {
        log('load version json failed!!! ');
        this.showNetworkDialog();
        return;
      }
      const versions = versionFile(json);
      if (versions === null) {
        this.showConfigError('version.json is not a version file');
        return;
      }
      Env.versionCode = versions.version;
      if (isAppTooOld(Env.appVersion, Env.versionCode)) {
        this.showVersionDialog();
        return;
      }
      const order = bundleOrder(Env.hot_update_bundles, versions);
      const missing = unpublished(order, versions);
      if (missing.length > 0) {
        this.showConfigError(`version.json does not publish the bundles ${missing.join(', ')}`);
        return;
      }
      this.fetchChainAhead(order, versions);
      this.loadBundleChain(order, versions, 0);
    });
  }

  // The chain's manifests and code are asked for now, in the chain's order, so that the round trips overlap
  // (and the assets of "loading", whose screen comes first); the bundles still load and run one after another
  // below, each checked against its version as it loads. The other bundles' assets follow once the loading
  // screen is up, so that they do not hold up its own.
  private fetchChainAhead(order: readonly string[], versions: VersionFile, withAssets = false): void {
    this.fetchedAhead = { order, versions };
    for (const name of order) {
      const [version, dir] = versions.bundles[name]!;
      const assets = withAssets || name === LOADING_BUNDLE;
      bundleRegistry.prefetchBundle(`${Env.hot_update_url}${dir}/${name}`, version, assets);
    }
  }

  // Strictly one bundle after another: the next starts once the previous has loaded, so that a later bundle's
  // code always finds the earlier ones it uses.
  private loadBundleChain(order: readonly string[], versions: VersionFile, index: number): void {
    if (index >= order.length) return;
    const name = order[index]!;
    const [version, dir] = versions.bundles[name]!;
    const url = `${Env.hot_update_url}${dir}/${name}`;
    this.loadBundle(url, version, name, () => this.loadBundleChain(order, versions, index + 1));
  }

  loadBundle(nameOrUrl: string, version = '', name = '', onLoaded?: () => void): void {
    const options = version === '' ? {} : { version };
    void bundleRegistry.loadBundle(nameOrUrl, options, (failure, bundle) => {
      if (failure !== null || bundle === null) {
        error(`load ${nameOrUrl} bundle failed!!`);
        game.end();
        return;
      }
      onLoaded?.();
      if ((name || bundle.name) === LOADING_BUNDLE) this.showLoadingScreen(bundle);
    });
  }

  private showLoadingScreen(bundle: AssetBundle): void {
    // The later bundles go on loading, but their code (the lobby's alone takes several frames' time) runs only
    // once the screen is out: run earlier, it would hold up the few steps between here and the screen.
    let screenOut = (): void => undefined;
    bundleRegistry.holdCodeUntil(new Promise<void>((resolve) => (screenOut = resolve)));
    void bundle.loadDir('', undefined, (failure) => {
      if (failure !== null) {
        screenOut();
        error(`load ${LOADING_BUNDLE} assets failed!!`);
        game.end();
        return;
      }
      if (showUnderRoot(bundle, LOADING_SCREEN, LOADING_Z) === null) {
        screenOut();
        return;
      }
      // The rest of the assets are asked for once the screen has been drawn, and not in that frame: sending
      // many requests takes time, which would hold back the frame that shows the screen.
      director.once(Director.EVENT_AFTER_DRAW, () =>
        platform.setTimer(() => {
          screenOut();
          this.fetchAssetsAhead();
        }, 0),
      );
    });
  }

  private fetchAssetsAhead(): void {
    if (this.fetchedAhead !== null)
      this.fetchChainAhead(this.fetchedAhead.order, this.fetchedAhead.versions, true);
  }

  showDialog(title: string, message: string, buttons: readonly DialogButton[]): void {
    if (this.dialogNode) this.dialogNode.active = true;
    if (this.dialogBtnsLine) this.dialogBtnsLine.active = true;
    if (this.dialogTitle) this.dialogTitle.string = title;
    if (this.dialogTxt) this.dialogTxt.string = message;
    this.dialogBtns.forEach((button, index) => {
      const record = buttons[index];
      if (record === undefined) {
        button.active = false;
        if (this.dialogBtnsLine) this.dialogBtnsLine.active = false;
        return;
      }
      this.cb[String(index + 1)] = record.cb;
      const label = button.getComponentInChildren(Label);
      if (label) label.string = record.str;
      button.active = true;
    });
    const left = this.dialogBtns[0];
    if (left) this.styleButton(left, buttons.length === 1);
  }

  private styleButton(button: Node, main: boolean): void {
    const fill = button.getComponent(ColorRect);
    if (fill) {
      fill.color = main ? colors.brand : colors.card;
      fill.material = main ? this.mainButtonLook : this.secondButtonLook;
    }
    const label = button.getComponentInChildren(Label);
    if (label) label.color = main ? colors.card : colors.brand;
  }

  onClick(event: unknown, data: string): void {
    this.cb[data]?.(event, data);
  }

  private hideDialog(): void {
    if (this.dialogNode) this.dialogNode.active = false;
  }

  private showNetworkDialog(): void {
    this.showDialog('提示', '网络连接异常,请重试。', [{ str: '重试', cb: () => this.retryFromConfig() }]);
  }

  private showConfigError(reason: string): void {
    error(`start-up cannot go on: ${reason}`);
    this.showDialog('提示', '配置错误,请联系客服', [{ str: '重试', cb: () => this.retryFromConfig() }]);
  }

  private showVersionDialog(): void {
    this.showDialog('提示', '当前版本过低，请下载新版本。', [
      { str: '退出', cb: () => game.end() },
      { str: '去下载', cb: () => this.jsSendMessage('openBrowser', Env.apk_download_url) },
    ]);
  }

  private retryFromConfig(): void {
    this.hideDialog();
    // What the page asked for before start-up ran belongs to the first try only.
    dropEarlyFiles();
    this.loadcfg();
  }

  // One try, a short time-out, and a fresh query so that no cache between us and the server answers. The
  // shell page may have sent this very request already, before the engine ran: it is then taken over, with
  // its time-out counted from when it went out. The answer is taken as soon as it is in, not at the next
  // frame: start-up is a chain of such waits.
  private fetchJson(url: string, done: (json: unknown) => void): void {
    const work =
      takeEarlyJson(url, REQUEST_TIMEOUT_MS) ??
      loadRemote<JsonAsset>(`${url}?_t=${Math.random()}`, {
        ext: '.json',
        retryCount: 0,
        timeout: REQUEST_TIMEOUT_MS,
      }).then((asset) => asset.json);
    void work.then(done, () => done(null));
  }
}

registerClass('Hotupdate', Hotupdate);
