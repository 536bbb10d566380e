// Gzip size of the JS and CSS that the first screen needs: the entry chunk, its static imports
// (modulepreload) and the style sheets linked from index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  js: number;
  css: number;
  files: string[];
}

export function firstScreenBundle(distDir: string): BundleSize {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const size = { js: 0, css: 0, files: [] as string[] };
  for (const ref of new Set(refs)) {
    const bytes = gzipSync(readFileSync(join(distDir, ref)), { level: 9 }).length;
    if (ref.endsWith('.js')) size.js += bytes;
    else size.css += bytes;
    size.files.push(ref);
  }
  return size;
}
