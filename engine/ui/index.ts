export { Label, HorizontalTextAlignment, VerticalTextAlignment, LabelOverflow } from './label';
export { RichText } from './richText';
export { parseRichText, type RichPiece, type RichStyle } from './richTextParser';
export { EditBox, EditBoxEventType, InputFlag, InputMode } from './editBox';
export { Sprite, SpriteTypeEnum, SizeMode, FillTypeEnum } from './sprite';
export { ColorRect } from './colorRect';
export { Mask, MaskTypeEnum } from './mask';
export { WebView, WebViewEventType } from './webView';
export { VideoPlayer, VideoPlayerEventType, ResourceType } from './videoPlayer';
export { EventHandler, type EventHandlerRecord } from './eventHandler';
export { setTextMeasurer, getTextMeasurer, approximateTextMeasurer } from './textMeasure';
export type { TextMeasurer, FontSpec } from './textMeasure';
export { renderDataOf } from './renderData';
export type * from './renderData';
export { Button, ButtonTransition, type ButtonTransitionType } from './button';
export { Toggle, type ToggleContainerLike } from './toggle';
export { ToggleContainer } from './toggleContainer';
export { Slider, SliderDirection, type SliderDirectionType } from './slider';
export { ProgressBar, ProgressBarMode, type ProgressBarModeType } from './progressBar';
export { Layout } from './layout';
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
} from './layoutSettings';
export { Widget, WidgetAlignMode, type WidgetAlignModeValue } from './widget';
export { BlockInputEvents } from './blockInputEvents';
export { ScrollView } from './scrollView';
export { ScrollViewEventType, type ScrollViewEventName } from './scrollViewEvents';
export { PageView, PageViewDirection, PageViewEventType, type PageViewDirectionValue } from './pageView';
export { PageViewIndicator, IndicatorDirection, type IndicatorDirectionValue } from './pageViewIndicator';
export { Scrollbar, ScrollbarDirection, type ScrollbarDirectionValue } from './scrollbar';
