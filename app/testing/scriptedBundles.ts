// A stand-in for the engine's bundle registry in app tests: it records which bundles were asked for (by name
// or URL, with which version, in which frame) and what each one's directory load was, and lets the test decide
// when each load finishes and whether it fails. Bundles hand out the assets the test gives them.
import { bundleRegistry, director, type AssetBundle, type LoadCallback } from '@engine';
import { vi } from 'vitest';

export interface BundleRequest {
  nameOrUrl: string;
  name: string;
  version: string;
  frame: number;
}

type Outcome = 'ok' | 'fail' | 'hold';

interface FakeBundleState {
  name: string;
  assets: Record<string, unknown>;
}

function nameOf(nameOrUrl: string): string {
  const path = nameOrUrl.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

export class ScriptedBundles {
  /** "load:<name>", "dir:<name>" and "prefetch:<name>" in the order they happened. */
  readonly events: string[] = [];
  readonly requests: BundleRequest[] = [];
  /** Bundles fetched ahead, without loading them. */
  readonly prefetches: (BundleRequest & { withAssets: boolean })[] = [];
  private readonly held = new Map<string, AssetBundle>();
  private readonly waiting = new Map<string, LoadCallback<AssetBundle>[]>();
  private readonly heldDirs = new Map<string, () => void>();
  private readonly assets = new Map<string, Record<string, unknown>>();
  private readonly dirOutcomes = new Map<string, Outcome>();

  /** Replaces the registry's loading and lookup by name for this test (vitest restores them). */
  install(): this {
    vi.spyOn(bundleRegistry, 'loadBundle').mockImplementation(((
      nameOrUrl: string,
      options?: { version?: string } | LoadCallback<AssetBundle>,
      onComplete?: LoadCallback<AssetBundle>,
    ) => {
      const callback = typeof options === 'function' ? options : onComplete;
      const version = typeof options === 'function' ? '' : (options?.version ?? '');
      const name = nameOf(nameOrUrl);
      this.requests.push({ nameOrUrl, name, version, frame: director.getTotalFrames() });
      this.events.push(`load:${name}`);
      const ready = this.held.get(name);
      if (ready !== undefined) callback?.(null, ready);
      else if (callback !== undefined) this.waiting.set(name, [...(this.waiting.get(name) ?? []), callback]);
      return new Promise<AssetBundle>(() => undefined);
    }) as typeof bundleRegistry.loadBundle);
    vi.spyOn(bundleRegistry, 'getBundle').mockImplementation((name: string) => this.held.get(name));
    vi.spyOn(bundleRegistry, 'prefetchBundle').mockImplementation(
      (nameOrUrl, version, withAssets = false) => {
        const frame = director.getTotalFrames();
        this.prefetches.push({ nameOrUrl, name: nameOf(nameOrUrl), version, frame, withAssets });
        this.events.push(`prefetch:${nameOf(nameOrUrl)}`);
      },
    );
    return this;
  }

  /** What the bundle `name` hands out by path once it has loaded. */
  provide(name: string, assets: Record<string, unknown>): this {
    this.assets.set(name, assets);
    return this;
  }

  /** How the directory load of `name` ends: at once ("ok", the default), failing, or when `finishDir` says. */
  dirOutcome(name: string, outcome: Outcome): this {
    this.dirOutcomes.set(name, outcome);
    return this;
  }

  /** The engine holds `name` already, without anyone having asked. */
  preload(name: string): AssetBundle {
    const bundle = this.makeBundle({ name, assets: this.assets.get(name) ?? {} });
    this.held.set(name, bundle);
    return bundle;
  }

  isWaiting(name: string): boolean {
    return (this.waiting.get(name)?.length ?? 0) > 0;
  }

  /** The load of `name` succeeds now. */
  finish(name: string): void {
    const bundle = this.held.get(name) ?? this.preload(name);
    this.takeWaiting(name).forEach((callback) => callback(null, bundle));
  }

  /** The load of `name` fails now. */
  fail(name: string): void {
    this.takeWaiting(name).forEach((callback) => callback(new Error(`no bundle ${name}`), null));
  }

  /** Finishes, one after another, every load that is waiting, until none is. */
  finishAll(): void {
    for (let name = this.nextWaiting(); name !== undefined; name = this.nextWaiting()) this.finish(name);
  }

  finishDir(name: string): void {
    const done = this.heldDirs.get(name);
    this.heldDirs.delete(name);
    done?.();
  }

  private nextWaiting(): string | undefined {
    return [...this.waiting.keys()].find((name) => this.isWaiting(name));
  }

  private takeWaiting(name: string): LoadCallback<AssetBundle>[] {
    const callbacks = this.waiting.get(name) ?? [];
    this.waiting.delete(name);
    return callbacks;
  }

  private makeBundle(state: FakeBundleState): AssetBundle {
    const bundle = {
      name: state.name,
      get: (path: string) => state.assets[path],
      loadDir: (_dir: string, _type: unknown, onComplete?: LoadCallback<unknown[]>) => {
        this.events.push(`dir:${state.name}`);
        const outcome = this.dirOutcomes.get(state.name) ?? 'ok';
        const report = (failure: Error | null) => onComplete?.(failure, failure ? null : []);
        if (outcome === 'ok') report(null);
        else if (outcome === 'fail') report(new Error(`cannot read ${state.name}`));
        else this.heldDirs.set(state.name, () => report(null));
        return new Promise(() => undefined);
      },
    };
    return bundle as unknown as AssetBundle;
  }
}
