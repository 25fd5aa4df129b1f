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
    app.host.setSystem({ miniGameFunctions: { qg: ['setLoadingProgress'] } });
    expect(sys.miniGameHostHas('qg', 'setLoadingProgress')).toBe(false);
  });
});
