/*
 * Checks that a material stores parameters by name, counts every `setProperty` call, and shares no
 * values with the caller or with its instances. A material is plain data here, so the tests need
 * no scene or host.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../core/math/color';
import { Vec2 } from '../core/math/vec2';
import { Material } from './material';

describe('material parameters', () => {
  it('read back by name what was set, each change moving the version', () => {
    const material = new Material('Round', { p_radius: 10 });
    const before = material.version;
    material.setProperty('node_size', new Vec2(100, 60));
    material.setProperty('b_color', new Color(255, 0, 0, 255));
    material.setProperty('hollow', 1);
    // Constructor parameters go straight into the map without counting, so `version` starts at 0
    // and the three `setProperty` calls bring it to 3.
    expect(material.version).toBe(before + 3);
    expect(material.effectName).toBe('Round');
    expect(material.getProperty('p_radius')).toBe(10);
    expect(material.getProperty('node_size')).toEqual({ x: 100, y: 60 });
    expect(material.getProperty('b_color')).toEqual({ r: 255, g: 0, b: 0, a: 255 });
    expect(material.getProperty('missing')).toBeUndefined();
    expect(material.params).toEqual({
      p_radius: 10,
      node_size: { x: 100, y: 60 },
      b_color: { r: 255, g: 0, b: 0, a: 255 },
      hollow: 1,
    });
  });

  it('keep a snapshot, so a caller changing its vector later changes nothing behind the version', () => {
    const material = new Material('SpriteRadius');
    const size = new Vec2(200, 100);
    material.setProperty('size', size);
    const version = material.version;
    // This writes to the caller's vector alone. The material holds the frozen copy that
    // `setProperty` made, so a renderer comparing versions misses nothing.
    size.x = 5;
    expect(material.getProperty('size')).toEqual({ x: 200, y: 100 });
    expect(material.version).toBe(version);
  });

  it('give each instance its own parameters', () => {
    const shared = new Material('digHole', { width: 0.5 });
    shared.name = 'digHole';
    const own = shared.createInstance();
    own.setProperty('width', 0.25);
    expect(shared.getProperty('width')).toBe(0.5);
    // The new width lands in the instance's own map, while effect and name are carried over from
    // the shared material.
    expect([own.getProperty('width'), own.effectName, own.name]).toEqual([0.25, 'digHole', 'digHole']);
  });
});
