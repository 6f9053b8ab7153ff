/**
 * Hands a file to the browser as a download, the browser's nearest thing to
 * saving into the phone's gallery or passing a file on. Shared by the gallery
 * saver and the share sheet's fallback.
 */
export function downloadBlob(blob: Blob, fileName: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click returned; the address can go soon after.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}
