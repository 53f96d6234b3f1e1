export {
  PhysicsManager,
  physicsManager,
  PhysicsDebugDraw,
  PTM_RATIO,
  FIXED_STEP,
  MAX_STEPS_PER_FRAME,
  type PhysicsContactListener,
} from "./PhysicsManager";
export { RigidBody, type RigidBodyType } from "./RigidBody";
export { PhysicsCollider } from "./PhysicsCollider";
export { PhysicsCircleCollider } from "./PhysicsCircleCollider";
export { PhysicsBoxCollider } from "./PhysicsBoxCollider";
export { PhysicsPolygonCollider } from "./PhysicsPolygonCollider";
export { PhysicsContact, type PhysicsWorldManifold } from "./PhysicsContact";
export { DEBUG_DRAW_NODE } from "./PhysicsDebugDrawNode";
