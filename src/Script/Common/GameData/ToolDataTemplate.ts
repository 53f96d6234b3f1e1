/** One tool: the item kinds it targets and the face it gives the person. */
export interface ToolRecord {
  id: number;
  targetType: unknown[];
  personFace: number;
}

/** The built-in tool list; `GameData` does not load it ("ToolData" comes only from a JSON asset). */
export class ToolDataTemplate {
  static getData(): ToolRecord[] {
    return [{ id: 0, targetType: [], personFace: 0 }];
  }
}
