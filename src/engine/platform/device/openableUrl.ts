const OPENABLE = new Set(["http:", "https:", "mailto:"]);

/**
 * The normalised URL to open, or null when it is not an absolute http, https or mailto URL.
 * The check uses the URL parser, so disguises such as leading spaces, mixed case or tabs
 * inside the scheme are seen through; the caller opens the returned text, not its input.
 */
export function openableUrl(url: string): string | null {
  try {
    const parsed = new URL(String(url));
    return OPENABLE.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}
