// Asset paths as the callers name them ("assets/svgs/ic_copy.svg") resolve
// against the app's base address; other addresses stay as they are.

export function assetUrl(path: string): string {
  if (/^(https?:|blob:|data:|\/)/.test(path)) return path;
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
