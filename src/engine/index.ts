// The engine's public API. Browser-only adapters live in platform/web (import './platform/web/index.ts' from the
// browser entry), Node-only ones in platform/node and assets/node, the headless kit in testing/.

export type { Clock } from './core/Clock.ts';
export { SystemClock, ManualClock } from './core/Clock.ts';
export type { Vec2, Rect, Color, ColorRGBA } from './core/math.ts';
export { v2, rect, rectContains, toRGBA, toHex, Mat2D } from './core/math.ts';
export type { Listener } from './core/EventEmitter.ts';
export { EventEmitter } from './core/EventEmitter.ts';
export { Node, NodeEventType, find } from './core/Node.ts';
export type { ComponentCtor } from './core/Component.ts';
export { Component } from './core/Component.ts';
export type { TimerCallback } from './core/Scheduler.ts';
export { Scheduler, scheduler, REPEAT_FOREVER } from './core/Scheduler.ts';
export type { SceneBuilder, SceneOptions, FrameRenderer } from './core/Director.ts';
export { Director, director } from './core/Director.ts';
export type { GameInitOptions } from './core/Game.ts';
export { Game, game } from './core/Game.ts';
export type { TweenOptions, TweenProps } from './core/Tween.ts';
export { Tween, tween, stopAllActions } from './core/Tween.ts';
export type { EasingFn, EasingName } from './core/easing.ts';
export { easing, getEasing } from './core/easing.ts';
export { getTreeVersion } from './core/treeVersion.ts';
export { Touch } from './core/input/Touch.ts';
export { EventTouch } from './core/input/EventTouch.ts';
export { InputManager, inputManager, TouchKind } from './core/input/InputManager.ts';
export type { HitTestHook } from './core/input/hitTest.ts';
export { pickTouchTarget, childrenInDrawOrder } from './core/input/hitTest.ts';

export type { AssetState } from './assets/AssetKind.ts';
export { AssetKind } from './assets/AssetKind.ts';
export type { Asset, AssetOfKind, TextureAsset, JsonAsset, AudioClipAsset, Prefab } from './assets/assetTypes.ts';
export type { AssetSource, AssetExtensions } from './assets/AssetSource.ts';
export { DEFAULT_EXTENSIONS, AssetNotFoundError, joinAssetUrl } from './assets/AssetSource.ts';
export { MemoryAssetSource } from './assets/MemoryAssetSource.ts';
export type { AssetLoader, LoadCallback } from './assets/ResourceManager.ts';
export { ResourceManager, AssetLoadError } from './assets/ResourceManager.ts';
export { resources, registerPrefab, instantiate } from './assets/resources.ts';
export { readPngSize } from './assets/readPngSize.ts';

export type { SpriteType, FillType, SizeMode } from './ui/Sprite.ts';
export { Sprite } from './ui/Sprite.ts';
export type { HorizontalAlign, VerticalAlign, Overflow, LabelOutline } from './ui/Label.ts';
export { Label } from './ui/Label.ts';
export type { RichTextSegment } from './ui/RichText.ts';
export { RichText, parseRichText } from './ui/RichText.ts';
export type { ButtonTransition, ClickHandler } from './ui/Button.ts';
export { Button } from './ui/Button.ts';
export { Toggle } from './ui/Toggle.ts';
export type { ProgressBarMode } from './ui/ProgressBar.ts';
export { ProgressBar } from './ui/ProgressBar.ts';
export type { ScrollHandler } from './ui/ScrollView.ts';
export { ScrollView, ScrollViewEventType } from './ui/ScrollView.ts';
export type { MaskType } from './ui/Mask.ts';
export { Mask } from './ui/Mask.ts';
export type { GraphicsCommand, LineCap, LineJoin } from './ui/Graphics.ts';
export { Graphics } from './ui/Graphics.ts';
export { EditBox } from './ui/EditBox.ts';
export { BlockInputEvents } from './ui/BlockInputEvents.ts';
export { Widget } from './ui/Widget.ts';

export type { AnimationClip, WrapMode } from './anim/AnimationClip.ts';
export { animationClip, clipDuration } from './anim/AnimationClip.ts';
export { Animation } from './anim/Animation.ts';
export type { SkeletonTrack } from './anim/Skeleton.ts';
export { Skeleton } from './anim/Skeleton.ts';
export { ParticleSystem } from './anim/ParticleSystem.ts';

export type { KeyValueStorage } from './platform/KeyValueStorage.ts';
export { MemoryStorage } from './platform/MemoryStorage.ts';
export type { HttpClient, HttpResult, HttpPostOptions } from './platform/HttpClient.ts';
export { OfflineHttpClient } from './platform/HttpClient.ts';
export type { AudioOutput, AudioHandle, AudioPlayOptions } from './platform/AudioOutput.ts';
export type { PlayedSound } from './platform/NullAudioOutput.ts';
export { NullAudioOutput } from './platform/NullAudioOutput.ts';
export type { DeviceKind, Clipboard, PlatformServices } from './platform/Platform.ts';
export { platform, installPlatform, MemoryClipboard } from './platform/Platform.ts';
