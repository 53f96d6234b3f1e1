/**
 * The data shapes of the promotion widgets: promoted game records as the service sends them,
 * alignment objects, container descriptors and page requests. Records are plain data; the
 * widgets read their fields and never run anything taken from them.
 */
import type { PromotedGameRecord, RecommendAlignment } from "./RecommendDataManager";

/** One promoted game, as the data side keeps it. */
export type PromotedGame = PromotedGameRecord;

/** Edge alignment of a node; a value up to 1 is a fraction of the target's size, above 1 units. */
export type Alignment = RecommendAlignment;

/** What a container is built from. */
export interface ContainerData {
  items?: PromotedGame[];
  /** Cell kind in short form: the cell pool is "RecommendItem_" followed by it. */
  itemType?: string;
  /** Alignment of the container's first child against the promotion node. */
  widget?: Alignment;
  /** For the slot grid: one alignment per slot, against its content node. */
  nodeWidgets?: Alignment[];
  scale?: number;
  pos?: { x: number; y: number };
  /** Slot grid only: false stops the rotation. */
  autoUpdate?: boolean;
}

/** The step machine's configuration for a page or the dialog (values may come as numbers or texts). */
export interface PageFlowConfig {
  kaiguan?: unknown;
  chuxian?: unknown;
  yidong?: unknown;
  xiaoshi?: unknown;
  [key: string]: unknown;
}

/** What the layer hands a page or the dialog at each display. */
export interface PageRequest extends ContainerData {
  data?: unknown;
  config?: PageFlowConfig | null;
}
