// Screens name pictures "assets/…"; they live under public/ with the same relative paths.
export function assetUrl(path: string): string {
  if (/^(https?:|blob:|data:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
