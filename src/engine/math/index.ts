export { Vec2, vec2 } from "./Vec2";
export { Vec3 } from "./Vec3";
export { Rect } from "./Rect";
export { Mat2D } from "./Mat2D";
export { Color } from "./Color";
export * from "./angles";
