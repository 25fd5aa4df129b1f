// The app's way to an asset by its full path ("comm/preb/comm_toast": the bundle's name, "/", the path in it).
// A bundle that is not loaded is logged and yields nothing; callers log their own error and go on.
import { bundleRegistry, error, type AssetType } from '@engine';

export class BundleManager {
  get<T>(bundleName: string, path: string, type?: AssetType<T>): T | undefined {
    const bundle = bundleRegistry.getBundle(bundleName);
    if (bundle === undefined) {
      error('---------------------bundle: ' + bundleName + ' is not exists!');
      return undefined;
    }
    return bundle.get(path, type);
  }

  getRes<T>(bundleName: string, path: string, type?: AssetType<T>): T | undefined {
    return this.get(bundleName, path, type);
  }

  getResURL<T>(fullPath: string, type?: AssetType<T>): T | undefined {
    const [bundleName = '', ...rest] = fullPath.split('/');
    return this.get(bundleName, rest.join('/'), type);
  }
}

export const bundleManager = new BundleManager();
