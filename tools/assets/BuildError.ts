/** A problem in the asset sources; the message starts with the file it is about. */
export class BuildError extends Error {
  override name = "BuildError";

  constructor(
    readonly file: string,
    detail: string,
  ) {
    super(`${file}: ${detail}`);
  }
}
