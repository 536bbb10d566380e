// Build step: which built files an offline start needs, for the service worker's precache. That is
// the page, the entry with everything it imports statically, and the screens a start can open
// with theirs; every other screen's code is cached when it is first loaded.
import type { ManifestTransform } from 'workbox-build';
import type { Plugin } from 'vite';

/**
 * The layouts an app start opens: the event list, the news start page and the agenda. The worker
 * fetches its list one file after the other, so every further screen here delays the offline start.
 */
export const START_LAYOUTS = [
  'templates/event/select.vue',
  'templates/blog/index.vue',
  'templates/schedule/index.vue',
];

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

/** The files of `roots` and of everything they import statically. */
export function staticClosure(chunks: ReadonlyMap<string, BuiltChunk>, roots: Iterable<string>): Set<string> {
  const files = new Set<string>();
  const visit = (name: string) => {
    if (files.has(name)) return;
    files.add(name);
    const chunk = chunks.get(name);
    if (!chunk) return;
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) files.add(asset);
    chunk.imports.forEach(visit);
  };
  for (const root of roots) visit(root);
  return files;
}

/**
 * A plugin that notes the bundle's chunks, and the precache filter that keeps of the worker's
 * list only the files an offline start needs (and every file that is no chunk's, such as icons).
 */
export function offlineShell(layouts = START_LAYOUTS): { plugin: Plugin; transform: ManifestTransform } {
  const chunks = new Map<string, BuiltChunk>();
  let needed = new Set<string>();
  const plugin: Plugin = {
    name: 'offline-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      chunks.clear();
      const assets = new Set<string>();
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as BuiltChunk);
        else assets.add(item.fileName);
      }
      const roots = [...chunks.values()]
        .filter(
          (c) =>
            c.isEntry ||
            layouts.some((layout) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${layout}`)),
        )
        .map((c) => c.fileName);
      needed = staticClosure(chunks, roots);
      // Styles and assets that belong to a chunk not kept are left out too; the rest stays.
      const owned = new Set<string>();
      for (const chunk of chunks.values())
        for (const file of [
          ...(chunk.viteMetadata?.importedCss ?? []),
          ...(chunk.viteMetadata?.importedAssets ?? []),
        ])
          owned.add(file);
      for (const asset of assets) if (!owned.has(asset)) needed.add(asset);
    },
  };
  const transform: ManifestTransform = async (entries) => ({
    manifest: entries.filter((entry) => !/^assets\//.test(entry.url) || needed.has(entry.url)),
    warnings: [],
  });
  return { plugin, transform };
}
