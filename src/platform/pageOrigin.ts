/**
 * The origin the app was loaded from. The API base address defaults to it, so
 * the demo platform served beside the app answers without any setting.
 */
export function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return 'http://localhost';
  return window.location.origin;
}
