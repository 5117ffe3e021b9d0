/** The URL of a bundled asset named by its path, e.g. "assets/images/speak/bg.png". */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
