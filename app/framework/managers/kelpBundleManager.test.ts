/*
 * Checks how a full path is split into bundle name and inner path, and what a failed lookup
 * yields, using two preloaded scripted bundles and captured logs.
 */
import { LogCapture, bootScene } from '@engine/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedBundles } from '../../testing/scriptedBundles';
import { bundleManager } from './kelpBundleManager';

const toast = { kind: 'toast' };
const lobby = { kind: 'lobby' };
let logs: LogCapture;

beforeEach(() => {
  bootScene();
  const bundles = new ScriptedBundles().install();
  bundles.provide('comm', { 'preb/comm_toast': toast }).preload('comm');
  bundles.provide('lobby', { kelpLobby: lobby }).preload('lobby');
  logs = new LogCapture();
});

afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

describe('bundleManager', () => {
  it('finds an asset by its full path, also at the root of a bundle', () => {
    expect(bundleManager.getResURL('comm/preb/comm_toast')).toBe(toast);
    // Only the first "/" separates the bundle: this path gives "lobby" and "kelpLobby", the one
    // above "comm" and "preb/comm_toast".
    expect(bundleManager.getResURL('lobby/kelpLobby')).toBe(lobby);
    expect(bundleManager.getRes('comm', 'preb/comm_toast')).toBe(toast);
    // An asset missing from a loaded bundle is just undefined; the error log is for a missing
    // bundle.
    expect(bundleManager.get('comm', 'preb/missing')).toBeUndefined();
    expect(logs.of('error')).toEqual([]);
  });

  it('logs a bundle that is not loaded and yields nothing', () => {
    expect(bundleManager.getResURL('login/preb/kelpLogin')).toBeUndefined();
    expect(bundleManager.get('login', 'res/eyes')).toBeUndefined();
    // One entry per lookup: a repeated miss is logged again.
    expect(logs.of('error')).toEqual([
      '---------------------bundle: login is not exists!',
      '---------------------bundle: login is not exists!',
    ]);
  });
});
