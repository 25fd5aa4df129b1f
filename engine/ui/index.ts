export { Label, HorizontalTextAlignment, VerticalTextAlignment, LabelOverflow } from './text/label';
export { RichText } from './text/richText';
export { parseRichText, type RichPiece, type RichStyle } from './text/richTextParser';
export { EditBox, EditBoxEventType, InputFlag, InputMode } from './text/editBox';
export { Sprite, SpriteTypeEnum, SizeMode, FillTypeEnum } from './graphics/sprite';
export { ColorRect } from './graphics/colorRect';
export { Mask, MaskTypeEnum } from './graphics/mask';
export { WebView, WebViewEventType } from './surfaces/webView';
export { VideoPlayer, VideoPlayerEventType, ResourceType } from './surfaces/videoPlayer';
export { EventHandler, type EventHandlerRecord } from './eventHandler';
export { setTextMeasurer, getTextMeasurer, approximateTextMeasurer } from './text/textMeasure';
export type { TextMeasurer, FontSpec } from './text/textMeasure';
export { renderDataOf } from './render/renderData';
export type * from './render/renderData';
export { Button, ButtonTransition, type ButtonTransitionType } from './controls/button';
export { Toggle, type ToggleContainerLike } from './controls/toggle';
export { ToggleContainer } from './controls/toggleContainer';
export { Slider, SliderDirection, type SliderDirectionType } from './controls/slider';
export { ProgressBar, ProgressBarMode, type ProgressBarModeType } from './controls/progressBar';
export { Layout } from './placement/layout';
export {
  LayoutType,
  LayoutResizeMode,
  LayoutAxis,
  HorizontalDirection,
  VerticalDirection,
  type LayoutTypeValue,
  type LayoutResizeModeValue,
  type LayoutAxisValue,
  type HorizontalDirectionValue,
  type VerticalDirectionValue,
} from './placement/layoutSettings';
export { Widget, WidgetAlignMode, type WidgetAlignModeValue } from './placement/widget';
export { BlockInputEvents } from './controls/blockInputEvents';
export { ScrollView } from './scrolling/scrollView';
export { ScrollViewEventType, type ScrollViewEventName } from './scrolling/scrollViewEvents';
export {
  PageView,
  PageViewDirection,
  PageViewEventType,
  type PageViewDirectionValue,
} from './scrolling/pageView';
export {
  PageViewIndicator,
  IndicatorDirection,
  type IndicatorDirectionValue,
} from './scrolling/pageViewIndicator';
export { Scrollbar, ScrollbarDirection, type ScrollbarDirectionValue } from './scrolling/scrollbar';
