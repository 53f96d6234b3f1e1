/**
 * The absolute http(s) URL a request goes to: `url` resolved against `baseUrl` (when given),
 * or null when it is malformed, relative without a usable base, or of another scheme.
 */
export function resolveUrl(url: string, baseUrl?: string): string | null {
  let parsed: URL;
  try {
    parsed = baseUrl === undefined ? new URL(url) : new URL(url, baseUrl);
  } catch {
    return null;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
}
