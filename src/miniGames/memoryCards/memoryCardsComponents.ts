/**
 * Every component that the memory-card scene and prefabs name: the card game's, the effect
 * widgets, the physics switch and the engine's physics. A script chunk of its own on the page.
 */
import "../../engine/physics/index";
import "../common/physicsEngine";
import "../effects/index";
import "./index";
