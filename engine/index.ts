// The engine's public entry: app code imports everything from '@engine' and nothing from deeper paths.
export { Vec2, v2 } from './core/math/vec2';
export { Vec3, v3 } from './core/math/vec3';
export { Size, size } from './core/math/size';
export { Rect, rect } from './core/math/rect';
export { Color, color } from './core/math/color';
export { AffineTransform } from './core/math/affineTransform';
export { misc } from './core/math/misc';

export { log, warn, error, setInfoLogEnabled, isInfoLogEnabled, addLogSink } from './core/log';
export type { LogLevel, LogSink } from './core/log';
export { EventTarget, type Listener } from './core/eventTarget';
export { Event, EventCustom, EventPhase } from './core/event';
export { registerClass, getClassByName, getClassName, type ClassConstructor } from './core/classRegistry';
export { Scheduler, REPEAT_FOREVER, type TimerCallback } from './core/scheduler';
export { Component } from './core/component';
export { RenderComponent } from './core/renderComponent';
export { Node } from './core/node/node';
export { NodeEventType } from './core/node/nodeEventType';
export { Scene } from './core/scene';
export { NodePool } from './core/nodePool';
export { Canvas } from './core/canvas';
export { director, Director, find, type FrameSystem } from './core/director';
export { game, Game } from './core/game';
export { view, View, DESIGN_WIDTH, DESIGN_HEIGHT } from './core/view';
export { sys } from './core/sys';
export { macro } from './core/macro';
export { setScriptErrorHook, reportScriptError, type ScriptErrorHook } from './core/scriptError';
export { isValid } from './core/isValid';
export { postToFrameLoop } from './core/frameQueue';
export type { DrawItem } from './core/drawList';

export { Asset } from './assets/asset';
export {
  AssetBundle,
  BundleRegistry,
  BundleVersionError,
  RawAsset,
  bundleRegistry,
  registerAssetType,
} from './assets/bundle';
export type { AssetMaker, AssetType, LoadBundleOptions, LoadCallback } from './assets/bundle';

export { tween, Tween, easing, AnimationClip, WrapMode, Animation, AnimationState } from './anim';
export type {
  TweenOptions,
  EasingFunction,
  AnimationClipData,
  FrameEvent,
  Keyframe,
  PropertyCurve,
} from './anim';

export { input, InputManager, EventTouch, EventMouse, Touch, isUserTextInput } from './input';
export type { PointerPoint, UserTextInput } from './input';

export { MultipartForm, ReadyState } from './platform/http';
export type { HttpRequest, HttpBody, HttpResponseType, FormPart } from './platform/http';
export { publishNativeGlobal, getNativeGlobal } from './platform/native';
export { platform } from './platform/platform';
export type { KeyValueStorage } from './platform/storage';
export type { ProtectedStore } from './platform/protectedStore';
export type { AudioEngine, AudioSource } from './platform/audio';
export type { WebViewSurface, WebViewEvent, VideoSurface, VideoEvent } from './platform/surfaces';
export type { FilePicker, PickedFile } from './platform/filePicker';
export type { EncodedImageType, ImageEncoder } from './platform/imageEncoder';
export type { WebPage } from './platform/webPage';
export type { NetworkStatus } from './platform/network';
export type { NativeReflection, NativeFileUtils } from './platform/native';
export type { LoadedImage, ImageSource } from './platform/images';

export { Texture2D } from './assets/texture2D';
export { dynamicAtlasManager } from './assets/dynamicAtlasManager';
export { SpriteFrame, type SliceInsets } from './assets/spriteFrame';
export { Material, type MaterialValue } from './assets/material';
export { AudioClip } from './assets/audioClip';
export { AudioSourceComponent } from './assets/audioSourceComponent';
export { JsonAsset } from './assets/jsonAsset';
export { Font } from './assets/font';
export { RenderTexture } from './assets/renderTexture';
export { Camera } from './assets/camera';
export { installAssetLookup, lookupAsset, type AssetLookup } from './assets/assetLookup';
export { loadRemote, type RemoteLoadOptions, type RemoteCallback } from './assets/remote/loadRemote';
export { RemoteTimeoutError } from './assets/remote/remoteAttempt';
export { provideEarlyFile, takeEarlyJson, dropEarlyFiles, type EarlyFile } from './assets/remote/earlyFiles';
export {
  Prefab,
  instantiate,
  node,
  component,
  prefab,
  ref,
  PrefabRef,
  validatePrefab,
} from './assets/prefab';
export { findPrefabProblems, catalogFromManifests } from './assets/prefab';
export type { NodeOptions, NodeSpec, ComponentSpec, ComponentSettings, AssetCatalog } from './assets/prefab';

export * from './ui';
