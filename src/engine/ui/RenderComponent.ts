import { Component } from "../core/Component";

/**
 * A component that draws its node's content. The renderer draws the first enabled render
 * component of each node, looked up by `renderKind`.
 */
export abstract class RenderComponent extends Component {
  abstract readonly renderKind: string;
}
