export { Collider } from "./Collider";
export { BoxCollider } from "./BoxCollider";
export { CircleCollider } from "./CircleCollider";
export { PolygonCollider } from "./PolygonCollider";
export { CollisionManager, collisionManager, type CollisionListener } from "./CollisionManager";
export type { PointLike, SizeLike } from "./fieldValues";
