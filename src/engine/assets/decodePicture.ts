/**
 * Decodes a picture in the browser: an `Image` is loaded and decoded, then turned into an
 * `ImageBitmap` when `createImageBitmap` exists (faster to draw), else the image itself is used.
 * Browser only (needs `Image`).
 */
export interface DecodedPicture {
  source: unknown;
  width: number;
  height: number;
}

export async function decodePicture(url: string, crossOrigin: "anonymous" | null): Promise<DecodedPicture> {
  const img = new Image();
  if (crossOrigin) img.crossOrigin = crossOrigin;
  img.src = url;
  try {
    await img.decode();
  } catch {
    throw new Error(`cannot decode picture ${url}`);
  }
  const width = img.naturalWidth;
  const height = img.naturalHeight;
  if (typeof createImageBitmap === "function") {
    try {
      return { source: await createImageBitmap(img), width, height };
    } catch {
      // Some images (SVG in some browsers) cannot become bitmaps; draw the image itself.
    }
  }
  return { source: img, width, height };
}
