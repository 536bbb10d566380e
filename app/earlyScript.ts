// Build step: the page's early start script (src/earlyStart.ts), built on its own into one small
// file and named first in the page, so that it runs while the app's code still downloads. Built
// with the app, it would share chunks with it: more files before the first screen, or the early
// script waiting for the app's code.
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { build, type HtmlTagDescriptor, type Plugin } from 'vite';
import { START_LAYOUTS, staticClosure } from './offlineShell.ts';
import { START_SCREENS_ID } from './src/platform/browser/earlyPlatform.ts';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

/**
 * The files of each start layout (its chunk, what that imports statically and their styles)
 * that the page's entry does not load itself, by layout name ("schedule/index").
 */
export function startScreenFiles(chunks: ReadonlyMap<string, BuiltChunk>, layouts = START_LAYOUTS) {
  const entries = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
  const loaded = staticClosure(chunks, entries);
  const screens: Record<string, { scripts: string[]; styles: string[] }> = {};
  for (const layout of layouts) {
    const chunk = [...chunks.values()].find((c) =>
      c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${layout}`),
    );
    if (!chunk) continue;
    const files = [...staticClosure(chunks, [chunk.fileName])].filter((file) => !loaded.has(file));
    screens[layout.replace(/^templates\//, '').replace(/\.vue$/, '')] = {
      scripts: files.filter((file) => file.endsWith('.js')),
      styles: files.filter((file) => file.endsWith('.css')),
    };
  }
  return screens;
}

export function earlyScript(root: string, entry = 'src/earlyStart.ts'): Plugin {
  const entryPath = fileURLToPath(new URL(entry, `file://${root.endsWith('/') ? root : `${root}/`}`));
  let mode = 'production';
  let script: { fileName: string; code: string } | undefined;
  return {
    name: 'early-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    async buildStart() {
      const result = await build({
        configFile: false,
        root,
        mode,
        envPrefix: 'VITE_',
        logLevel: 'warn',
        build: {
          write: false,
          target: 'es2020',
          modulePreload: false,
          rolldownOptions: { input: entryPath },
        },
      });
      const outputs = Array.isArray(result) ? result : [result];
      const chunk = outputs
        .flatMap((o) => ('output' in o ? o.output : []))
        .find((item) => item.type === 'chunk' && item.isEntry);
      if (!chunk || chunk.type !== 'chunk') throw new Error('the early start script was not built');
      const hash = createHash('sha256').update(chunk.code).digest('base64url').slice(0, 8);
      script = { fileName: `assets/early-${hash}.js`, code: chunk.code };
    },
    generateBundle() {
      if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!script) return [];
        const chunks = new Map<string, BuiltChunk>();
        for (const item of Object.values(ctx.bundle ?? {}))
          if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as BuiltChunk);
        return [
          {
            // Data for the early script, which it reads; not run.
            tag: 'script',
            attrs: { type: 'application/json', id: START_SCREENS_ID },
            children: JSON.stringify(startScreenFiles(chunks)),
            injectTo: 'head-prepend',
          },
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: `./${script.fileName}` },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
