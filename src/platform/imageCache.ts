/**
 * The browser keeps network images in its HTTP cache; a reload request replaces the
 * stored copy, so the next `<img>` of that address shows the new picture. Best effort.
 */
export async function evictCachedImage(url: string): Promise<void> {
  if (url === '' || typeof fetch !== 'function') return;
  try {
    const res = await fetch(url, { cache: 'reload', credentials: 'omit' });
    await res.arrayBuffer();
  } catch {
    // an image that cannot be fetched now is fetched by the next display
  }
}
