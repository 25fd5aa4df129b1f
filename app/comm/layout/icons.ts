// A tinted icon: the white picture at a full asset path, drawn in one of the theme's colours.
import { Sprite, SpriteFrame, component, node, ref, type Color, type NodeSpec } from '@engine';

export interface IconPlace {
  name?: string;
  position?: [number, number];
}

export function icon(path: string, size: number, color: Readonly<Color>, place: IconPlace = {}): NodeSpec {
  return node(place.name ?? 'icon', {
    position: place.position ?? [0, 0],
    size: [size, size],
    color,
    components: [component(Sprite, { sizeMode: 'custom', spriteFrame: ref.asset(SpriteFrame, path) })],
  });
}
