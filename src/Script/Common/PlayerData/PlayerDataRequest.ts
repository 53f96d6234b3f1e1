/** How a player-data change request applies its operand. */
export type PlayerDataMode = "+" | "-" | "*" | "=" | "push";

/**
 * A player-data change request, the argument of `PlayerDataEvent.updatePlayerData`.
 * `save` and `emit` count as true when absent; any other value than true turns them off.
 */
export interface PlayerDataRequest {
  /** A top-level field name or a dotted path into the record ("gameData.asset.gold"). */
  attribute: string;
  /** The operand; a text that starts with a number is taken as that number. */
  value: unknown;
  mode: PlayerDataMode | string;
  save?: boolean;
  emit?: boolean;
  /** Sent by some callers ("gameData"); not read. */
  type?: string;
}

/** The argument of `PlayerDataEvent.playerDataChanged`: the request's path and the value now there. */
export interface PlayerDataChange {
  attribute: string;
  value: unknown;
}
