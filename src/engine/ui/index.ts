export { RenderComponent } from "./RenderComponent";
export { Sprite, type SpriteSizeMode, type SpriteDrawType, type SpriteFillType } from "./Sprite";
export { Label, wrapText, type HorizontalAlign, type VerticalAlign, type LabelOverflow, type TextLayout } from "./Label";
export { BitmapFont } from "./BitmapFont";
export { textMeasurer, setTextMeasurer, estimateMeasurer, type TextMeasurer } from "./TextMeasure";
export { Material } from "./Material";
export { Mask } from "./Mask";
export { InputBlocker } from "./InputBlocker";
export { Button, ButtonEvent, type ClickHandler, type ButtonTransition } from "./Button";
export { Toggle, ToggleEvent } from "./Toggle";
export {
  Layout,
  type LayoutType,
  type LayoutResizeMode,
  type HorizontalDirection,
  type VerticalDirection,
  type GridStartAxis,
} from "./Layout";
export { Widget, type WidgetAlignMode } from "./Widget";
export { ProgressBar, type ProgressBarMode } from "./ProgressBar";
export { ScrollView, ScrollViewEvent } from "./ScrollView";
export {
  NodeAnimation,
  NodeAnimationEvent,
  type AnimationClipData,
  type AnimationTrack,
  type AnimationKey,
  type AnimationWrap,
} from "./NodeAnimation";
export { Skeleton, type SkeletonSlotData } from "./Skeleton";
export { Canvas } from "./Canvas";
export { Camera } from "./Camera";
