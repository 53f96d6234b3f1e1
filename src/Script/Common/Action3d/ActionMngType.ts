/** The kinds of action manager: "UI" for screens and the lobby, "Level" for the running level. */
export enum ActionMngType {
  UI = "UI",
  Level = "Level",
}
