// Start-up puts its screens straight under the scene's root "hotupdate". Without the root or the screen's
// layout the app cannot go on, so either one missing ends the run.
import { Prefab, director, error, game, instantiate, type AssetBundle, type Node } from '@engine';

export const ROOT_NAME = 'hotupdate';

/** The layout `path` of `bundle`, made and added under the root at `zIndex`; null after quitting. */
export function showUnderRoot(bundle: AssetBundle, path: string, zIndex: number): Node | null {
  const root = director.getScene()?.getChildByName(ROOT_NAME) ?? null;
  const layout = bundle.get(path, Prefab);
  if (root === null || layout === undefined) {
    error(`${bundle.name}/${path} cannot be shown: ${root === null ? 'no root node' : 'no such layout'}`);
    game.end();
    return null;
  }
  const screen = instantiate(layout);
  root.addChild(screen, zIndex);
  return screen;
}
