// The lobby's bundle, whole, before the lobby is put on the scene: without it the app has nothing to show, so a
// failure ends the run as the loading screen's failures do.
import { bundleRegistry, error, game, type AssetBundle } from '@engine';

export const LOBBY_BUNDLE = 'lobby';

/**
 * Starts loading the lobby's bundle and all of its assets, so that `loadLobbyBundle` finds them under way: the
 * pictures decode while the login screen decides where the learner goes. A failure is left to that load, which
 * tries again and reports it.
 */
export function prepareLobbyBundle(): void {
  void bundleRegistry
    .loadBundle(LOBBY_BUNDLE)
    .then((bundle) => bundle.loadDir(''))
    .catch(() => undefined);
}

export function loadLobbyBundle(then: () => void): void {
  const held = bundleRegistry.getBundle(LOBBY_BUNDLE);
  if (held !== undefined) {
    loadWhole(held, then);
    return;
  }
  void bundleRegistry.loadBundle(LOBBY_BUNDLE, (failure, bundle) => {
    if (failure !== null || bundle === null) {
      error('load ' + LOBBY_BUNDLE + ' bundle failed!!');
      game.end();
      return;
    }
    loadWhole(bundle, then);
  });
}

function loadWhole(bundle: AssetBundle, then: () => void): void {
  void bundle.loadDir('', undefined, (failure) => {
    if (failure !== null) {
      error('loadDir failed');
      game.end();
      return;
    }
    then();
  });
}
