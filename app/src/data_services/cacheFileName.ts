// File names of cache entries: the key followed by ".json". Keys may carry parts from backend
// replies (the blog's category numbers), so anything outside letters, digits, "_" and "-" is
// written as "~" and its code, and no key can name a path outside the cache directory.
export function cacheFileName(key: string): string {
  const safe = key.replace(/[^A-Za-z0-9_-]/g, (ch) => `~${ch.codePointAt(0)!.toString(16)}`);
  return `${safe}.json`;
}
