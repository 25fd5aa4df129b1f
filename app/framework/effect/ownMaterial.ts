// The drawing of a node under the sprite-material components: its sprite, or else its coloured rectangle. Each
// component works on the node's own copy of the first material, because a material from a bundle is one
// object for every node that names it, and parameters computed from one node's size must not reach another.
import { ColorRect, Material, Sprite, type Node } from '@engine';

/** Gives the node's drawing a material of its own (of `effectName` when it had none) and returns it. */
export function ownMaterial(node: Node, effectName: string): Material | null {
  const sprite = node.getComponent(Sprite);
  if (sprite) {
    const own = copyOrMake(sprite.getMaterial(0), effectName);
    sprite.setMaterial(0, own);
    // A picture cut by a shader needs its whole texture to itself.
    const texture = sprite.spriteFrame?.texture;
    if (texture) texture.packable = false;
    return own;
  }
  const rect = node.getComponent(ColorRect);
  if (!rect) return null;
  const own = copyOrMake(rect.material, effectName);
  rect.material = own;
  return own;
}

function copyOrMake(material: Material | null, effectName: string): Material {
  return material ? material.createInstance() : new Material(effectName);
}
