/**
 * The fields every component has from the `Component` base class: `node` and the lifecycle
 * state. Scene data may not set them, and cloning does not copy them (except `_enabled`, the
 * enabled flag, which a clone keeps). Read from a bare instance, so the list follows the base class.
 */
import { Component } from "../core/Component";

class BareComponent extends Component {}

export const BASE_COMPONENT_FIELDS: ReadonlySet<string> = new Set(["node", ...Object.keys(new BareComponent())]);
