// Stable file names for cached images: a hash of the address plus the image's own extension.

/** 53-bit string hash (cyrb53); collisions are negligible for the few thousand images of an event. */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

const EXTENSION = /\.(png|jpe?g|gif|webp|svg|avif|bmp)$/i;

export function imageFileName(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const ext = EXTENSION.exec(path)?.[1]?.toLowerCase() ?? 'img';
  return `${hash53(url).toString(36)}.${ext}`;
}
