// TEMPORARY start-up component until the start-up work replaces it: reads the remote configuration and
// "version.json", loads the remote bundles one after another under their versions, and puts the "loading"
// bundle's screen on the scene. Any failure quits the app.
import {
  Component,
  Prefab,
  instantiate,
  bundleRegistry,
  director,
  error,
  platform,
  registerClass,
  type AssetBundle,
} from '@engine';

const CONFIG_URL = '/zant/zantConfig.json';
const CHANNEL = 'kelp';

interface ChannelConfig {
  hot_update_url: string;
  bunderlist: string[];
}

interface VersionFile {
  bundles: Record<string, [string, string]>;
}

function getJson<T>(url: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = platform.createHttpRequest();
    request.responseType = 'json';
    request.timeout = 5000;
    request.onload = () => (request.status === 200 ? resolve(request.response as T) : reject(new Error(url)));
    request.onerror = () => reject(new Error(url));
    request.ontimeout = () => reject(new Error(url));
    request.open('GET', `${url}?_t=${Math.random()}`);
    request.send();
  });
}

export class Hotupdate extends Component {
  override start(): void {
    this.run().catch((failure: unknown) => {
      error(String(failure));
      director.end();
    });
  }

  private async run(): Promise<void> {
    const config = (await getJson<Record<string, ChannelConfig>>(CONFIG_URL))[CHANNEL]!;
    const base = config.hot_update_url.endsWith('/') ? config.hot_update_url : config.hot_update_url + '/';
    const versions = await getJson<VersionFile>(base + 'version.json');
    for (const name of config.bunderlist) {
      const [version, dir] = versions.bundles[name]!;
      const bundle = await bundleRegistry.loadBundle(`${base}${dir}/${name}`, { version }).catch(() => {
        throw new Error(`load ${base}${dir}/${name} bundle failed!!`);
      });
      if (name === 'loading') await this.showLoading(bundle);
    }
  }

  private async showLoading(bundle: AssetBundle): Promise<void> {
    await bundle.loadDir('/');
    const layout = bundle.get('preb/kelpLoading', Prefab);
    if (layout === undefined) throw new Error('the loading bundle has no preb/kelpLoading');
    this.node.addChild(instantiate(layout), 100);
  }
}
registerClass('Hotupdate', Hotupdate);
