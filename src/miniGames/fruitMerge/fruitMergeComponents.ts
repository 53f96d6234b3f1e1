/**
 * Every component that the fruit-merge scenes and prefabs name: the merge game's, the effect
 * widgets, the physics switch and the engine's physics. A script chunk of its own on the page.
 */
import "../../engine/physics/index";
import "../common/physicsEngine";
import "../effects/index";
import "./index";
