/**
 * Asset paths: slash-separated, relative, without empty, "." or ".." segments and without
 * backslashes ("Image/btn_start", "GameLobby/GameLobby").
 */
export function assetPathProblem(path: string): string | null {
  if (path === "") return "the path is empty";
  if (path.includes("\\")) return "use / in paths, not \\";
  for (const segment of path.split("/")) {
    if (segment === "" || segment === "." || segment === "..") return `"${path}" is not a relative path like "Image/btn_start"`;
  }
  return null;
}
