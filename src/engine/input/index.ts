export { InputManager } from "./InputManager";
export { TouchEvent, TouchType, type TouchTypeName } from "./TouchEvent";
