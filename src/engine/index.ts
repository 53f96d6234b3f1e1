/**
 * The engine layer's public API. Hosts (browser page, headless harness) are imported from
 * `host/` and `testing/` directly; importing this module registers every built-in component.
 */
export * from "./core";
export * from "./math";
export * from "./input";
export * from "./tween";
export * from "./ui";
export * from "./assets";
export * from "./render";
export * from "./collision";
export * from "./physics";
export * from "./platform";
export { services, installServices, hasServices, type PlatformServices } from "./host/services";
