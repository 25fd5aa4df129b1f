/*
 * Checks that `sys` answers mini-game queries from the host's current system info: each test boots
 * with one description, then swaps it through `setSystem` and asks again.
 */
import { describe, expect, it } from 'vitest';
import { bootScene } from '../testing';
import { sys } from './sys';

describe('sys', () => {
  it('tells quick-game hosts apart by what their shared object offers', () => {
    const app = bootScene({ miniGameHosts: ['qg'], miniGameFunctions: { qg: ['setLoadingProgress'] } });
    expect(sys.miniGameHostHas('qg', 'setLoadingProgress')).toBe(true);
    expect(sys.miniGameHostHas('qg', 'login')).toBe(false);
    app.host.setSystem({ miniGameHosts: ['qg'] });
    expect(sys.miniGameHostHas('qg', 'setLoadingProgress')).toBe(false);
    // Now the function is listed but the host object is not. `miniGameHostHas` needs both, and the
    // 'qg' host given in the previous `setSystem` call does not carry over.
    app.host.setSystem({ miniGameFunctions: { qg: ['setLoadingProgress'] } });
    expect(sys.miniGameHostHas('qg', 'setLoadingProgress')).toBe(false);
  });

  it('hands out the mini-game host queries only where the host has them', () => {
    const menuButton = { top: 48, left: 280, width: 87, height: 32 };
    const app = bootScene({
      miniGameHosts: ['wx'],
      miniGame: { getMenuButtonRect: () => menuButton, getScreenHeight: () => 812 },
    });
    expect(sys.miniGame?.getMenuButtonRect()).toEqual(menuButton);
    expect(sys.miniGame?.getScreenHeight()).toBe(812);
    app.host.setSystem({ isNative: true });
    expect(sys.miniGame).toBeUndefined();
  });
});
