/**
 * A malformed or unresolvable scene or prefab file. The message names the file (bundle folder
 * and file name) and, when the fault is inside the tree, the node path from the file's root
 * node (its name included):
 *
 *     LobbyUI/GameLobby/GameLobby.prefab.json: node "GameLobby/btnStartGame": component "Button": unknown field "clickHandler"
 */
export class AssetDataError extends Error {
  constructor(
    readonly file: string,
    /** Slash path of node names from the file's root node, or null for a fault of the whole file. */
    readonly nodePath: string | null,
    readonly detail: string,
  ) {
    super(nodePath === null ? `${file}: ${detail}` : `${file}: node "${nodePath}": ${detail}`);
    this.name = "AssetDataError";
  }
}
