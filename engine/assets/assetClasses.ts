import { AnimationClip } from '../anim/animationClip';
import { registerClass } from '../core/classRegistry';
import { AudioClip } from './audioClip';
import { Font } from './font';
import { JsonAsset } from './jsonAsset';
import { Material } from './material';
import { Prefab } from './prefab/prefab';
import { RenderTexture } from './renderTexture';
import { SpriteFrame } from './spriteFrame';
import { Texture2D } from './texture2D';

// Layouts name the class of each asset they refer to ("SpriteFrame"), and bundles are asked for assets by that
// class: every asset class is registered under its name here, once, wherever prefabs are used.
const ASSET_CLASSES = {
  Texture2D,
  SpriteFrame,
  RenderTexture,
  Material,
  AudioClip,
  JsonAsset,
  Font,
  AnimationClip,
  Prefab,
};

for (const [name, cls] of Object.entries(ASSET_CLASSES)) registerClass(name, cls);

export const assetClassNames: readonly string[] = Object.keys(ASSET_CLASSES);
