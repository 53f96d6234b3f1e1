/**
 * Imports every component module of the games, so that each registers its class name and
 * scene and prefab data can name it. The page and the headless tests of whole scenes import this.
 */
import "./engine/ui/index";
import "./Script/Common/Init";
import "./Script/Platform/GamePlatformConfig";
