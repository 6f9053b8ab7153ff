/** Asset paths are written as "images/…"; the app serves them from its root. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
