/** Whether a server-given address may be loaded as a picture: only http(s) URLs are. */
export function isWebAddress(src: string | null | undefined): src is string {
  if (!src) return false;
  try {
    const { protocol } = new URL(src);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
