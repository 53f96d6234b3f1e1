export { InputManager } from "./InputManager";
export { TouchEvent, TouchType, type TouchTypeName } from "./TouchEvent";
export { Accelerometer, AccelerometerEvent, type AccelerationReading } from "./Accelerometer";
