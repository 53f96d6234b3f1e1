/** The mini games' effect widgets, record button and ad tool: importing this registers them. */
export { OpacityChangeScript, MIN_FADE_TIME } from "./OpacityChangeScript";
export { RotationScript } from "./RotationScript";
export { TweenEffect_diffusion } from "./TweenEffect_diffusion";
export { TweenEffect_skew } from "./TweenEffect_skew";
export { DialogEffectScript } from "./DialogEffectScript";
export { VideoIconShowScript, VIDEO_ICON } from "./VideoIconShowScript";
export { ToolScript } from "./ToolScript";
export { btn_recordVideo } from "./btn_recordVideo";
export { ADTool, GamePageType } from "./ADTool";
