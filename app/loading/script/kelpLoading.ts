// The loading screen. It covers the screen from the moment the "loading" bundle is in, loads the bundles the
// login screen needs one after another, puts the login screen just under itself, and stays on top until the
// login flow closes it.
import type { Node } from '@engine';
import {
  Component,
  bundleRegistry,
  error,
  game,
  registerClass,
  tween,
  view,
  type AssetBundle,
} from '@engine';
import { Env } from '../../resources/env';
import { showUnderRoot } from '../../resources/startupScreens';

/** The bundles this screen waits for, in the order their code needs each other. */
const CHAIN = ['framework', 'comm', 'login'];
const LOGIN_SCREEN = 'preb/kelpLogin';
const LOGIN_Z = 99;
const DEFAULT_BUNDLES = ['loading', 'framework', 'comm', 'login', 'lobby'];
const FADE_SECONDS = 0.2;
/** How quickly the bar catches up with what has arrived, per second. */
const BAR_CATCH_UP = 6;

/** Scales a design box so that, shown at the canvas's scale, it covers the whole canvas. */
export function coverSize(
  design: { width: number; height: number },
  canvas: { width: number; height: number },
): { width: number; height: number } {
  const k = Math.min(canvas.width / design.width, canvas.height / design.height);
  return { width: canvas.width / k, height: canvas.height / k };
}

export class KelpLoading extends Component {
  private static current: KelpLoading | null = null;

  /** Shown only in a mini-program build. */
  showLabel: Node | null = null;
  /** The brand-coloured part of the bar under "加载数据中...". */
  barFill: Node | null = null;
  private barWidth = 0;
  private shownProgress = 0;
  private dirsLoaded = 0;
  private closing = false;

  /** The screen that loaded last; before any, one without a node that does nothing. */
  static get instance(): KelpLoading {
    KelpLoading.current ??= new KelpLoading();
    return KelpLoading.current;
  }

  override onLoad(): void {
    KelpLoading.current = this;
    const size = coverSize(this.node.getContentSize(), view.getVisibleSize());
    this.node.setContentSize(size.width, size.height);
    if (this.showLabel) this.showLabel.active = Env.isWXMiniProgram === 1;
    this.barWidth = this.barFill?.width ?? 0;
    this.drawBar(0);
  }

  override start(): void {
    this.loadChain(0);
  }

  override update(dt: number): void {
    const target = this.progress();
    if (this.shownProgress >= target) return;
    this.shownProgress = Math.min(
      target,
      this.shownProgress + (target - this.shownProgress) * Math.min(1, dt * BAR_CATCH_UP) + 0.002,
    );
    this.drawBar(this.shownProgress);
  }

  closeKelpLoading(): void {
    const node = this.node as Node | undefined;
    if (this.closing || node === undefined || !node.isValid) return;
    this.closing = true;
    tween(node)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => node.destroy())
      .start();
  }

  private loadChain(index: number): void {
    const name = CHAIN[index];
    if (name === undefined || !this.node.isValid) return;
    const held = bundleRegistry.getBundle(name);
    if (held !== undefined) {
      this.loadWhole(held, index);
      return;
    }
    void bundleRegistry.loadBundle(name, (failure, bundle) => {
      if (failure !== null || bundle === null) {
        error(`load ${name} bundle failed!!`);
        game.end();
        return;
      }
      this.loadWhole(bundle, index);
    });
  }

  private loadWhole(bundle: AssetBundle, index: number): void {
    void bundle.loadDir('', undefined, (failure) => {
      if (failure !== null) {
        error('loadDir failed');
        game.end();
        return;
      }
      this.dirsLoaded += 1;
      if (index === CHAIN.length - 1) showUnderRoot(bundle, LOGIN_SCREEN, LOGIN_Z);
      this.loadChain(index + 1);
    });
  }

  // What has arrived: every bundle of the run that the engine holds, and each of this screen's own loads.
  private progress(): number {
    const names = Env.hot_update_bundles.length > 0 ? Env.hot_update_bundles : DEFAULT_BUNDLES;
    const held = names.filter((name) => bundleRegistry.getBundle(name) !== undefined).length;
    return (held + this.dirsLoaded) / (names.length + CHAIN.length);
  }

  private drawBar(fraction: number): void {
    this.barFill?.setContentSize(this.barWidth * fraction, this.barFill.height);
  }
}

registerClass('KelpLoading', KelpLoading);
