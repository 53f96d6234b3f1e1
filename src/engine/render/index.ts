export { type Renderer, type ScreenMapping, DESIGN_WIDTH, DESIGN_HEIGHT } from "./Renderer";
export { NullRenderer } from "./NullRenderer";
export { ViewportFit } from "./ViewportFit";
export { CanvasRenderer, type CanvasRendererOptions } from "./CanvasRenderer";
export { registerDrawer, drawerFor, type Drawer, type DrawState } from "./DrawerRegistry";
export { registerMaterialEffect, materialEffect, clipWindowEffect, type MaterialEffect } from "./MaterialEffects";
export { TintCache, type CanvasFactory } from "./TintCache";
export { CanvasTextMeasurer, type MeasuringContext } from "./CanvasTextMeasurer";
