/** The device's operating system, as an adapter reads it from the runtime's system information. */
export enum Platform {
  pc = "PC",
  ios = "IOS",
  android = "ANDROID",
}
